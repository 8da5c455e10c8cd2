// Web first-load benchmark: the shop's web build against Expo's blank app of the same SDK
// (bench/web/blank), both built here, both served by the shop server, loaded in turn in Debian's
// Chromium as a 390 x 844 phone with 4x CPU throttling and the cache disabled.
//
// Run on demand: npx tsx bench/web/run.ts
//   RUNS=8              loads of each app (after one warm-up load each, not counted)
//   BENCH_SKIP_BUILD=1  reuse the builds in dist-bench/
//   SHOP_ROOT=path      measure another checkout of the shop (its app and its server)
//   CHROMIUM_PATH       the browser (default /usr/bin/chromium)
//
// Printed as medians and as ratios against the blank app: the JavaScript fetched before the first
// screen (as the server sent it to the browser, as it sends it for Accept-Encoding br and gzip,
// and at the best brotli and gzip levels), the time until the main screen's first product card
// shows its price (the blank app: its first contentful paint), the time until the app itself is
// drawn and answers touches (the mark `app-interactive`, app/FirstScreenHandover.web.tsx) with the
// JS received by then, the longest start-up task and the total of start-up long tasks, and the JS
// heap once the start-up has settled. The main screen may be drawn by the server before any script
// has run, so the card can come long before the app: both are printed.
// When the shop's `/` is drawn by the server, the same build is also loaded without that drawing
// (the plain index.html, as every other address gets), interleaved with the others, and its card
// and interactive times are printed beside them: the drawing's gain and cost in one sitting.
// A product's own address (a shared link) is loaded in the same rounds, from both servers, timed
// until its first price is painted.
//
// Then the slow-network profile, as a customer on a poor mobile connection (400 kbit/s both ways,
// 400 ms latency, CPU 4× slower, cache disabled), SLOW_RUNS=3 loads of each: on `/`, the tab
// "Каталог" is tapped (a real tap at its place on the screen) as soon as it is painted, and the
// time its screen opened is printed: that tap's, when the drawn page kept it for the app, or, when
// it was lost, the first tap's that worked (tapped again every quarter second from the app's
// interactive mark on); on the product's address, its first price painted.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import { createServer } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';

const REPO = path.resolve(__dirname, '..', '..');
const SHOP_ROOT = path.resolve(process.env.SHOP_ROOT ?? REPO);
const BLANK_ROOT = path.join(REPO, 'bench', 'web', 'blank');
const OUT = path.join(REPO, 'dist-bench');
const SHOP_OUT = path.join(SHOP_ROOT, 'dist-bench', 'shop');
const RUNS = Math.max(1, Number(process.env.RUNS ?? 8));
const CPU_SLOWDOWN = 4;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const FIRST_SCREEN_MS = 20_000;
const INTERACTIVE_MARK = 'app-interactive';
/** The drawing of the main screen the shop server answers `/` with (server/src/firstScreen.ts). */
const FIRST_SCREEN_DRAWING = path.join('server', 'firstScreen.cjs');
const SETTLE_MS = 20_000;
const SLOW_RUNS = Math.max(1, Number(process.env.SLOW_RUNS ?? 3));
/** 400 kbit/s in bytes per second, and the round trip's added latency. */
const SLOW_NETWORK = { latency: 400, throughput: 400_000 / 8 };
const SLOW_DEADLINE_MS = 60_000;

type AppName = 'blank' | 'shop' | 'plain';

interface Load {
  /** ms from navigation start until the first screen (card with price, or the stand-in). */
  firstScreen: number;
  fcp: number;
  cardFound: boolean;
  longest: number;
  longTotal: number;
  longCount: number;
  heap: number;
  /** Scripts requested before the first screen: address and bytes the browser received. */
  scripts: { url: string; encoded: number; decoded: number }[];
  /** ms until the app's own tree was drawn (NaN for an app without the mark). */
  interactive: number;
  /** Bytes of script the browser received until then. */
  jsBeforeInteractive: number;
  encodings: string[];
}

// --- building and serving ------------------------------------------------------------------

/**
 * Builds a project for the web the way its server expects it: through the shop's own build
 * script when the checkout has one (export, font preloads, precompression), else Expo's export,
 * finished with this checkout's steps when `finish` is set (the blank app gets the same
 * precompression as the shop).
 */
