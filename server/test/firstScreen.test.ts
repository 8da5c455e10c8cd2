// The page at `/` with the main screen drawn by the server: the answers it is drawn from come
// through the server's own routes, text from the database cannot break out of the page, one page
// is drawn at a time and kept briefly, and a missing or failing drawing leaves the plain page.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  FIRST_SCREEN_FILE,
  firstScreenPages,
  jsonForScript,
  loadFirstScreenDrawing,
  pageWithScreen,
  type FirstScreenDrawing,
} from '../src/firstScreen';
import { startTestServer } from '../src/testing';
import { pageEncoding } from '../src/webApp';
import { killServerProcess, startServerProcess, type ServerProcess } from './serverProcess';

jest.setTimeout(60_000);

const IDS = { screen: 'first-screen', answers: 'first-screen-answers' };
const TEMPLATE =
  '<!DOCTYPE html><html><head><title>Velmora Shop</title></head>' +
  '<body><div id="root"></div><script src="/app.js" defer></script></body></html>';
const MAIN_PRODUCTS = '/api/v1/products?limit=4&offset=0';
/** A title no page may let through as markup or as the end of its script. */
const HOSTILE = '</script><script>alert(1)</script> Бор & «зонд»\u2028\u2029 <!--';

/** The answers script of a page, read back. */
function pageAnswers(html: string): Record<string, string> {
  const m = /<script type="application\/json" id="first-screen-answers">([^<]*)<\/script>/.exec(
    html,
  );
  if (!m) throw new Error('the page carries no answers');
  return JSON.parse(m[1]) as Record<string, string>;
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Stands in for the app's drawing: lists the main products' titles and prices. */
function standInDrawing(): FirstScreenDrawing & { drawn: number } {
  const drawing = {
    drawn: 0,
    FIRST_SCREEN_IDS: IDS,
    async renderFirstScreen(ask: (address: string) => Promise<{ status: number; body: string }>) {
      drawing.drawn++;
      const answer = await ask(MAIN_PRODUCTS);
      const { results } = JSON.parse(answer.body) as {
        results: { title: string; price: number }[];
      };
      return {
        html: results.map((p) => `<p>${escapeHtml(p.title)}: ${p.price} сом</p>`).join(''),
        head: '<style id="screen-styles">p{margin:0}</style>',
        answers: { [MAIN_PRODUCTS]: answer.body },
      };
    },
  };
  return drawing;
}

describe('JSON inside a script element', () => {
  test.each([
    ['</script><script>', '"\\u003c/script\\u003e\\u003cscript\\u003e"'],
    ['<!--', '"\\u003c!--"'],
    ['a & b', '"a \\u0026 b"'],
    ['\u2028\u2029', '"\\u2028\\u2029"'],
    ['Бор', '"Бор"'],
  ])('%j is written as %s', (text, written) => {
    expect(jsonForScript(text)).toBe(written);
    expect(JSON.parse(jsonForScript(text))).toBe(text);
  });
});

describe('encoding of a made page', () => {
  test.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5', 'gzip'],
    ['identity', undefined],
    ['*', 'br'],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j → %s', (accept, encoding) => {
    expect(pageEncoding(accept)).toBe(encoding);
  });
});

describe('the page with the screen', () => {
  const screen = { html: '<p>screen</p>', head: '<style>p{}</style>', answers: { '/a': '[1]' } };

  test('styles go into the head, the screen and its answers before the root', () => {
    const page = pageWithScreen(TEMPLATE, screen, IDS);
    expect(page).toContain('<style>p{}</style><style id="first-screen-layer">');
    expect(page.indexOf('</head>')).toBeGreaterThan(page.indexOf('<style>p{}</style>'));
    // With scripting off the layer would never go: it is not shown at all.
    expect(page).toMatch(
      /<noscript><style>#first-screen\{display:none\}<\/style><\/noscript><\/head>/,
    );
    expect(page).toContain(
      '<div id="first-screen" inert><p>screen</p></div>' +
        '<script type="application/json" id="first-screen-answers">{"/a":"[1]"}</script>' +
        '<div id="root"></div><script src="/app.js" defer></script>',
    );
  });

  test('a page without a root or a head is refused', () => {
    expect(() => pageWithScreen('<html><body></body></html>', screen, IDS)).toThrow(/root/);
  });
});

describe('loading the drawing from the web build', () => {
  let webDir: string;
  beforeEach(() => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-drawing-'));
    fs.mkdirSync(path.join(webDir, 'server'));
  });
  afterEach(() => fs.rmSync(webDir, { recursive: true, force: true }));

  test.each([
    [
      'a good drawing',
      `exports.FIRST_SCREEN_IDS = ${JSON.stringify(IDS)}; exports.renderFirstScreen = async () => ({});`,
      true,
    ],
    ['no renderer', `exports.FIRST_SCREEN_IDS = ${JSON.stringify(IDS)};`, false],
    [
      'ids that are not plain names',
      'exports.FIRST_SCREEN_IDS = { screen: "a\\"b", answers: "c" }; exports.renderFirstScreen = () => 1;',
      false,
    ],
    ['a file that throws', 'throw new Error("broken build");', false],
  ])('%s', (_name, source, loads) => {
    fs.writeFileSync(path.join(webDir, FIRST_SCREEN_FILE), source);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(loadFirstScreenDrawing(webDir) !== undefined).toBe(loads);
    expect(warn).toHaveBeenCalledTimes(loads ? 0 : 1);
    warn.mockRestore();
  });

  test('no file: no drawing', () => {
    expect(loadFirstScreenDrawing(webDir)).toBeUndefined();
  });
});

