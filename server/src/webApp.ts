// The web build as the server sends it: the brotli or gzip twin written beside each file at build
// time (scripts/build-web.mjs) when the browser accepts it, files whose names carry a content
// hash cached for a year, everything else (index.html above all) revalidated on every load.
// `/` and every public address are the page with their screen already drawn when the build
// carries that drawing (firstScreen.ts), compressed as it is sent; the customer's own screens are
// the plain page, marked for search engines not to index. `robots.txt` and `sitemap.xml` come
// from siteMap.ts.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { firstScreenPages, loadFirstScreenDrawing, type FirstScreenPage } from './firstScreen';
import { isPersonalAddress, siteMapRoutes } from './siteMap';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Expo names bundles and assets `name-<md5>.js` or `name.<md5>.png` (`@2x` variants too). */
const HASHED = /[.-][0-9a-f]{32}(?:@\dx)?\.[a-z0-9]+$/i;

/** The cache rule for a file of the build, by its name (a compressed twin counts as its source). */
export function cacheControlFor(file: string): string {
  const name = path.basename(file).replace(/\.(br|gz)$/, '');
  return HASHED.test(name) ? IMMUTABLE : REVALIDATE;
}

export function hasWebBuild(webDir: string): boolean {
  return fs.existsSync(path.join(webDir, 'index.html'));
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The encoding to send a made page in, by the browser's Accept-Encoding. */
export function pageEncoding(accept: string | undefined): 'br' | 'gzip' | undefined {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

async function sendPage(req: FastifyRequest, reply: FastifyReply, page: FirstScreenPage) {
  const encoding = pageEncoding(req.headers['accept-encoding']);
  reply
    .type('text/html; charset=utf-8')
    .header('cache-control', REVALIDATE)
    .header('vary', 'Accept-Encoding');
  // The promise is kept, so requests that come together after a new drawing compress it once.
  if (encoding === 'br') {
    page.br ??= brotli(Buffer.from(page.html), {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 },
    });
    return reply.header('content-encoding', 'br').send(await page.br);
  }
  if (encoding === 'gzip') {
    page.gzip ??= gzip(Buffer.from(page.html), { level: 9 });
    return reply.header('content-encoding', 'gzip').send(await page.gzip);
  }
  return reply.send(page.html);
}

/** Answers an address of the web app (a GET that is no file and no API route). */
export type AppPageSender = (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

/** Longer addresses (a search text pasted in full, say) are not drawn. */
const DRAWN_ADDRESS_MAX = 300;

/**
 * Serves the files of `webDir`, `robots.txt`, `sitemap.xml` and the page at `/`, and returns what
 * answers every other address of the app (deep links). The drawing of the pages (`server/` in the
 * build) is for this server only.
 */
export async function serveWebBuild(
  app: FastifyInstance,
  webDir: string,
  origin: string,
): Promise<AppPageSender> {
  // Loaded only when there is a web build to serve: its dependencies are ES modules, which the
  // test runner cannot load, and tests run without a web build.
  const { default: fastifyStatic } = await import('@fastify/static');
  await app.register(fastifyStatic, {
    root: webDir,
    wildcard: false,
    index: false,
    allowedPath: (pathName) => !pathName.startsWith('/server/'),
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => {
      reply.header('cache-control', cacheControlFor(file));
    },
  });
  siteMapRoutes(app, origin);
  const drawing = loadFirstScreenDrawing(webDir);
  const pages = drawing
    ? firstScreenPages(app, webDir, drawing, {
        origin,
        limitMs: app.ctx.config.firstScreenDrawMs,
        drawingsPerSecond: app.ctx.config.firstScreenDrawingsPerSecond,
      })
    : undefined;
  const sendAppPage: AppPageSender = async (req, reply) => {
    const pathname = req.url.split('?')[0];
    if (isPersonalAddress(pathname)) {
      reply.header('x-robots-tag', 'noindex');
      return sendWebIndex(reply);
    }
    const page = pages && req.url.length <= DRAWN_ADDRESS_MAX ? await pages(req.url) : undefined;
    if (page) return sendPage(req, reply, page);
    return sendWebIndex(reply);
  };
  app.get('/', { schema: { hide: true } }, sendAppPage);
  return sendAppPage;
}

export function sendWebIndex(reply: FastifyReply) {
  return reply.type('text/html; charset=utf-8').sendFile('index.html');
}
