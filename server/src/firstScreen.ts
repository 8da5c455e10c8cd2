// The public pages drawn before the app's scripts run. The web build may carry a drawing of them
// for Node (`server/firstScreen.cjs`, written by scripts/prerender/build.mjs); when it does, `/`
// and every public address (a product, a listing, the news, the information pages) are answered
// with index.html holding the drawn screen, its head tags and the API answers it was drawn from,
// which the app then takes instead of asking again. The answers come through this server's own
// routes, exactly as the app would receive them. Only public data is drawn (the customer's own
// parts are drawn by the app), so one page serves everyone; it is kept for a few seconds, a
// bounded number of addresses at a time. Without the file, for an address that is not a public
// page, or when drawing fails or takes too long, the address gets the plain index.html.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { drawnTapsScript } from './drawnTaps';
import { BoundedCache, textBytes } from './lib/boundedCache';

export const FIRST_SCREEN_FILE = path.join('server', 'firstScreen.cjs');
/** How long one drawn page serves. */
const FIRST_SCREEN_TTL_MS = 5_000;
/** How many addresses' pages are kept at a time (the least recently drawn goes first). */
const KEPT_PAGES = 200;
/** And how many bytes of them: a drawn page is a whole index.html. */
const KEPT_BYTES = 32 * 1024 * 1024;
/** A drawing taking longer than this is given up: the address gets the plain page. */
const DRAWING_LIMIT_MS = 3_000;
/**
 * New drawings a second, for every address together (the setting's default): a drawing takes the
 * process's time, and a client asking for ever new addresses (`/catalog?q=…` of every text) must
 * not take it all. Past the budget an address gets the plain page, which works the same, only
 * drawn by the app.
 */
const DRAWINGS_PER_SECOND = 20;

interface DrawnScreen {
  html: string;
  head: string;
  /** Title, description, canonical address and card tags (older drawings have none). */
  meta?: string;
  answers: Record<string, string>;
}

/** What the built file offers (app/prerender.web.tsx). */
export interface FirstScreenDrawing {
  renderPage(
    ask: (address: string) => Promise<{ status: number; body: string }>,
    address: string,
    options: { origin: string },
  ): Promise<DrawnScreen | undefined>;
  FIRST_SCREEN_IDS: { screen: string; answers: string };
}

function isDrawing(value: unknown): value is FirstScreenDrawing {
  if (typeof value !== 'object' || value === null) return false;
  const drawing = value as Partial<FirstScreenDrawing>;
  const ids = drawing.FIRST_SCREEN_IDS;
  return (
    typeof drawing.renderPage === 'function' &&
    typeof ids === 'object' &&
    ids !== null &&
    /^[a-z-]+$/.test(ids.screen) &&
    /^[a-z-]+$/.test(ids.answers)
  );
}

/** Loads the web build's drawing of the main screen; undefined when there is none or it is broken. */
export function loadFirstScreenDrawing(webDir: string): FirstScreenDrawing | undefined {
  const file = path.join(webDir, FIRST_SCREEN_FILE);
  if (!fs.existsSync(file)) return undefined;
  try {
    const loaded: unknown = createRequire(file)(file);
    if (isDrawing(loaded)) return loaded;
    console.warn(`${file} is not a drawing of the main screen; / is served as the plain page`);
  } catch (error) {
    console.warn(`${file} could not be loaded; / is served as the plain page:`, String(error));
  }
  return undefined;
}

/**
 * JSON that can stand inside a `<script>` element: no `<` (so no `</script>` or `<!--`), and the
 * two line separators older parsers end a script at, all written as JSON escapes.
 */
