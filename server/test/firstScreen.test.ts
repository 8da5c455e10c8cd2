// The pages drawn by the server: the answers they are drawn from come through the server's own
// routes, text from the database cannot break out of the page, one page per address is drawn at a
// time and kept briefly (a bounded number of addresses), a slow, missing or failing drawing leaves
// the plain page, and the customer's own screens are the plain page, not indexed.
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
import { drawnTapsScript } from '../src/drawnTaps';
import { serverForTests } from './http';
import { pageEncoding } from '../src/webApp';
import { killServerProcess, startServerProcess, type ServerProcess } from './serverProcess';

// The last group starts a whole server process, which may take longer than Jest's usual limit for
// a hook.
jest.setTimeout(60_000);

const IDS = { screen: 'first-screen', answers: 'first-screen-answers' };
/**
 * It has the places the page maker works on: the title, the end of the head and the root element.
 * Undrawn pages are compared with it whole.
 */
const TEMPLATE =
  '<!DOCTYPE html><html><head><title>Velmora Shop</title></head>' +
  '<body><div id="root"></div><script src="/app.js" defer></script></body></html>';
/**
 * This address is both what the test's drawing asks for and the key its answer is filed under in
 * the page.
 */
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

/**
 * The ampersand goes first. Replaced last, it would also change the results of the other steps:
 * `<` would become `&lt;` and then `&amp;lt;`.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const OPTIONS = { origin: 'https://shop.example' };
type Ask = (address: string) => Promise<{ status: number; body: string }>;

/**
 * Stands in for the app's drawing: at `/` and `/about` (its public pages here) lists the main
 * products' titles and prices; any other address is no public page.
 */
function standInDrawing(): FirstScreenDrawing & { drawn: number; addresses: string[] } {
  // The function refers to `drawing` by name and not through `this`, because some tests take
  // `renderPage` off the object and call it alone.
  const drawing = {
    drawn: 0,
    addresses: [] as string[],
    FIRST_SCREEN_IDS: IDS,
    async renderPage(ask: Ask, address: string) {
      // A query is ignored for the main page, so `/?a=1` and `/?a=2` are separate addresses that
      // both draw. The tests of the budget and of the bounds rely on this.
      if (address.split('?')[0] !== '/' && address !== '/about') return undefined;
      // The counting comes after the check above, so refused addresses do not raise `drawn`.
      drawing.drawn++;
      drawing.addresses.push(address);
      const answer = await ask(MAIN_PRODUCTS);
      const { results } = JSON.parse(answer.body) as {
        results: { title: string; price: number }[];
      };
      return {
        html: results.map((p) => `<p>${escapeHtml(p.title)}: ${p.price} сом</p>`).join(''),
        head: '<style id="screen-styles">p{margin:0}</style>',
        meta: `<title>${address === '/' ? 'Velmora Shop' : 'О нас'}</title>`,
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
    // The escapes are JSON's own, so parsing gives back the exact text and the app sees no
    // difference.
    expect(JSON.parse(jsonForScript(text))).toBe(text);
  });
});

describe('encoding of a made page', () => {
  // A weight of `q=0` rules an encoding out, so `br;q=0, gzip` gives gzip. The wildcard accepts
  // anything and gets br, while an empty or absent header means no compression.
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

  test('styles go into the head, the screen, its taps and its answers before the root', () => {
    const page = pageWithScreen(TEMPLATE, screen, IDS);
    expect(page).toContain('<style>p{}</style><style id="first-screen-layer">');
    expect(page.indexOf('</head>')).toBeGreaterThan(page.indexOf('<style>p{}</style>'));
    // With scripting off the layer would never go: it is not shown at all.
    expect(page).toMatch(
      /<noscript><style>#first-screen\{display:none\}<\/style><\/noscript><\/head>/,
    );
    // The tap script stands before the screen, so it has run by the time the screen's markup is
    // parsed. The app's own script is deferred and runs only after the whole page has been parsed.
    expect(page).toContain(
      `<script>${drawnTapsScript('first-screen')}</script>` +
        '<div id="first-screen"><p>screen</p></div>' +
        '<script type="application/json" id="first-screen-answers">{"/a":"[1]"}</script>' +
        '<div id="root"></div><script src="/app.js" defer></script>',
    );
    // Without head tags of its own the page keeps the build's title.
    expect(page).toContain('<title>Velmora Shop</title>');
  });

  test("the page's own title replaces the build's, its tags come first in the head", () => {
    const meta = '<title>Бор алмазный — Velmora Shop</title><meta name="description" content="x"/>';
    const page = pageWithScreen(TEMPLATE, { ...screen, meta }, IDS);
    // Exactly one title may remain: the build's is taken out, not left behind as a second one.
    expect(page.match(/<title>/g)).toHaveLength(1);
    expect(page).toContain(`<head>${meta}<style>p{}</style>`);
  });

  test('a page without a root or a head is refused', () => {
    expect(() => pageWithScreen('<html><body></body></html>', screen, IDS)).toThrow(/root/);
  });
});