describe('drawing through the server', () => {
  let server: Awaited<ReturnType<typeof startTestServer>>;
  let webDir: string;

  beforeAll(async () => {
    server = await startTestServer();
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-page-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), TEMPLATE);
    const { db } = server.app.ctx;
    await db.run(db.sql.updateTable('products').set({ title: HOSTILE, price: 4321 }));
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test('the products of the database, their text escaped in the screen and in the answers', async () => {
    const page = await firstScreenPages(server.app, webDir, standInDrawing())();
    expect(page).toBeDefined();
    const html = page!.html;
    expect(html.match(/<p>/g)).toHaveLength(4);
    expect(html).toContain(`<p>${escapeHtml(HOSTILE)}: 4321 сом</p>`);
    expect(html).not.toContain('<script>alert');
    const script = html.slice(html.indexOf('<script type="application/json"'));
    expect(script.slice(0, script.indexOf('</script>'))).not.toMatch(/[\u2028\u2029]/);
    // The page's scripts are still the template's, after the answers.
    expect(html.match(/<script/g)).toHaveLength(2);
    const answer = JSON.parse(pageAnswers(html)[MAIN_PRODUCTS]) as { results: { title: string }[] };
    expect(answer.results.map((p) => p.title)).toEqual([HOSTILE, HOSTILE, HOSTILE, HOSTILE]);
    // Byte for byte what the route answers the app.
    const direct = await server.app.inject({ method: 'GET', url: MAIN_PRODUCTS });
    expect(pageAnswers(html)[MAIN_PRODUCTS]).toBe(direct.body);
  });

  test('the drawing asks nothing outside the public API', async () => {
    const asked: { status: number; body: string }[] = [];
    const drawing: FirstScreenDrawing = {
      FIRST_SCREEN_IDS: IDS,
      async renderFirstScreen(ask) {
        asked.push(await ask('/uploads/../server/data/shop.sqlite'), await ask('/api/v1/auth/me'));
        return { html: '', head: '', answers: {} };
      },
    };
    await firstScreenPages(server.app, webDir, drawing)();
    expect(asked[0]).toEqual({ status: 404, body: '' });
    // Asked without the customer's cookie: nobody is signed in.
    expect(asked[1].status).toBe(401);
  });

  test('one drawing serves while it is fresh; callers at the same time share it', async () => {
    const drawing = standInDrawing();
    const pages = firstScreenPages(server.app, webDir, drawing, 60_000);
    const [a, b] = await Promise.all([pages(), pages()]);
    expect(a).toBe(b);
    expect(await pages()).toBe(a);
    expect(drawing.drawn).toBe(1);
  });

  test('a stale page is drawn again', async () => {
    const drawing = standInDrawing();
    const pages = firstScreenPages(server.app, webDir, drawing, 0);
    const first = await pages();
    const second = await pages();
    expect(second).not.toBe(first);
    expect(drawing.drawn).toBe(2);
  });

  test('a failing drawing gives no page, and the next request tries again', async () => {
    let fail = true;
    const drawing = standInDrawing();
    const draw = drawing.renderFirstScreen;
    drawing.renderFirstScreen = async (ask) => {
      if (fail) throw new Error('cannot draw');
      return draw(ask);
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const pages = firstScreenPages(server.app, webDir, drawing, 60_000);
    expect(await pages()).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    fail = false;
    expect((await pages())?.html).toContain('4321 сом');
  });
});

describe('the page at / as the server sends it', () => {
  const standIn = `
    exports.FIRST_SCREEN_IDS = ${JSON.stringify(IDS)};
    exports.renderFirstScreen = async (ask) => {
      const answer = await ask(${JSON.stringify(MAIN_PRODUCTS)});
      const { results } = JSON.parse(answer.body);
      return {
        html: results.map((p) => '<p>' + p.price + ' сом</p>').join(''),
        head: '',
        answers: { ${JSON.stringify(MAIN_PRODUCTS)}: answer.body },
      };
    };`;
  let webDir: string;
  let server: ServerProcess;

  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-drawn-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), TEMPLATE);
    fs.mkdirSync(path.join(webDir, 'server'));
    fs.writeFileSync(path.join(webDir, FIRST_SCREEN_FILE), standIn);
    server = await startServerProcess({
      ...process.env,
      HOST: '127.0.0.1',
      DB_FILE: ':memory:',
      PASSWORD_HASH_COST: '4',
      OUTBOX_DIR: path.join(webDir, 'outbox'),
      WEB_DIR: webDir,
    });
  });
  afterAll(async () => {
    if (server) await killServerProcess(server);
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  test.each([
    ['/', 'br', 'br', true],
    ['/', 'gzip, deflate', 'gzip', true],
    ['/', 'identity', null, true],
    ['/?utm_source=mail', 'br', null, false],
    ['/catalog', 'br', null, false],
    ['/index.html', 'br', null, false],
  ])('%s for %s: %s, drawn %s', async (url, accept, encoding, drawn) => {
    const res = await fetch(server.url + url, { headers: { 'accept-encoding': accept } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(res.headers.get('content-encoding')).toBe(encoding);
    const html = await res.text();
    expect(html.includes('<div id="first-screen" inert><p>')).toBe(drawn);
    if (drawn) {
      expect(html.match(/<p>\d+ сом<\/p>/g)).toHaveLength(4);
      expect(Object.keys(pageAnswers(html))).toEqual([MAIN_PRODUCTS]);
    } else {
      expect(html).toBe(TEMPLATE);
    }
  });

  test('the drawing itself is not handed out', async () => {
    const res = await fetch(`${server.url}/server/firstScreen.cjs`);
    expect(await res.text()).not.toContain('renderFirstScreen');
  });
});
