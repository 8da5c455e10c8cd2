// Builds the web app for the shop server: `node scripts/build-web.mjs [outDir]` (default dist).
// After Expo's export it
// - announces the font files in index.html (`<link rel="preload">`), so the browser fetches them
//   beside the bundle instead of after it has run;
// - announces the chunks the first script imports at once (the app itself, app/launch.web.ts);
// - turns the stylesheets of code loaded on demand (Leaflet's, for the contacts map) from
//   render-blocking links into low-priority prefetches marked `data-lazy-style`, which that code
//   applies itself when it loads (components/contacts/lazyStyle.web.ts);
// - marks the scripts of the first load for V8 to compile whole while they arrive
//   (`//# allFunctionsCalledOnLoad`, V8's explicit compile hint), rather than one function at a
//   time on the page's main thread as each first runs;
// - writes a brotli (`.br`, quality 11) and a gzip (`.gz`, level 9) twin beside every file that
//   compresses, which the server sends to browsers that accept them (server/src/webApp.ts);
// - builds the main screen's drawing for the server (scripts/prerender/build.mjs), with which the
//   server answers `/` with the screen already drawn (server/src/firstScreen.ts).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { buildFirstScreen } from './prerender/build.mjs';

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

/** Chunks the first script imports at once (app/launch.web.ts): fetched beside it, not after. */
const EARLY_CHUNKS = [/^launchApp-[0-9a-f]{32}\.js$/];

/** Adds a preload link per early chunk of the build to index.html (once). */
export function preloadEarlyChunks(outDir) {
  const indexFile = path.join(outDir, 'index.html');
  let html = fs.readFileSync(indexFile, 'utf8');
  const chunks = [...filesUnder(outDir)]
    .filter((f) => EARLY_CHUNKS.some((name) => name.test(path.basename(f))))
    .map((f) => '/' + path.relative(outDir, f).split(path.sep).join('/'))
    .sort();
  const links = chunks
    .filter((href) => !html.includes(`href="${href}"`))
    .map((href) => `<link rel="preload" href="${href}" as="script">`);
  if (links.length > 0) {
    html = html.replace('</head>', `${links.join('\n')}\n</head>`);
    fs.writeFileSync(indexFile, html);
  }
  return chunks;
}

/** V8's explicit compile hint: every function of the script is compiled with it, off the page. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The scripts index.html runs at once: its own and the chunks it preloads. */
function firstLoadScripts(outDir) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link\b[^>]*\brel="preload"[^>]*>/g)]
    .map((m) => m[0])
    .filter((link) => /\bas="script"/.test(link))
    .map((link) => /href="([^"]+)"/.exec(link)?.[1])
    .filter((href) => href !== undefined);
  return [...new Set([...sources, ...preloads])]
    .filter((href) => href.startsWith('/'))
    .map((href) => path.join(outDir, ...href.slice(1).split('/')))
    .filter((file) => fs.existsSync(file));
}

/**
 * Puts the compile hint at the top of each first-load script (once). Almost all of their code
 * runs while the app starts, so compiling it lazily only moved the same work onto the main
 * thread, function by function. A source map beside a script gets one generated line more.
 */
export function hintEagerCompile(outDir) {
  const hinted = [];
  for (const file of firstLoadScripts(outDir)) {
    const code = fs.readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
    hinted.push(file);
  }
  return hinted;
}

/** Stylesheets that only code loaded on demand needs, by the name Expo gives their file. */
const LAZY_STYLES = [{ name: 'leaflet', file: /^leaflet-[0-9a-f]{32}\.css$/ }];

/** Replaces the blocking links (and their preloads) of the lazy stylesheets by a prefetch. */
export function deferLazyStyles(outDir) {
  const indexFile = path.join(outDir, 'index.html');
  let html = fs.readFileSync(indexFile, 'utf8');
  const deferred = [];
  for (const { name, file } of LAZY_STYLES) {
    const links = [...html.matchAll(/<link\b[^>]*>/g)].map((m) => m[0]);
    for (const link of links) {
      const href = /href="([^"]+)"/.exec(link)?.[1];
      if (!href || !file.test(path.posix.basename(href))) continue;
      if (/rel="(stylesheet|preload)"/.test(link)) {
        html = html.replace(link, '');
        if (!deferred.includes(href)) deferred.push(href);
      }
    }
    for (const href of deferred) {
      if (!html.includes(`data-lazy-style="${name}"`)) {
        html = html.replace(
          '</head>',
          `<link rel="prefetch" as="style" href="${href}" data-lazy-style="${name}">\n</head>`,
        );
      }
    }
  }
  fs.writeFileSync(indexFile, html);
  return deferred;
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

/** What the page says to a browser with scripting off, in the shop's language. */
export const NO_SCRIPT_TEXT =
  'Для работы магазина включите JavaScript в настройках браузера и обновите страницу.';

/**
 * Expo's page template is English: the page is declared Russian (screen readers read it so) and
 * its notice for browsers without scripts says in Russian what to do; Expo's template comments go.
 */
export function localisePage(outDir) {
  const indexFile = path.join(outDir, 'index.html');
  const html = fs
    .readFileSync(indexFile, 'utf8')
    .replace(/<html lang="[^"]*">/, '<html lang="ru">')
    .replace(/<noscript>[\s\S]*?<\/noscript>/, `<noscript>${NO_SCRIPT_TEXT}</noscript>`)
    .replace(
      /[ \t]*<!-- (?:Use static rendering|The root element|The `react-native-web`)[^>]*-->\n?/g,
      '',
    );
  if (!html.includes('<html lang="ru">') || !html.includes(NO_SCRIPT_TEXT)) {
    throw new Error(`${indexFile}: Expo's page template changed; localisePage needs a look`);
  }
  fs.writeFileSync(indexFile, html);
}

/**
 * The steps after Expo's export; safe to run again on the same folder. `compileHints: false`
 * leaves the scripts as Expo wrote them (the bench's blank app, measured as Expo ships it).
 */
export function finishWebBuild(outDir, { compileHints = true } = {}) {
  localisePage(outDir);
  const fonts = preloadFonts(outDir);
  preloadEarlyChunks(outDir);
  if (compileHints) hintEagerCompile(outDir);
  const lazyStyles = deferLazyStyles(outDir);
  const compressed = precompress(outDir);
  return { fonts, lazyStyles, compressed };
}

async function main() {
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  // `--source-maps` (for bench/web/cpu.ts and bench/web/attribute.ts) is handed to the export.
  const maps = process.argv.includes('--source-maps') ? ['--source-maps'] : [];
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...maps],
    {
      stdio: 'inherit',
      env: { ...process.env, CI: process.env.CI ?? '1' },
    },
  );
  if (exported.status !== 0) process.exit(exported.status ?? 1);
  const { fonts, lazyStyles, compressed } = finishWebBuild(outDir);
  const firstScreen = await buildFirstScreen(outDir);
  console.log(
    `Web build in ${path.relative(process.cwd(), outDir) || '.'}: ${fonts.length} fonts preloaded, ` +
      `${lazyStyles.length} stylesheets left to the code that needs them, ` +
      `${compressed} files precompressed (brotli, gzip), the first screen drawn by ` +
      path.relative(outDir, firstScreen) +
      '.',
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
