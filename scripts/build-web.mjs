// Builds the web app for the shop server: `node scripts/build-web.mjs [outDir]` (default dist).
// After Expo's export it
// - announces the font files in index.html (`<link rel="preload">`), so the browser fetches them
//   beside the bundle instead of after it has run;
// - writes a brotli (`.br`, quality 11) and a gzip (`.gz`, level 9) twin beside every file that
//   compresses, which the server sends to browsers that accept them (server/src/webApp.ts).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

/** Kinds of file worth compressing; pictures and WOFF2 fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.js',
  '.css',
  '.html',
  '.json',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
  '.map',
  '.ico',
]);
/** Below this size a twin saves less than its headers cost. */
const MIN_BYTES = 1024;

function* filesUnder(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/** Adds one preload link per WOFF2 font of the build to index.html (once). */
export function preloadFonts(outDir) {
  const indexFile = path.join(outDir, 'index.html');
  let html = fs.readFileSync(indexFile, 'utf8');
  const fonts = [...filesUnder(outDir)]
    .filter((f) => f.endsWith('.woff2'))
    .map((f) => '/' + path.relative(outDir, f).split(path.sep).join('/'))
    .sort();
  const links = fonts
    .filter((href) => !html.includes(`href="${href}"`))
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`);
  if (links.length === 0) return fonts;
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head>`);
  html = html.replace('</head>', `${links.join('\n')}\n</head>`);
  fs.writeFileSync(indexFile, html);
  return fonts;
}

function twins(file) {
  return { br: `${file}.br`, gz: `${file}.gz` };
}

/** Writes the .br and .gz twins of every compressible file; drops twins that would not pay. */
export function precompress(outDir) {
  let written = 0;
  for (const file of [...filesUnder(outDir)]) {
    if (file.endsWith('.br') || file.endsWith('.gz')) continue;
    const { br, gz } = twins(file);
    fs.rmSync(br, { force: true });
    fs.rmSync(gz, { force: true });
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    const body = fs.readFileSync(file);
    if (body.length < MIN_BYTES) continue;
    const brotli = zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        [zlib.constants.BROTLI_PARAM_MODE]:
          path.extname(file) === '.ttf'
            ? zlib.constants.BROTLI_MODE_FONT
            : zlib.constants.BROTLI_MODE_TEXT,
      },
    });
    const gzip = zlib.gzipSync(body, { level: zlib.constants.Z_BEST_COMPRESSION });
    if (brotli.length < body.length) fs.writeFileSync(br, brotli);
    if (gzip.length < body.length) fs.writeFileSync(gz, gzip);
    written++;
  }
  return written;
}

/** The steps after Expo's export; safe to run again on the same folder. */
export function finishWebBuild(outDir) {
  const fonts = preloadFonts(outDir);
  const compressed = precompress(outDir);
  return { fonts, compressed };
}

function main() {
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir],
    {
      stdio: 'inherit',
      env: { ...process.env, CI: process.env.CI ?? '1' },
    },
  );
  if (exported.status !== 0) process.exit(exported.status ?? 1);
  const { fonts, compressed } = finishWebBuild(outDir);
  console.log(
    `Web build in ${path.relative(process.cwd(), outDir) || '.'}: ${fonts.length} fonts preloaded, ` +
      `${compressed} files precompressed (brotli, gzip).`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
