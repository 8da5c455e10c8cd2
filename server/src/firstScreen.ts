// The main screen drawn before the app's scripts run. The web build may carry a drawing of it for
// Node (`server/firstScreen.cjs`, written by scripts/prerender/build.mjs); when it does, `/` is
// answered with index.html holding the drawn screen and the API answers it was drawn from, which
// the app then takes instead of asking again. The answers come through this server's own routes,
// exactly as the app would receive them. Only public data is drawn (the customer's own parts are
// drawn by the app), so one page serves everyone; it is kept for a few seconds. Without the file,
// or when drawing fails, `/` is the plain index.html.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

export const FIRST_SCREEN_FILE = path.join('server', 'firstScreen.cjs');
/** How long one drawn page serves. */
const FIRST_SCREEN_TTL_MS = 5_000;

interface DrawnScreen {
  html: string;
  head: string;
  answers: Record<string, string>;
}

/** What the built file offers (app/prerender.web.tsx). */
export interface FirstScreenDrawing {
  renderFirstScreen(
    ask: (address: string) => Promise<{ status: number; body: string }>,
  ): Promise<DrawnScreen>;
  FIRST_SCREEN_IDS: { screen: string; answers: string };
}

function isDrawing(value: unknown): value is FirstScreenDrawing {
  if (typeof value !== 'object' || value === null) return false;
  const drawing = value as Partial<FirstScreenDrawing>;
  const ids = drawing.FIRST_SCREEN_IDS;
  return (
    typeof drawing.renderFirstScreen === 'function' &&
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
 * index.html with the drawn screen: its styles in the head, the screen in a layer above the app's
 * root (the app removes it once it has drawn itself), and the answers as inert JSON.
 */
export function pageWithScreen(
  template: string,
  screen: DrawnScreen,
  ids: FirstScreenDrawing['FIRST_SCREEN_IDS'],
): string {
  const root = template.indexOf('<div id="root">');
  const headEnd = template.indexOf('</head>');
  if (root < 0 || headEnd < 0 || headEnd > root) throw new Error('index.html has no head or root');
  const layerStyle =
    `<style id="${ids.screen}-layer">#${ids.screen}{position:fixed;inset:0;display:flex;` +
    `flex-direction:column;z-index:1;background:#fff}</style>` +
    // Without scripts nothing on it would ever answer: the page's own notice shows instead.
    `<noscript><style>#${ids.screen}{display:none}</style></noscript>`;
  const layer =
    `<div id="${ids.screen}" inert>${screen.html}</div>` +
    `<script type="application/json" id="${ids.answers}">${jsonForScript(screen.answers)}</script>`;
  return (
    template.slice(0, headEnd) +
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

/** Draws the page through the server's own routes, keeps it for `ttlMs`, one drawing at a time. */
export function firstScreenPages(
  app: FastifyInstance,
  webDir: string,
  drawing: FirstScreenDrawing,
  ttlMs = FIRST_SCREEN_TTL_MS,
): () => Promise<FirstScreenPage | undefined> {
  let kept: { page: FirstScreenPage; until: number } | undefined;
  let drawingNow: Promise<FirstScreenPage | undefined> | undefined;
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

  const draw = async (): Promise<FirstScreenPage | undefined> => {
    try {
      template ??= await fs.promises.readFile(path.join(webDir, 'index.html'), 'utf8');
      const screen = await drawing.renderFirstScreen(ask);
      const page = { html: pageWithScreen(template, screen, drawing.FIRST_SCREEN_IDS) };
      kept = { page, until: Date.now() + ttlMs };
      warned = false;
      return page;
    } catch (error) {
      if (!warned)
        console.warn('The main screen could not be drawn; / is the plain page:', String(error));
      warned = true;
      return undefined;
    }
  };

  return () => {
    if (kept && kept.until > Date.now()) return Promise.resolve(kept.page);
    drawingNow ??= draw().finally(() => {
      drawingNow = undefined;
    });
    return drawingNow;
  };
}