export function jsonForScript(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * index.html with the drawn screen: its head tags and styles in the head, the screen in a layer
 * above the app's root (the app removes it once it has drawn itself) after the script that keeps
 * its taps for the app (drawnTaps.ts), and the answers as inert JSON.
 */
export function pageWithScreen(
  template: string,
  screen: DrawnScreen,
  ids: FirstScreenDrawing['FIRST_SCREEN_IDS'],
): string {
  if (screen.meta) {
    // The page's own title replaces the build's.
    template = template.replace(/<title>[^<]*<\/title>/, '');
  }
  const root = template.indexOf('<div id="root">');
  const headEnd = template.indexOf('</head>');
  if (root < 0 || headEnd < 0 || headEnd > root) throw new Error('index.html has no head or root');
  const layerStyle =
    `<style id="${ids.screen}-layer">#${ids.screen}{position:fixed;inset:0;display:flex;` +
    `flex-direction:column;z-index:1;background:#fff}</style>` +
    // Without scripts nothing on it would ever answer: the page's own notice shows instead.
    `<noscript><style>#${ids.screen}{display:none}</style></noscript>`;
  const layer =
    `<script>${drawnTapsScript(ids.screen)}</script>` +
    `<div id="${ids.screen}">${screen.html}</div>` +
    `<script type="application/json" id="${ids.answers}">${jsonForScript(screen.answers)}</script>`;
  return (
    template.slice(0, headEnd) +
    (screen.meta ?? '') +
    screen.head +
    layerStyle +
    template.slice(headEnd, root) +
    layer +
    template.slice(root)
  );
}

export interface FirstScreenPage {
  html: string;
  /** Compressed forms, made on first demand. */
  br?: Promise<Buffer>;
  gzip?: Promise<Buffer>;
}

/** The web build's chunk of the screens after the main one (app/navigation/laterChunk.web.ts). */
const LATER_SCREENS = /^laterChunk-[0-9a-f]{32}\.js$/;
const SCRIPTS_DIR = path.join('_expo', 'static', 'js', 'web');

/** A preload of the later screens' chunk, or nothing when the build has none. */
async function laterScreensPreload(webDir: string): Promise<string> {
  const files = await fs.promises.readdir(path.join(webDir, SCRIPTS_DIR)).catch(() => []);
  const chunk = files.find((file) => LATER_SCREENS.test(file));
  return chunk ? `<link rel="preload" href="/_expo/static/js/web/${chunk}" as="script">` : '';
}

/** Gives up on `work` after `ms`. */
function withinLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the drawing took over ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

export interface PageOptions {
  /** The shop's public address, for the pages' canonical addresses and card tags. */
  origin: string;
  ttlMs?: number;
  limitMs?: number;
  kept?: number;
  keptBytes?: number;
  drawingsPerSecond?: number;
  /** The clock of the drawing budget (tests move it). */
  now?: () => number;
}

/** A budget of `perSecond` events a second, with as many saved up at most. */
function budget(perSecond: number, now: () => number): () => boolean {
  let left = perSecond;
  let at = now();
  return () => {
    const t = now();
    left = Math.min(perSecond, left + ((t - at) / 1000) * perSecond);
    at = t;
    if (left < 1) return false;
    left -= 1;
    return true;
  };
}

/**
 * Draws the page of an address (path and query) through the server's own routes, keeps it for
 * `ttlMs`, one drawing per address at a time; undefined when the address is no public page or the
 * drawing failed.
 */
export function firstScreenPages(
  app: FastifyInstance,
  webDir: string,
  drawing: FirstScreenDrawing,
  options: PageOptions,
): (address: string) => Promise<FirstScreenPage | undefined> {
  const ttlMs = options.ttlMs ?? FIRST_SCREEN_TTL_MS;
  const limitMs = options.limitMs ?? DRAWING_LIMIT_MS;
  const keptMax = options.kept ?? KEPT_PAGES;
  /** Drawn pages (undefined: not a public page) by address, the most recently drawn last. */
  const kept = new BoundedCache<string, { page: FirstScreenPage | undefined; until: number }>({
    maxEntries: keptMax,
    maxBytes: options.keptBytes ?? KEPT_BYTES,
    weigh: (entry, address) => textBytes(address) + textBytes(entry.page?.html ?? ''),
  });
  const drawingNow = new Map<string, Promise<FirstScreenPage | undefined>>();
  const mayDraw = budget(options.drawingsPerSecond ?? DRAWINGS_PER_SECOND, options.now ?? Date.now);
  let warned = false;
  // The page the drawing goes into: the build's own, which does not change while the server runs.
  let template: string | undefined;

  const ask = async (address: string) => {
    // Only the public API; the request carries no cookie or header of any customer.
    if (!address.startsWith('/api/v1/')) return { status: 404, body: '' };
    const answer = await app.inject({
      method: 'GET',
      url: address,
      headers: { accept: 'application/json' },
    });
    return { status: answer.statusCode, body: answer.body };
  };

  const keep = (address: string, page: FirstScreenPage | undefined) => {
    kept.set(address, { page, until: Date.now() + ttlMs });
  };

  // The later screens' chunk, which every page but the main one needs before the app can draw.
  let laterScreens: string | undefined;

  const draw = async (address: string): Promise<FirstScreenPage | undefined> => {
    try {
      template ??= await fs.promises.readFile(path.join(webDir, 'index.html'), 'utf8');
      laterScreens ??= await laterScreensPreload(webDir);
      const screen = await withinLimit(
        drawing.renderPage(ask, address, { origin: options.origin }),
        limitMs,
      );
      const main = address.split('?')[0] === '/';
      const withChunk = screen && !main ? { ...screen, head: laterScreens + screen.head } : screen;
      const page = withChunk && {
        html: pageWithScreen(template, withChunk, drawing.FIRST_SCREEN_IDS),
      };
      keep(address, page);
      warned = false;
      return page;
    } catch (error) {
      if (!warned) {
        app.log.warn({ address, err: error }, 'a page could not be drawn; it is the plain page');
      }
      warned = true;
      return undefined;
    }
  };

  return (address) => {
    const found = kept.get(address);
    if (found && found.until > Date.now()) return Promise.resolve(found.page);
    let now = drawingNow.get(address);
    if (!now) {
      if (!mayDraw()) return Promise.resolve(undefined);
      now = draw(address).finally(() => drawingNow.delete(address));
      drawingNow.set(address, now);
    }
    return now;
  };
}
