// Catalog listing benchmark, run on demand: `npx tsx bench/catalog/listing.ts`.
//
// In Debian's Chromium (CHROMIUM_PATH or `chromium` on PATH) at 390 × 844 with the CPU slowed
// 4×, against the shop server with its seeded database and the web build in dist-e2e/ (built
// when missing), it measures, each beside a static HTML page that fetches the same pages from
// the same server and draws the same cards in the same run:
//   1. the time from the tap on a category to its first cards (median of RUNS);
//   2. frames while scrolling a listing of 2,000 loaded products (a category the browser's
//      network layer answers with generated products whose pictures are the shop's own);
//   3. which components render when a card's "В корзину" is tapped (React's commits counted
//      through the developer-tools hook).
// Prints a table and one JSON line. Settings: RUNS (default 5), SCROLL_PX_PER_FRAME (default 40),
// BENCH_WEB_DIR (the web build to serve, default dist-e2e), BENCH_ONLY=first (skip the scrolling) or scroll (one
// first-cards run), BENCH_TRACE=1 (print when the listing's fetches ran), BENCH_TRACE_FILE=path
// (save a Chromium performance trace of the last first-cards run, for the browser's Performance
// panel; tracing slows the page down, so its run's time is left out of the figures).
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { staticListingPage } from './staticPage';

const WEB_DIR = process.env.BENCH_WEB_DIR ?? 'dist-e2e';
const RUNS = Number(process.env.RUNS ?? 5);
const PX_PER_FRAME = Number(process.env.SCROLL_PX_PER_FRAME ?? 40);
const THROTTLE = 4;
const BIG_SLUG = 'bench-2000';
const BIG_COUNT = 2000;
const FIRST_SLUG = 'bory-almaznye';
const STATIC_PATH = '/bench-static.html';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('which', ['chromium'], { encoding: 'utf8' });
  if (found.status !== 0) throw new Error('No Chromium: set CHROMIUM_PATH');
  return found.stdout.trim();
}

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.on('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => ok(port));
    });
  });
}