describe('loading the drawing from the web build', () => {
  let webDir: string;
  beforeEach(() => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-drawing-'));
    // Writing the drawing does not create folders, so the one that holds it has to exist first.
    fs.mkdirSync(path.join(webDir, 'server'));
  });
  afterEach(() => fs.rmSync(webDir, { recursive: true, force: true }));

  // Each source is written out as a CommonJS module and loaded. In the third row an id contains a
  // quote, which would end the attribute it is put into, so the drawing is turned down as a whole.
  test.each([
    [
      'a good drawing',
      `exports.FIRST_SCREEN_IDS = ${JSON.stringify(IDS)}; exports.renderPage = async () => ({});`,
      true,
    ],
    ['no renderer', `exports.FIRST_SCREEN_IDS = ${JSON.stringify(IDS)};`, false],
    [
      'ids that are not plain names',
      'exports.FIRST_SCREEN_IDS = { screen: "a\\"b", answers: "c" }; exports.renderPage = () => 1;',
      false,
    ],
    ['a file that throws', 'throw new Error("broken build");', false],
  ])('%s', (_name, source, loads) => {
    fs.writeFileSync(path.join(webDir, FIRST_SCREEN_FILE), source);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(loadFirstScreenDrawing(webDir) !== undefined).toBe(loads);
    // A bad file costs one warning and the drawing, not an exception: the loader gives undefined
    // and the server can go on with the plain page.
    expect(warn).toHaveBeenCalledTimes(loads ? 0 : 1);
    warn.mockRestore();
  });

  test('no file: no drawing', () => {
    expect(loadFirstScreenDrawing(webDir)).toBeUndefined();
  });
});