async function exportWeb(projectRoot: string, outDir: string, finish: boolean): Promise<void> {
  fs.rmSync(outDir, { recursive: true, force: true });
  console.log(`bench: building ${projectRoot} for the web…`);
  const script = path.join(projectRoot, 'scripts', 'build-web.mjs');
  const [command, args] = fs.existsSync(script)
    ? ['node', [script, outDir]]
    : ['npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir]];
  const run = spawnSync(command, args, {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (run.status !== 0) throw new Error(`the web build of ${projectRoot} failed`);
  if (finish) {
    const steps = (await import(path.join(REPO, 'scripts', 'build-web.mjs'))) as {
      finishWebBuild: (dir: string, options?: { compileHints?: boolean }) => unknown;
    };
    // The blank app's scripts stay as Expo writes them: it is measured as Expo ships it.
    steps.finishWebBuild(outDir, { compileHints: false });
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function startServer(webDir: string): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(path.join(SHOP_ROOT, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: SHOP_ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_FILE: ':memory:',
      PASSWORD_HASH_COST: '4',
      WEB_DIR: webDir,
      PUBLIC_BASE_URL: url,
    },
  });
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the server for ${webDir} exited`);
    const ok = await fetch(`${url}/api/v1/config`).then(
      (r) => r.ok,
      () => false,
    );
    if (ok) return { url, child };
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`the server for ${webDir} did not start`);
}

function stop(child: ChildProcess): void {
  try {
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

// --- one load in the browser ----------------------------------------------------------------

const PROBE = path.join(__dirname, 'probe.js');

type Probe = {
  fcp: number | null;
  priceShown: Promise<number>;
};

/** A phone-sized page with the cache disabled, CPU 4× slower and, when asked, a slow network. */
async function phonePage(browser: Browser, slow: boolean) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ru-RU',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (slow) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW_NETWORK.latency,
      downloadThroughput: SLOW_NETWORK.throughput,
      uploadThroughput: SLOW_NETWORK.throughput,
    });
  }
  await page.addInitScript({ path: PROBE });
  return { context, page };
}

/** ms until the page's first price is painted (not before its first contentful paint). */
async function priceLoad(browser: Browser, url: string, slow = false): Promise<number> {
  const { context, page } = await phonePage(browser, slow);
  const deadline = slow ? SLOW_DEADLINE_MS : FIRST_SCREEN_MS;
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const price = await page.evaluate(
      (ms) =>
        Promise.race([
          (window as unknown as { __bench: Probe }).__bench.priceShown,
          new Promise<number>((_, reject) => setTimeout(() => reject(new Error('no price')), ms)),
        ]),
      deadline,
    );
    await page.waitForFunction(
      () => (window as unknown as { __bench: Probe }).__bench.fcp !== null,
      undefined,
      { timeout: deadline, polling: 100 },
    );
    const fcp = await page.evaluate(() => (window as unknown as { __bench: Probe }).__bench.fcp);
    return Math.max(price, fcp ?? 0);
  } finally {
    await context.close();
  }
}

interface TapLoad {
  /** When the tab was painted and tapped, ms from navigation start. */
  firstTap: number;
  /** What became of that tap: kept by the drawn page for the app, lost, or the app's own. */
  fate: 'kept' | 'lost' | 'app';
  /** When the tapped tab's screen was open. */
  opened: number;
}

/**
 * On the slow network: taps the tab "Каталог" at its place as soon as it is painted, and waits
 * for its screen's address. A tap the drawn page did not keep is lost: from the app's interactive
 * mark on, the tab is tapped again every quarter second until one works.
 */
async function tapLoad(browser: Browser, url: string): Promise<TapLoad> {
  const { context, page } = await phonePage(browser, true);
  const deadline = Date.now() + SLOW_DEADLINE_MS;
  const now = () => page.evaluate(() => performance.now());
  const tabCentre = () =>
    page.evaluate(() => {
      for (const el of Array.from(document.querySelectorAll('[role="tab"]'))) {
        if (!el.textContent?.includes('Каталог')) continue;
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.height > 0) return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      }
      return null;
    });
  const opened = () => page.evaluate(() => window.location.pathname === '/categories');
  const ready = () =>
    page.evaluate((mark) => performance.getEntriesByName(mark).length > 0, INTERACTIVE_MARK);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    let centre = await tabCentre();
    while (centre === null) {
      if (Date.now() > deadline) throw new Error('the tab "Каталог" was never painted');
      await page.waitForTimeout(50);
      centre = await tabCentre();
    }
    // Painted: a frame has been produced since the tab was laid out.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    const firstTap = await now();
    const appThere = await ready();
    await page.mouse.click(centre.x, centre.y);
    // The drawn page's own record of the taps it keeps for the app (server/src/drawnTaps.ts).
    const kept = await page.evaluate(() => {
      const taps = (window as unknown as { __drawnTaps?: unknown[] }).__drawnTaps;
      return Array.isArray(taps) && taps.length > 0;
    });
    const fate = appThere ? 'app' : kept ? 'kept' : 'lost';
    for (;;) {
      if (await opened()) return { firstTap, fate, opened: await now() };
      if (Date.now() > deadline) {
        throw new Error(kept ? 'a kept tap was never carried out' : 'no tap ever worked');
      }
      // A lost tap: tapped again, as a customer would, until the app answers.
      if (fate === 'lost' && (await ready())) {
        const c = await tabCentre();
        if (c) await page.mouse.click(c.x, c.y);
        await page.waitForTimeout(250);
      } else {
        await page.waitForTimeout(50);
      }
    }
  } finally {
    await context.close();
  }
}

/** The first product the shop's API lists, for the product address's loads. */
async function someProduct(server: string): Promise<number> {
  const answer = (await (await fetch(`${server}/api/v1/products?limit=1`)).json()) as {
    results?: { id: number }[];
  };
  const id = answer.results?.[0]?.id;
  if (typeof id !== 'number') throw new Error('the shop lists no product');
  return id;
}

async function loadOnce(
  browser: Browser,
  url: string,
  waitForCard: boolean,
  /** Wait for the app's interactive mark too (a build from before the mark has none). */
  waitForMark = waitForCard,
): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ru-RU',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const encodings = new Set<string>();
    page.on('response', (res) => {
      if (res.request().resourceType() === 'script') {
        encodings.add(res.headers()['content-encoding'] ?? 'identity');
      }
    });
    await page.addInitScript({ path: PROBE });
    await page.goto(url, { waitUntil: 'commit' });

    let firstScreen: number;
    let cardFound = false;
    if (waitForCard) {
      firstScreen = await page.evaluate(
        (ms) =>
          Promise.race([
            (window as unknown as { __bench: { cardShown: Promise<number> } }).__bench.cardShown,
            new Promise<number>((_, reject) =>
              setTimeout(() => reject(new Error('no product card with a price')), ms),
            ),
          ]),
        FIRST_SCREEN_MS,
      );
      cardFound = true;
      // Nothing is visible before the first contentful paint, however early the card was laid out.
      await page.waitForFunction(
        () => (window as unknown as { __bench: { fcp: number | null } }).__bench.fcp !== null,
        undefined,
        { timeout: FIRST_SCREEN_MS, polling: 100 },
      );
      const fcp = await page.evaluate(
        () => (window as unknown as { __bench: { fcp: number | null } }).__bench.fcp,
      );
      if (fcp !== null) firstScreen = Math.max(firstScreen, fcp);
    } else {
      await page.waitForFunction(
        () => (window as unknown as { __bench: { fcp: number | null } }).__bench.fcp !== null,
        undefined,
        { timeout: FIRST_SCREEN_MS, polling: 100 },
      );
      firstScreen = await page.evaluate(
        () => (window as unknown as { __bench: { fcp: number } }).__bench.fcp,
      );
    }
    let interactive = Number.NaN;
    if (waitForMark) {
      await page.waitForFunction(
        (mark) => performance.getEntriesByName(mark).length > 0,
        INTERACTIVE_MARK,
        { timeout: FIRST_SCREEN_MS, polling: 50 },
      );
      interactive = await page.evaluate(
        (mark) => performance.getEntriesByName(mark)[0].startTime,
        INTERACTIVE_MARK,
      );
    }
    // The start-up has settled when the network has been quiet for half a second.
    await page.waitForLoadState('networkidle', { timeout: SETTLE_MS }).catch(() => undefined);

    const probe = await page.evaluate(
      ([before, ready]) => {
        const b = (
          window as unknown as {
            __bench: { longTasks: { start: number; duration: number }[]; fcp: number | null };
          }
        ).__bench;
        const scripts = performance
          .getEntriesByType('resource')
          .map((e) => e as PerformanceResourceTiming)
          .filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname));
        const atFirstScreen = scripts
          .filter((e) => e.startTime <= before)
          .map((e) => ({ url: e.name, encoded: e.encodedBodySize, decoded: e.decodedBodySize }));
        const jsBeforeInteractive = scripts
          .filter((e) => e.responseEnd <= ready)
          .reduce((sum, e) => sum + e.encodedBodySize, 0);
        return {
          longTasks: b.longTasks,
          fcp: b.fcp ?? Number.NaN,
          scripts: atFirstScreen,
          jsBeforeInteractive,
        };
      },
      [firstScreen, interactive] as const,
    );
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const durations = probe.longTasks.map((t) => t.duration);
    return {
      firstScreen,
      fcp: probe.fcp,
      cardFound,
      longest: durations.length ? Math.max(...durations) : 0,
      longTotal: durations.reduce((a, b) => a + b, 0),
      longCount: durations.length,
      heap: heap.usedSize,
      scripts: probe.scripts,
      encodings: [...encodings],
      interactive,
      jsBeforeInteractive: Number.isNaN(interactive) ? Number.NaN : probe.jsBeforeInteractive,
    };
  } finally {
    await context.close();
  }
}

/**
 * Whether the shop shows a product card with a price at all (it may not, before its cards), and
 * whether it marks the moment it is interactive (an older checkout measured with SHOP_ROOT may not).
 */
async function shopFeatures(
  browser: Browser,
  url: string,
): Promise<{ cards: boolean; mark: boolean }> {
  for (const mark of [true, false]) {
    try {
      await loadOnce(browser, url, true, mark);
      return { cards: true, mark };
    } catch {
      // Try again without the mark, then without cards.
    }
  }
  return { cards: false, mark: false };
}

// --- the bytes of the scripts ---------------------------------------------------------------

/** The body exactly as the server sends it for this Accept-Encoding (not decompressed). */
function rawGet(url: string, acceptEncoding: string): Promise<{ bytes: number; encoding: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { 'accept-encoding': acceptEncoding } }, (res) => {
        let bytes = 0;
        res.on('data', (c: Buffer) => (bytes += c.length));
        res.on('end', () =>
          resolve({ bytes, encoding: String(res.headers['content-encoding'] ?? 'identity') }),
        );
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

async function scriptBytes(urls: string[]) {
  let raw = 0;
  let served = { br: 0, gzip: 0 };
  const best = { br: 0, gzip: 0 };
  const encodings = new Set<string>();
  for (const url of urls) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    raw += body.length;
    best.gzip += zlib.gzipSync(body, { level: 9 }).length;
    best.br += zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }).length;
    const br = await rawGet(url, 'br');
    const gzip = await rawGet(url, 'gzip');
    served = { br: served.br + br.bytes, gzip: served.gzip + gzip.bytes };
    encodings.add(`br→${br.encoding}, gzip→${gzip.encoding}`);
  }
  return { raw, served, best, encodings: [...encodings] };
}

// --- figures --------------------------------------------------------------------------------

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n: number) => `${Math.round(n)} ms`;
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : a > 0 ? '∞' : '—');

function row(label: string, shop: string, blank: string, r: string, target = ''): string {
  return `${label.padEnd(44)}${shop.padStart(14)}${blank.padStart(14)}${r.padStart(9)}  ${target}`;
}

/** Links every file under `from` into `to` (no copies), leaving out the folder `skip`. */
function linkTree(from: string, to: string, skip: string): void {
  for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
    if (entry.name === skip) continue;
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) {
      fs.mkdirSync(target, { recursive: true });
      linkTree(source, target, '');
    } else {
      fs.mkdirSync(to, { recursive: true });
      fs.linkSync(source, target);
    }
  }
}

async function main(): Promise<void> {
  const shopDir = SHOP_OUT;
  const blankDir = path.join(OUT, 'blank');
  if (process.env.BENCH_SKIP_BUILD !== '1' || !fs.existsSync(path.join(shopDir, 'index.html'))) {
    await exportWeb(SHOP_ROOT, shopDir, false);
  }
  if (process.env.BENCH_SKIP_BUILD !== '1' || !fs.existsSync(path.join(blankDir, 'index.html'))) {
    await exportWeb(BLANK_ROOT, blankDir, true);
  }
  // The same shop build without its drawing of the main screen, as files linked to the build's.
  const plainDir = path.join(OUT, 'shop-plain');
  fs.rmSync(plainDir, { recursive: true, force: true });
  linkTree(shopDir, plainDir, path.dirname(FIRST_SCREEN_DRAWING));
  const servers = await Promise.all([
    startServer(shopDir),
    startServer(blankDir),
    startServer(plainDir),
  ]);
  const [shop, blank, plain] = servers;
  // What the server really answers: a drawing that fails to load leaves the plain page.
  const drawn = (await (await fetch(`${shop.url}/`)).text()).includes('id="first-screen"');
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'] });
  try {
    const features = await shopFeatures(browser, shop.url);
    const withCards = features.cards;
    await loadOnce(browser, blank.url, false);
    const loads: Record<AppName, Load[]> = { blank: [], shop: [], plain: [] };
    const productId = await someProduct(shop.url);
    const productPath = `/product/${productId}`;
    const productLoads: Record<'shop' | 'plain', number[]> = { shop: [], plain: [] };
    const apps: AppName[] = drawn ? ['blank', 'shop', 'plain'] : ['blank', 'shop'];
    const urls: Record<AppName, string> = { blank: blank.url, shop: shop.url, plain: plain.url };
    for (let i = 0; i < RUNS; i++) {
      // Rotate which app goes first, so none always meets a warmer machine.
      const order = apps.map((_, k) => apps[(i + k) % apps.length]);
      for (const app of order) {
        loads[app].push(
          await loadOnce(
            browser,
            urls[app],
            app !== 'blank' && withCards,
            app !== 'blank' && features.mark,
          ),
        );
        if (app !== 'blank')
          productLoads[app].push(await priceLoad(browser, urls[app] + productPath));
      }
      process.stdout.write(`bench: round ${i + 1} of ${RUNS}\r`);
    }
    process.stdout.write('\n');
    const slow = { tap: [] as TapLoad[], price: [] as number[], plainPrice: [] as number[] };
    for (let i = 0; i < SLOW_RUNS; i++) {
      slow.tap.push(await tapLoad(browser, shop.url));
      slow.price.push(await priceLoad(browser, shop.url + productPath, true));
      if (drawn) slow.plainPrice.push(await priceLoad(browser, plain.url + productPath, true));
      process.stdout.write(`bench: slow network, load ${i + 1} of ${SLOW_RUNS}\r`);
    }
    process.stdout.write('\n');

    const bytes = {
      shop: await scriptBytes(loads.shop[0].scripts.map((s) => s.url)),
      blank: await scriptBytes(loads.blank[0].scripts.map((s) => s.url)),
    };
    const m = (app: AppName, pick: (l: Load) => number) => median(loads[app].map(pick));
    const received = (app: AppName) => m(app, (l) => l.scripts.reduce((a, s) => a + s.encoded, 0));

    console.log(
      `\nWeb first load, ${RUNS} loads of each app interleaved, Chromium ${browser.version()}, ` +
        `390 × 844, CPU ${CPU_SLOWDOWN}× slower, cache disabled; medians.`,
    );
    console.log(
      withCards
        ? "Shop's first screen: the main screen's first product card with its price, painted."
        : "Shop's first screen: NO product card with a price was found on the main screen, so " +
            'its first contentful paint stands in.',
    );
    console.log(
      drawn
        ? "Shop's `/`: the main screen drawn by the server, the app taking over once it has run."
        : "Shop's `/`: the plain index.html, the app draws everything.",
    );
    console.log("Blank app's first screen: its first contentful paint.\n");
    console.log(row('', 'shop', 'blank', 'ratio', 'target'));
    const js = (pick: (b: Awaited<ReturnType<typeof scriptBytes>>) => number) =>
      [
        kib(pick(bytes.shop)),
        kib(pick(bytes.blank)),
        ratio(pick(bytes.shop), pick(bytes.blank)),
      ] as const;
    console.log(
      row(
        'JS files before the first screen',
        String(loads.shop[0].scripts.length),
        String(loads.blank[0].scripts.length),
        '',
      ),
    );
    console.log(row('JS uncompressed', ...js((b) => b.raw)));
    console.log(
      row(
        'JS received by the browser',
        kib(received('shop')),
        kib(received('blank')),
        ratio(received('shop'), received('blank')),
      ),
    );
    console.log(row('JS served for Accept-Encoding: br', ...js((b) => b.served.br), '≤ 2.5×'));
    console.log(row('JS served for Accept-Encoding: gzip', ...js((b) => b.served.gzip)));
    console.log(row('JS at best brotli (11)', ...js((b) => b.best.br)));
    console.log(row('JS at best gzip (9)', ...js((b) => b.best.gzip)));
    const first = [m('shop', (l) => l.firstScreen), m('blank', (l) => l.firstScreen)];
    console.log(
      row(
        withCards
          ? 'first product card (blank: first paint)'
          : 'first paint (stand-in for the card)',
        ms(first[0]),
        ms(first[1]),
        ratio(first[0], first[1]),
        '≤ 2×',
      ),
    );
    const interactive = m('shop', (l) => l.interactive);
    if (!Number.isNaN(interactive)) {
      console.log(
        row(
          'app drawn and interactive (blank: first paint)',
          ms(interactive),
          ms(first[1]),
          ratio(interactive, first[1]),
        ),
      );
      const jsReady = m('shop', (l) => l.jsBeforeInteractive);
      console.log(
        row(
          '  JS received until then (blank: first screen)',
          kib(jsReady),
          kib(received('blank')),
          ratio(jsReady, received('blank')),
        ),
      );
    }
    const fcp = [m('shop', (l) => l.fcp), m('blank', (l) => l.fcp)];
    console.log(row('first contentful paint', ms(fcp[0]), ms(fcp[1]), ratio(fcp[0], fcp[1])));
    if (loads.plain.length > 0) {
      const plainCard = m('plain', (l) => l.firstScreen);
      const plainReady = m('plain', (l) => l.interactive);
      console.log(
        row(
          'same build, plain page: first card',
          ms(plainCard),
          ms(first[1]),
          ratio(plainCard, first[1]),
        ),
      );
      console.log(
        row(
          'same build, plain page: interactive',
          ms(plainReady),
          ms(first[1]),
          ratio(plainReady, first[1]),
        ),
      );
    }
    const productPrice = median(productLoads.shop);
    console.log(
      row(
        `product address: first price (${productPath})`,
        ms(productPrice),
        ms(first[1]),
        ratio(productPrice, first[1]),
        '≤ 1.2×',
      ),
    );
    if (productLoads.plain.length > 0 && drawn) {
      const plainPrice = median(productLoads.plain);
      console.log(
        row(
          'same build, plain page: first price',
          ms(plainPrice),
          ms(first[1]),
          ratio(plainPrice, first[1]),
        ),
      );
    }
    const longest = [m('shop', (l) => l.longest), m('blank', (l) => l.longest)];
    console.log(
      row(
        'longest task',
        ms(longest[0]),
        ms(longest[1]),
        ratio(longest[0], longest[1]),
        '≤ 200 ms',
      ),
    );
    const worst = Math.max(...loads.shop.map((l) => l.longest));
    console.log(
      row('  worst load', ms(worst), ms(Math.max(...loads.blank.map((l) => l.longest))), ''),
    );
    const total = [m('shop', (l) => l.longTotal), m('blank', (l) => l.longTotal)];
    console.log(row('long tasks, total', ms(total[0]), ms(total[1]), ratio(total[0], total[1])));
    const count = [m('shop', (l) => l.longCount), m('blank', (l) => l.longCount)];
    console.log(row('long tasks, count', String(count[0]), String(count[1]), ''));
    const heap = [m('shop', (l) => l.heap), m('blank', (l) => l.heap)];
    console.log(row('JS heap after start-up', mib(heap[0]), mib(heap[1]), ratio(heap[0], heap[1])));
    const seconds = (n: number) => `${(n / 1000).toFixed(2)} s`;
    const taps = slow.tap.map((t) => (t.fate === 'lost' ? 'LOST' : t.fate)).join(', ');
    console.log(
      `\nSlow network (${SLOW_NETWORK.throughput * 8e-3} kbit/s, ${SLOW_NETWORK.latency} ms ` +
        `latency, CPU ${CPU_SLOWDOWN}× slower), ${SLOW_RUNS} loads of each; medians.`,
    );
    console.log(
      row(
        '`/`: tab "Каталог" painted and tapped',
        seconds(median(slow.tap.map((t) => t.firstTap))),
        '',
        '',
        '',
      ),
    );
    console.log(`    first taps: ${taps}`);
    console.log(
      row(
        '`/`: first working tap, its screen open',
        seconds(median(slow.tap.map((t) => t.opened))),
        '',
        '',
        '',
      ),
    );
    console.log(row('product address: first price', seconds(median(slow.price)), '', '', ''));
    if (slow.plainPrice.length > 0) {
      console.log(row('  same build, plain page', seconds(median(slow.plainPrice)), '', '', ''));
    }
    console.log(
      `\nScripts as sent to the browser: shop ${loads.shop[0].encodings.join(', ')}; ` +
        `blank ${loads.blank[0].encodings.join(', ')}.`,
    );
    console.log(`Server answers: shop ${bytes.shop.encodings.join('; ')}.`);
    for (const s of loads.shop[0].scripts) {
      console.log(`  shop script ${new URL(s.url).pathname} ${kib(s.decoded)}`);
    }
  } finally {
    await browser.close();
    for (const s of servers) stop(s.child);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
