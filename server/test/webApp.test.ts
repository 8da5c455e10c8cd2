// The web build as served: compressed twins by Accept-Encoding, year-long caching for hashed
// names, revalidation for the page itself and for deep links.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import { cacheControlFor } from '../src/webApp';

/**
 * Two levels up from server/test. The child process below runs from here, so its relative path
 * server/src/main.ts resolves.
 */
const ROOT = path.resolve(__dirname, '..', '..');
jest.setTimeout(60_000);

const YEAR = 'public, max-age=31536000, immutable';

describe('cache rule by file name', () => {
  test.each([
    ['_expo/static/js/web/index-f687fb1546c448c5a95ceb15aae81dbc.js', YEAR],
    ['_expo/static/js/web/index-f687fb1546c448c5a95ceb15aae81dbc.js.br', YEAR],
    ['_expo/static/css/leaflet-df687fead8c4838a4e6b8bcb2f176a0e.css.gz', YEAR],
    ['assets/assets/fonts/web/futura_pt_book.e81d878b33d87f24c1983ae4e4887715.woff2', YEAR],
    ['assets/assets/images/marker.ca74f57399328baf97ba7a5e1b410363@2x.png', YEAR],
    ['index.html', 'no-cache'],
    ['index.html.br', 'no-cache'],
    ['metadata.json', 'no-cache'],
    ['favicon.ico', 'no-cache'],
    ['assets/logo-f687fb15.png', 'no-cache'],
  ])('%s → %s', (file, rule) => {
    expect(cacheControlFor(file)).toBe(rule);
  });
});

describe('serving a web build', () => {
  const page =
    '<!DOCTYPE html><html><head></head><body>' + 'Velmora '.repeat(300) + '</body></html>';
  const bundle = 'console.log("velmora");\n'.repeat(200);
  const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  let webDir: string;
  let child: ChildProcess;
  let base: string;

  // Listening on port 0 lets the system pick a port. The promise resolves only once the probe has
  // closed, so the server can bind that number.
  function freePort(): Promise<number> {
    return new Promise((resolve, reject) => {
      const probe = net.createServer();
      probe.once('error', reject);
      probe.listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as net.AddressInfo;
        probe.close(() => resolve(port));
      });
    });
  }

  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-web-'));
    // Writes a file with its .br and .gz twins beside it. path.join keeps bundlePath inside webDir
    // despite its leading slash, which path.resolve would treat as an absolute path.
    const write = (file: string, body: string) => {
      const full = path.join(webDir, file);
      fs.mkdirSync(path.dirname(full), { recursive: true });
      fs.writeFileSync(full, body);
      fs.writeFileSync(`${full}.br`, zlib.brotliCompressSync(body));
      fs.writeFileSync(`${full}.gz`, zlib.gzipSync(body));
    };
    write('index.html', page);
    write(bundlePath, bundle);
    // A process of its own: the static file plugin is an ES module that Jest's loader cannot run.
    const port = await freePort();
    child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DB_FILE: ':memory:',
        PASSWORD_HASH_COST: '4',
        OUTBOX_DIR: path.join(webDir, 'outbox'),
        WEB_DIR: webDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Output is accumulated because the start-up message may arrive split between chunks. The
    // address it prints becomes the base of the requests; an exit before that fails the set-up
    // with everything printed so far.
    base = await new Promise<string>((resolve, reject) => {
      let out = '';
      const onData = (chunk: Buffer) => {
        out += chunk.toString();
        const m = /Velmora Shop is running at (\S+)/.exec(out);
        if (m) resolve(m[1]);
      };
      child.stdout!.on('data', onData);
      child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
      child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
    });
  });

  afterAll(async () => {
    // The child is unset if the set-up failed before the spawn, and has an exit code if it stopped
    // by itself. The exit listener is attached before the signal, so the exit cannot be missed.
    if (child && child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    // Runs after the child's exit, since its outbox lies in this directory too.
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  /** The answer exactly as sent: headers and the undecoded body. */
  async function rawGet(url: string, acceptEncoding: string) {
    const res = await fetch(base + url, { headers: { 'accept-encoding': acceptEncoding } });
    return { status: res.status, headers: res.headers, text: await res.text() };
  }

  // Encoding null means the header is absent, as for identity. Deep links such as /product/12 get
  // the page itself, and br wins over gzip even when listed last.
  test.each([
    ['/', 'br', 'br', 'no-cache', page],
    ['/', 'gzip', 'gzip', 'no-cache', page],
    ['/', 'identity', null, 'no-cache', page],
    ['/product/12', 'gzip, deflate, br', 'br', 'no-cache', page],
    ['/about/contacts', 'gzip', 'gzip', 'no-cache', page],
    [bundlePath, 'br', 'br', YEAR, bundle],
    [bundlePath, 'gzip', 'gzip', YEAR, bundle],
    [bundlePath, 'identity', null, YEAR, bundle],
  ])('%s for %s: %s, %s', async (url, accept, encoding, cache, body) => {
    const res = await rawGet(url, accept);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('cache-control')).toBe(cache);
    // Checked for identity too: without Vary, a shared cache could give one client's encoding to
    // another.
    expect(res.headers.get('vary')).toMatch(/accept-encoding/i);
    // fetch decodes br and gzip itself: the decoded body is the file.
    expect(res.text).toBe(body);
  });

  test('an unknown API address is still a 404 in the error shape', async () => {
    // Deep links fall back to the page with 200; an API path must not, or callers would receive
    // HTML instead of JSON.
    const res = await rawGet('/api/v1/nothing-here', 'br');
    expect(res.status).toBe(404);
    expect(JSON.parse(res.text)).toMatchObject({ code: 'not_found' });
  });
});