describe('drawing through the server', () => {
  const server = serverForTests();
  let webDir: string;

  beforeAll(async () => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-page-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), TEMPLATE);
    const { db } = server.app.ctx;
    // There is no condition, so each product gets the hostile title and the known price, and it
    // does not matter which four the main page lists. Later tests in this group look for the same
    // `4321 сом`.
    await db.run(db.sql.updateTable('products').set({ title: HOSTILE, price: 4321 }));
  });
  afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));

  test('the products of the database, their text escaped in the screen and in the answers', async () => {
    const page = await firstScreenPages(server.app, webDir, standInDrawing(), OPTIONS)('/');
    expect(page).toBeDefined();
    const html = page!.html;
    expect(html.match(/<p>/g)).toHaveLength(4);
    expect(html).toContain(`<p>${escapeHtml(HOSTILE)}: 4321 сом</p>`);
    expect(html).not.toContain('<script>alert');
    // The raw text of the answers is cut out up to its first closing tag. Checking parsed JSON
    // would not do, since a raw U+2028 and an escaped one parse to the same character.
    const script = html.slice(html.indexOf('<script type="application/json"'));
    expect(script.slice(0, script.indexOf('</script>'))).not.toMatch(/[\u2028\u2029]/);
    // The page's scripts are the tap keeper, the answers and the template's own.
    expect(html.match(/<script/g)).toHaveLength(3);
    const answer = JSON.parse(pageAnswers(html)[MAIN_PRODUCTS]) as { results: { title: string }[] };
    expect(answer.results.map((p) => p.title)).toEqual([HOSTILE, HOSTILE, HOSTILE, HOSTILE]);
    // Byte for byte what the route answers the app.
    const direct = await server.app.inject({ method: 'GET', url: MAIN_PRODUCTS });
    // The app can then use the answer in the page exactly as if it had requested it.
    expect(pageAnswers(html)[MAIN_PRODUCTS]).toBe(direct.body);
  });

  test('the drawing asks nothing outside the public API', async () => {
    const asked: { status: number; body: string }[] = [];
    const drawing: FirstScreenDrawing = {
      FIRST_SCREEN_IDS: IDS,
      async renderPage(ask) {
        // The first address tries to climb out of the uploads folder to a file on the server, the
        // second is a real route that needs a session.
        asked.push(await ask('/uploads/../server/data/shop.sqlite'), await ask('/api/v1/auth/me'));
        return { html: '', head: '', answers: {} };
      },
    };
    await firstScreenPages(server.app, webDir, drawing, OPTIONS)('/');
    // The empty body matters as much as the status: nothing of what lies at that path reaches the
    // drawing.
    expect(asked[0]).toEqual({ status: 404, body: '' });
    // Asked without the customer's cookie: nobody is signed in.
    expect(asked[1].status).toBe(401);
  });

  test('one drawing per address serves while it is fresh; callers at the same time share it', async () => {
    const drawing = standInDrawing();
    const pages = firstScreenPages(server.app, webDir, drawing, { ...OPTIONS, ttlMs: 60_000 });
    // All three calls start before any has finished, so the second `/` can only join the drawing
    // in progress. `toBe` compares identity, so equal pages from two separate drawings would not
    // pass.
    const [a, b, about] = await Promise.all([pages('/'), pages('/'), pages('/about')]);
    expect(a).toBe(b);
    expect(about).not.toBe(a);
    expect(about?.html).toContain('<title>О нас</title>');
    expect(await pages('/')).toBe(a);
    expect(await pages('/about')).toBe(about);
    // Drawn once each, in whichever order the two drawings started.
    expect([...drawing.addresses].sort()).toEqual(['/', '/about']);
  });

  test('past its budget of new drawings a second an address gets the plain page; kept pages still serve', async () => {
    const drawing = standInDrawing();
    // The time comes from this variable, so the budget refills when the test says so and not with
    // the speed of the machine.
    let clock = 1_000_000;
    const pages = firstScreenPages(server.app, webDir, drawing, {
      ...OPTIONS,
      ttlMs: 60_000,
      drawingsPerSecond: 2,
      now: () => clock,
    });
    const first = await Promise.all(['/?a=1', '/?a=2', '/?a=3', '/?a=4'].map((a) => pages(a)));
    expect(first.map((page) => page !== undefined)).toEqual([true, true, false, false]);
    // A page drawn before is no new drawing.
    expect(await pages('/?a=1')).toBe(first[0]);
    expect(await pages('/?a=3')).toBeUndefined();
    // Half a second later one more drawing is allowed, a second later two.
    clock += 500;
    // At two a second, 500 ms bring back one drawing: `/?a=3` takes it and `/?a=4` is turned away.
    // It also shows that the earlier refusal was not kept as an answer, since the 60 seconds of
    // freshness are far from over.
    expect(await pages('/?a=3')).toBeDefined();
    expect(await pages('/?a=4')).toBeUndefined();
    clock += 1000;
    // A full second brings back two drawings, used by `/?a=4` and `/?a=5`. The total is 2 + 1 + 2
    // = 5, and the kept `/?a=1` added nothing to it.
    expect(await pages('/?a=4')).toBeDefined();
    expect(await pages('/?a=5')).toBeDefined();
    expect(drawing.drawn).toBe(5);
  });

  test("a page other than the main one preloads the later screens' chunk", async () => {
    const chunk = '/_expo/static/js/web/laterChunk-0123456789abcdef0123456789abcdef.js';
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-chunk-'));
    fs.writeFileSync(path.join(dir, 'index.html'), TEMPLATE);
    fs.mkdirSync(path.join(dir, path.dirname(chunk)), { recursive: true });
    // The file is empty because only its name matters: the link in the page has to carry the name
    // found in this build's folder.
    fs.writeFileSync(path.join(dir, chunk), '');
    try {
      const pages = firstScreenPages(server.app, dir, standInDrawing(), OPTIONS);
      const preload = `<link rel="preload" href="${chunk}" as="script">`;
      expect((await pages('/about'))?.html).toContain(preload);
      expect((await pages('/'))?.html).not.toContain(preload);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('an address that is no public page gets none, and is not asked again while fresh', async () => {
    const drawing = standInDrawing();
    // The calls are spied on because `drawn` counts public pages only and would stay 0 here
    // whether the address was asked once or twice.
    const renderPage = jest.spyOn(drawing, 'renderPage');
    const pages = firstScreenPages(server.app, webDir, drawing, { ...OPTIONS, ttlMs: 60_000 });
    expect(await pages('/cart')).toBeUndefined();
    expect(await pages('/cart')).toBeUndefined();
    expect(renderPage).toHaveBeenCalledTimes(1);
  });

  test('a stale page is drawn again', async () => {
    const drawing = standInDrawing();
    // With no lifetime at all a page is stale at once, so two requests in a row need two drawings.
    const pages = firstScreenPages(server.app, webDir, drawing, { ...OPTIONS, ttlMs: 0 });
    const first = await pages('/');
    const second = await pages('/');
    expect(second).not.toBe(first);
    expect(drawing.drawn).toBe(2);
  });

  test('only so many addresses are kept: the least recently drawn goes first', async () => {
    const drawing = standInDrawing();
    // The long lifetime rules out staleness, so any second drawing of an address comes from the
    // bound of two.
    const options = { ...OPTIONS, ttlMs: 60_000, kept: 2 };
    const pages = firstScreenPages(server.app, webDir, drawing, options);
    for (const address of ['/?a', '/?b', '/?c', '/?c', '/?b', '/?a']) await pages(address);
    // `/?a` went when `/?c` came, so it was drawn again; `/?b` and `/?c` were still kept.
    expect(drawing.addresses).toEqual(['/?a', '/?b', '/?c', '/?a']);
  });

  test('a drawing over its time limit gives the plain page, and a later request draws anew', async () => {
    const drawing = standInDrawing();
    // The original function is taken before the replacement below, which calls it. Looked up
    // later, it would be the replacement calling itself.
    const draw = drawing.renderPage;
    let release: () => void = () => undefined;
    // The promise runs its function at once, so `release` already holds the real resolver when the
    // next line is reached.
    const held = new Promise<void>((resolve) => (release = resolve));
    drawing.renderPage = async (ask, address) => {
      // `drawn` rises only inside `draw`, so it stays 0 while the first drawing is held, and the
      // 50 ms limit has to end the wait.
      if (drawing.drawn === 0) await held;
      return draw(ask, address, OPTIONS);
    };
    const warn = jest.spyOn(server.app.log, 'warn');
    const pages = firstScreenPages(server.app, webDir, drawing, { ...OPTIONS, limitMs: 50 });
    expect(await pages('/')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      expect.objectContaining({ address: '/', err: expect.any(Error) }),
      expect.stringMatching(/could not be drawn/),
    );
    warn.mockRestore();
    // The release comes before the second request. Nothing has been drawn yet, so that request
    // would otherwise wait on `held` as well and run into the limit.
    release();
    expect((await pages('/'))?.html).toContain('4321 сом');
  });

  test('a failing drawing gives no page, and the next request tries again', async () => {
    let fail = true;
    const drawing = standInDrawing();
    const draw = drawing.renderPage;
    drawing.renderPage = async (ask, address) => {
      if (fail) throw new Error('cannot draw');
      return draw(ask, address, OPTIONS);
    };
    const warn = jest.spyOn(server.app.log, 'warn');
    // Despite the long lifetime the failure must not be kept. This differs from an address that is
    // no public page, whose empty result is remembered.
    const pages = firstScreenPages(server.app, webDir, drawing, { ...OPTIONS, ttlMs: 60_000 });
    expect(await pages('/')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    fail = false;
    expect((await pages('/'))?.html).toContain('4321 сом');
  });

  test.each([
    ['entries', { kept: 3 }],
    ['bytes', { keptBytes: 1 }],
  ])(
    'a flood of distinct addresses keeps the pages within their bound in %s',
    async (_name, bound) => {
      const drawing = standInDrawing();
      const pages = firstScreenPages(server.app, webDir, drawing, {
        ...OPTIONS,
        ttlMs: 60_000,
        // The budget of new drawings is tested on its own.
        drawingsPerSecond: 1000,
        ...bound,
      });
      // Each address is new and is awaited in turn, so there are 50 drawings in a known order.
      // Even a page too large to keep is still given to the caller who asked for it.
      for (let i = 0; i < 50; i++) expect((await pages(`/?n=${i}`))?.html).toContain('4321 сом');
      expect(drawing.drawn).toBe(50);
      // Within the bound the latest is kept (no page fits in one byte); the first went long ago
      // and is drawn again.
      await pages('/?n=49');
      // The two rows end differently. With room for three pages, `/?n=49` is still kept (50
      // drawings) and `/?n=0` is drawn again (51). With one byte nothing is kept, so both are
      // drawn again (51, then 52).
      const keptLatest = 'kept' in bound;
      expect(drawing.drawn).toBe(keptLatest ? 50 : 51);
      await pages('/?n=0');
      expect(drawing.drawn).toBe(keptLatest ? 51 : 52);
    },
  );
});

describe('the page at / as the server sends it', () => {
  // The drawing is written as source text because the server runs in another process and loads it
  // from a file. `JSON.stringify` turns the ids and the address into literals inside that text.
  const standIn = `
    exports.FIRST_SCREEN_IDS = ${JSON.stringify(IDS)};
    exports.renderPage = async (ask, address) => {
      if (address.split('?')[0] !== '/' && address !== '/about') return undefined;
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
    // The page and the drawing are written before the start, since `WEB_DIR` points the new
    // process at them. The in-memory database is its own and ends with it, so the hostile titles
    // of the group above are not in it.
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
    // If the start failed there is no process to end, but the folder still has to go.
    if (server) await killServerProcess(server);
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // Each row holds the address, the accepted encodings, the encoding expected, whether the page is
  // drawn, and the robots header. Undrawn pages go out uncompressed even when br is accepted.
  // `/catalog` is undrawn only because this drawing does not know it, so it carries no `noindex`,
  // unlike the customer's own screens.
  test.each([
    ['/', 'br', 'br', true, null],
    ['/', 'gzip, deflate', 'gzip', true, null],
    ['/', 'identity', null, true, null],
    ['/?utm_source=mail', 'br', 'br', true, null],
    ['/about', 'br', 'br', true, null],
    ['/catalog', 'br', null, false, null],
    ['/index.html', 'br', null, false, null],
    ['/cart', 'br', null, false, 'noindex'],
    ['/profile/orders/3', 'br', null, false, 'noindex'],
    ['/login', 'br', null, false, 'noindex'],
  ])('%s for %s: %s, drawn %s, robots %s', async (url, accept, encoding, drawn, robots) => {
    const res = await fetch(server.url + url, { headers: { 'accept-encoding': accept } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(res.headers.get('x-robots-tag')).toBe(robots);
    // `fetch` has already unpacked the body but leaves the `content-encoding` header in place, so
    // both the encoding and the text can be checked.
    const html = await res.text();
    expect(html.includes('<div id="first-screen"><p>')).toBe(drawn);
    if (drawn) {
      // The prices belong to the other process's catalog, so only their form and number are
      // checked: four, as the address asks with `limit=4`.
      expect(html.match(/<p>\d+ сом<\/p>/g)).toHaveLength(4);
      expect(Object.keys(pageAnswers(html))).toEqual([MAIN_PRODUCTS]);
    } else {
      expect(html).toBe(TEMPLATE);
    }
  });

  test('beside the web build: robots.txt and a sitemap of the public addresses', async () => {
    const robots = await fetch(`${server.url}/robots.txt`);
    expect(robots.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    expect(await robots.text()).toContain(`Sitemap: ${server.url}/sitemap.xml`);
    const sitemap = await fetch(`${server.url}/sitemap.xml`);
    expect(sitemap.headers.get('content-type')).toBe('application/xml; charset=utf-8');
    const xml = await sitemap.text();
    expect(xml).toContain(`<loc>${server.url}/</loc>`);
    // The backslash is doubled because the pattern is built from a template string. Any product
    // number will do, since the ids depend on that process's database.
    expect(xml).toMatch(new RegExp(`<loc>${server.url}/product/\\d+</loc>`));
  });

  test('the drawing itself is not handed out', async () => {
    const res = await fetch(`${server.url}/server/firstScreen.cjs`);
    // The body is checked and not the status, because what matters is that the drawing's source
    // does not appear in the answer, whatever the server sends for this address.
    expect(await res.text()).not.toContain('renderPage');
  });
});
