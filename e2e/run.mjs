// Browser journeys from a fresh clone: builds the web app, starts the shop server on a free port
// with a fresh database, runs Playwright with Debian's Chromium, then stops the server.
// Exits with Playwright's code. Settings: CHROMIUM_PATH (else `chromium` / `chromium-browser`
// on PATH), E2E_SKIP_BUILD=1 to reuse an existing dist-e2e build. Extra arguments go to
// `playwright test` (for example a file name or `--grep`).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const WEB_DIR = 'dist-e2e';
const SERVER_START_MS = 90_000;

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) fail(`CHROMIUM_PATH points to ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' });
    const path = found.stdout?.trim();
    if (found.status === 0 && path) return path;
  }
  fail(
    "No Chromium found. Install Debian's browser (apt-get install -y chromium) or set CHROMIUM_PATH.",
  );
}

function fail(message) {
  console.error(`e2e: ${message}`);
  process.exit(1);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitForServer(url, server) {
  const deadline = Date.now() + SERVER_START_MS;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) fail(`the shop server exited with code ${server.exitCode}.`);
    try {
      const res = await fetch(`${url}/api/v1/config`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  fail(`the shop server did not answer at ${url} within ${SERVER_START_MS / 1000} s.`);
}

const chromium = findChromium();

if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(join(WEB_DIR, 'index.html'))) {
  console.log('e2e: building the web app…');
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', WEB_DIR], {
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (build.status !== 0) fail('the web build failed.');
}

const port = await freePort();
const baseUrl = `http://127.0.0.1:${port}`;
const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  stdio: ['ignore', 'inherit', 'inherit'],
  detached: true,
  env: {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DB_FILE: join(dataDir, 'shop.sqlite'),
    OUTBOX_DIR: join(dataDir, 'outbox'),
    WEB_DIR,
    PUBLIC_BASE_URL: baseUrl,
    // Every journey signs up its own customers, all from this one address.
    SIGN_UPS_PER_ADDRESS: '100000',
  },
});

let stopped = false;
function stopServer() {
  if (stopped) return;
  stopped = true;
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  rmSync(dataDir, { recursive: true, force: true });
}
process.on('exit', stopServer);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopServer();
    process.exit(130);
  });
}

await waitForServer(baseUrl, server);
console.log(`e2e: shop server at ${baseUrl}`);

const playwright = spawn(
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    // E2E_DB_FILE lets a journey check what the operator's command shows.
    env: {
      ...process.env,
      E2E_BASE_URL: baseUrl,
      E2E_DB_FILE: join(dataDir, 'shop.sqlite'),
      CHROMIUM_PATH: chromium,
    },
  },
);
const code = await new Promise((resolve) => playwright.on('exit', (c) => resolve(c ?? 1)));
stopServer();
process.exit(code);