async function startServer(): Promise<{ url: string; stop: () => void }> {
  if (!existsSync(join(WEB_DIR, 'index.html'))) {
    const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', WEB_DIR], {
      stdio: 'inherit',
      env: { ...process.env, CI: '1' },
    });
    if (build.status !== 0) throw new Error('web build failed');
  }
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const server: ChildProcess = spawn('npx', ['tsx', 'server/src/main.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_FILE: join(dataDir, 'shop.sqlite'),
      OUTBOX_DIR: join(dataDir, 'outbox'),
      WEB_DIR: resolve(WEB_DIR),
      PUBLIC_BASE_URL: url,
    },
  });
  const stop = () => {
    try {
      process.kill(-(server.pid as number), 'SIGTERM');
    } catch {
      // already gone
    }
    rmSync(dataDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${url}/api/v1/config`)).ok) return { url, stop };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  stop();
  throw new Error('the shop server did not start');
}

type Item = {
  id: number;
  title: string;
  price: number;
  discount: number;
  availability: boolean;
  first_photo: { thumbnail_150: string; minimal_thumbnail: string } | null;
};

/** 2,000 products made from the shop's own, so that their pictures are real. */
async function bigListing(url: string): Promise<Item[]> {
  const seed = (
    (await (await fetch(`${url}/api/v1/products?limit=100`)).json()) as { results: Item[] }
  ).results;
  return Array.from({ length: BIG_COUNT }, (_, i) => {
    const base = seed[i % seed.length];
    return { ...base, id: 100_000 + i, title: `${base.title} №${i + 1}` };
  });
}

async function newContext(browser: Browser, url: string, big: Item[]): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL: url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ru-RU',
    serviceWorkers: 'block',
  });
  await context.addInitScript({ path: resolve(__dirname, 'renderCounter.js') });
  await context.route(`**${STATIC_PATH}*`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: staticListingPage() }),
  );
  await context.route('**/api/v1/products?*', (route) => {
    const query = new URL(route.request().url()).searchParams;
    if (query.get('categories__slug') !== BIG_SLUG) return route.continue();
    const offset = Number(query.get('offset') ?? 0);
    const limit = Number(query.get('limit') ?? 20);
    return route.fulfill({
      json: { count: big.length, results: big.slice(offset, offset + limit) },
    });
  });
  return context;
}

async function throttle(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** In the page: the time of the first frame that shows a card. */
const FIRST_CARD = `new Promise((done) => {
  const seen = () => document.querySelector('[data-card], [role="group"][aria-label]');
  const tick = () => (seen() ? done(performance.now()) : requestAnimationFrame(tick));
  tick();
})`;

/**
 * Opens the app with nothing restored (no listing of an earlier run shows early) and waits
 * until the catalog's categories and brands, which the screen below loads, have arrived.
 */
async function freshApp(page: Page, path: string) {
  await page.goto('/categories');
  await page.evaluate(() => localStorage.clear());
  const answered = (part: string) => page.waitForResponse((r) => r.url().includes(part));
  const loaded = Promise.all([answered('/api/v1/categories'), answered('/api/v1/brands')]);
  await page.goto(path);
  await loaded;
}

async function appFirstCards(page: Page, traceFile?: string): Promise<number> {
  await freshApp(page, '/categories');
  await page.getByRole('button', { name: 'Стоматология' }).click();
  await page.getByRole('button', { name: 'Инструменты' }).click();
  const leaf = page.getByRole('link', { name: 'Боры алмазные' });
  await leaf.waitFor();
  await page.evaluate(() => {
    document.addEventListener(
      'click',
      () => {
        (window as unknown as { __t0: number }).__t0 = performance.now();
      },
      { capture: true, once: true },
    );
  });
  const cdp = await throttle(page, THROTTLE);
  const browser = page.context().browser();
  if (traceFile && browser) {
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute'],
    });
  }
  await leaf.click();
  const shown = (await page.evaluate(FIRST_CARD)) as number;
  if (traceFile && browser) writeFileSync(traceFile, await browser.stopTracing());
  const t0 = await page.evaluate(() => (window as unknown as { __t0: number }).__t0);
  if (process.env.BENCH_TRACE) {
    const fetches = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/api/v1/products?'))
        .map((e) => [
          Math.round(e.startTime),
          Math.round((e as PerformanceResourceTiming).responseEnd),
        ]),
    );
    console.log(
      'click',
      Math.round(t0),
      'fetches',
      JSON.stringify(fetches.slice(-2)),
      'first card',
      Math.round(shown),
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return shown - t0;
}

async function staticFirstCards(page: Page): Promise<number> {
  await page.goto('about:blank');
  const cdp = await throttle(page, THROTTLE);
  await page.goto(`${STATIC_PATH}?category=${FIRST_SLUG}`, { waitUntil: 'commit' });
  // The page's clock starts at its navigation.
  const shown = (await page.evaluate(FIRST_CARD)) as number;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return shown;
}

type Frames = { fps: number; frames: number; dropped: number; seconds: number };
const NO_FRAMES: Frames = { fps: 0, frames: 0, dropped: 0, seconds: 0 };

/**
 * In the page: scrolls the listing from top to bottom, PX_PER_FRAME a frame, timing every frame.
 * (Kept as text: the page must not see the helpers the TypeScript runner adds to functions.)
 */
const SCROLL_FRAMES = (step: number) => `new Promise((done) => {
  let box = document.querySelector('[data-card], [role="group"][aria-label]');
  while (box && !(box.scrollHeight > box.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(box).overflowY)))
    box = box.parentElement;
  const list = box;
  list.scrollTop = 0;
  const times = [];
  const tick = (now) => {
    times.push(now);
    const end = list.scrollHeight - list.clientHeight;
    if (list.scrollTop >= end - 1 || times.length > 600) {
      const deltas = times.slice(1).map((t, i) => t - times[i]);
      const seconds = (times[times.length - 1] - times[0]) / 1000;
      const dropped = deltas.reduce((n, d) => n + Math.max(0, Math.round(d / (1000 / 60)) - 1), 0);
      done({ fps: deltas.length / seconds, frames: deltas.length, dropped, seconds });
      return;
    }
    list.scrollTop = Math.min(end, list.scrollTop + ${step});
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

async function scrollFrames(page: Page): Promise<Frames> {
  return (await page.evaluate(SCROLL_FRAMES(PX_PER_FRAME))) as Frames;
}

async function appScroll(page: Page): Promise<Frames> {
  await freshApp(page, `/catalog?category=${BIG_SLUG}`);
  await page.getByRole('group').first().waitFor();
  // Load all 2,000: reach the end of the list until the last product is listed.
  const last = page.getByRole('link', { name: new RegExp(`№${BIG_COUNT}$`) });
  const deadline = Date.now() + 180_000;
  while (!(await last.isVisible()) && Date.now() < deadline) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 20_000);
    await page.waitForTimeout(50);
  }
  if (!(await last.isVisible())) throw new Error('the listing did not load all products');
  const cdp = await throttle(page, THROTTLE);
  const frames = await scrollFrames(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return frames;
}

async function staticScroll(page: Page): Promise<Frames> {
  await page.goto(`${STATIC_PATH}?category=${BIG_SLUG}&all=1`);
  await page.waitForFunction(
    () => (window as unknown as { __allDrawn?: boolean }).__allDrawn === true,
  );
  const cdp = await throttle(page, THROTTLE);
  const frames = await scrollFrames(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return frames;
}

type Counts = {
  commits: number;
  total: number;
  cards: Record<string, number>;
  tabs: number;
  toast: number;
  hidden: number;
  other: number;
};

async function addToCartRenders(page: Page): Promise<Counts & { tapped: string }> {
  await freshApp(page, `/catalog?category=${FIRST_SLUG}`);
  const card = page.getByRole('group').first();
  await card.waitFor();
  const tapped = (await card.getAttribute('aria-label')) ?? '';
  await page.evaluate(() => {
    const counts = (window as unknown as { __renderCounts: Counts & { armed: boolean } })
      .__renderCounts;
    Object.assign(counts, {
      armed: true,
      commits: 0,
      total: 0,
      cards: {},
      tabs: 0,
      toast: 0,
      hidden: 0,
      other: 0,
    });
  });
  await card.getByRole('button', { name: 'В корзину' }).click();
  await page.getByLabel('В корзине: 1').waitFor();
  await page.getByText(/^Товар: .* добавлен в корзину$/).waitFor();
  return page.evaluate((label) => {
    const counts = (window as unknown as { __renderCounts: Counts & { armed: boolean } })
      .__renderCounts;
    counts.armed = false;
    const { commits, total, cards, tabs, toast, hidden, other } = counts;
    return { commits, total, cards, tabs, toast, hidden, other, tapped: label };
  }, tapped);
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const { url, stop } = await startServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  try {
    const only = process.env.BENCH_ONLY;
    const big = await bigListing(url);
    const context = await newContext(browser, url, big);
    const page = await context.newPage();

    const appTimes: number[] = [];
    const staticTimes: number[] = [];
    for (let run = 0; run < (only === 'scroll' ? 1 : RUNS); run++) {
      staticTimes.push(await staticFirstCards(page));
      appTimes.push(await appFirstCards(page));
    }
    if (process.env.BENCH_TRACE_FILE) await appFirstCards(page, process.env.BENCH_TRACE_FILE);
    const appScrolled = only === 'first' ? NO_FRAMES : await appScroll(page);
    const staticScrolled = only === 'first' ? NO_FRAMES : await staticScroll(page);
    const tallies: (Counts & { tapped: string })[] = [];
    for (let run = 0; run < RUNS; run++) tallies.push(await addToCartRenders(page));
    // The run of median size; every run's redrawn cards are reported too.
    const renders = [...tallies].sort((a, b) => a.total - b.total)[Math.floor(tallies.length / 2)];
    const cardsRedrawn = tallies.map((t) => Object.keys(t.cards).length);

    const result = {
      cpuThrottling: THROTTLE,
      firstCardsMs: {
        app: median(appTimes),
        static: median(staticTimes),
        appRuns: appTimes,
        staticRuns: staticTimes,
      },
      firstCardsRatio: median(appTimes) / median(staticTimes),
      scroll: {
        app: appScrolled,
        static: staticScrolled,
        fpsRatio: appScrolled.fps / staticScrolled.fps,
      },
      addToCart: { median: renders, totals: tallies.map((t) => t.total), cardsRedrawn },
    };
    const f = (n: number) => n.toFixed(1);
    console.log(`CPU ${THROTTLE}× slower, ${RUNS} runs, 390 × 844`);
    console.log(
      `first cards after the tap: app ${f(result.firstCardsMs.app)} ms, static ${f(result.firstCardsMs.static)} ms, ratio ${result.firstCardsRatio.toFixed(2)}`,
    );
    console.log(
      `scrolling ${BIG_COUNT} products: app ${f(appScrolled.fps)} fps (${appScrolled.dropped} dropped of ${appScrolled.frames}), static ${f(staticScrolled.fps)} fps (${staticScrolled.dropped} dropped of ${staticScrolled.frames}), ratio ${result.scroll.fpsRatio.toFixed(2)}`,
    );
    console.log(
      `add to cart: ${renders.total} component renders in ${renders.commits} commits; cards redrawn ${JSON.stringify(renders.cards)}; tab bar ${renders.tabs}; toast ${renders.toast}; screens out of view ${renders.hidden}; other ${renders.other}`,
    );
    console.log(JSON.stringify(result));
    await context.close();
  } finally {
    await browser.close();
    stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
