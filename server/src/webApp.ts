// The web build as the server sends it: the brotli or gzip twin written beside each file at build
// time (scripts/build-web.mjs) when the browser accepts it, files whose names carry a content
// hash cached for a year, everything else (index.html above all) revalidated on every load.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';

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

/** Serves the files of `webDir`; `sendWebIndex` answers the app's page for deep links. */
export async function serveWebBuild(app: FastifyInstance, webDir: string): Promise<void> {
  // Loaded only when there is a web build to serve: its dependencies are ES modules, which the
  // test runner cannot load, and tests run without a web build.
  const { default: fastifyStatic } = await import('@fastify/static');
  await app.register(fastifyStatic, {
    root: webDir,
    wildcard: false,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => {
      reply.header('cache-control', cacheControlFor(file));
    },
  });
}

export function sendWebIndex(reply: FastifyReply) {
  return reply.type('text/html; charset=utf-8').sendFile('index.html');
}
