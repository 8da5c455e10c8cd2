// Builds the main screen's server-side drawing (app/prerender.web.tsx) for Node, into the web
// build it belongs to: `<outDir>/server/firstScreen.cjs`, which the shop server loads to answer `/`
// with the screen already drawn (server/src/firstScreen.ts). It is bundled the way the browser's
// bundle is resolved: web platform files first, `react-native` as react-native-web, packages by
// their browser entry; pictures and fonts point at the very files of that web build (Expo names
// them `<name>.<md5>.<ext>` under `assets/`), so the drawn page asks for what the app will ask for.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';

const PROJECT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const ENTRY = path.join(PROJECT, 'app', 'prerender.web.tsx');
/** Where the server looks for the drawing (FIRST_SCREEN_FILE in server/src/firstScreen.ts). */
const FIRST_SCREEN_FILE = path.join('server', 'firstScreen.cjs');

const PICTURES = ['png', 'jpg', 'jpeg', 'gif', 'webp'];
const FONTS = ['woff2', 'ttf', 'otf'];
const ASSET = new RegExp(`\\.(${[...PICTURES, ...FONTS].join('|')})$`, 'i');

/** Width and height of a PNG, from its header. */
function pngSize(file) {
  const head = Buffer.alloc(24);
  const fd = fs.openSync(file, 'r');
  try {
    fs.readSync(fd, head, 0, 24, 0);
  } finally {
    fs.closeSync(fd);
  }
  if (head.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

/** The address the web build serves a source asset at: `/assets/<dir>/<name>.<md5>.<ext>`. */
function builtAssetAddress(outDir, source) {
  const relative = path.relative(PROJECT, source).split(path.sep).join('/');
  const dir = path.posix.dirname(relative);
  const ext = path.extname(source);
  const name = path.basename(source, ext).replace(/@\dx$/, '');
  const builtDir = path.join(outDir, 'assets', ...dir.split('/'));
  const pattern = new RegExp(
    `^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{32}\\${ext}$`,
  );
  const found = fs.existsSync(builtDir)
    ? fs.readdirSync(builtDir).find((f) => pattern.test(f))
    : undefined;
  if (!found) throw new Error(`${relative} is not in the web build (${builtDir})`);
  return `/assets/${dir}/${found}`;
}

function assetPlugin(outDir) {
  return {
    name: 'web-build-assets',
    setup(build) {
      // Stylesheets come only with screens loaded on demand (the contacts map), never drawn here.
      build.onLoad({ filter: /\.css$/ }, () => ({ contents: '', loader: 'js' }));
      build.onLoad({ filter: ASSET }, (args) => {
        const uri = builtAssetAddress(outDir, args.path);
        const ext = path.extname(args.path).slice(1).toLowerCase();
        if (FONTS.includes(ext))
          return { contents: `module.exports = ${JSON.stringify(uri)};`, loader: 'js' };
        const size = ext === 'png' ? pngSize(args.path) : undefined;
        const picture = { uri, ...(size ?? {}) };
        return { contents: `module.exports = ${JSON.stringify(picture)};`, loader: 'js' };
      });
    },
  };
}

/** Bundles the first screen's drawing into `<outDir>/server/firstScreen.cjs`. */
export async function buildFirstScreen(outDir) {
  const outfile = path.join(outDir, FIRST_SCREEN_FILE);
  await esbuild.build({
    absWorkingDir: PROJECT,
    entryPoints: [ENTRY],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    minify: true,
    legalComments: 'none',
    logLevel: 'warning',
    jsx: 'automatic',
    resolveExtensions: [
      '.web.tsx',
      '.web.ts',
      '.web.jsx',
      '.web.js',
      '.tsx',
      '.ts',
      '.jsx',
      '.js',
      '.mjs',
      '.cjs',
      '.json',
    ],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser', 'import', 'default'],
    alias: { 'react-native': 'react-native-web' },
    loader: { '.js': 'jsx' },
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
    },
    plugins: [assetPlugin(outDir)],
  });
  checkDrawingLoads(outfile);
  return outfile;
}

/** One address of each kind of public page (app/pageData.ts). */
const PROBED_ADDRESSES = [
  '/',
  '/product/1',
  '/catalog?category=a&q=b',
  '/categories',
  '/news',
  '/article/1',
  '/about',
  '/about/faq',
  '/about/contacts',
  '/about/company',
  '/about/delivery',
  '/about/privacy-policy',
  '/bonus-system',
];

/**
 * Loads the bundled drawing in a Node of its own and draws each kind of page once with a shop that
 * answers nothing, as the server would load it. The server falls back to the plain page when the
 * drawing cannot load (a module touching `window` at load time, say), which would otherwise pass
 * unnoticed until a journey runs: the build stops here instead.
 */
function checkDrawingLoads(outfile) {
  const probe = `
    const drawing = require(${JSON.stringify(outfile)});
    if (typeof drawing.renderPage !== 'function') throw new Error('no renderPage');
    const ask = async () => ({ status: 503, body: '' });
    process.on('unhandledRejection', (error) => { console.error(error); process.exit(1); });
    (async () => {
      for (const address of ${JSON.stringify(PROBED_ADDRESSES)}) {
        const drawn = await drawing.renderPage(ask, address, { origin: 'https://shop.invalid' });
        if (!drawn) throw new Error('nothing drawn at ' + address);
      }
      // Whatever the pages started on the side (a lazy module, say) has settled by now.
      await new Promise((resolve) => setTimeout(resolve, 50));
    })().catch((error) => { console.error(error); process.exit(1); });
  `;
  const run = spawnSync(process.execPath, ['-e', probe], { encoding: 'utf8' });
  if (run.status !== 0) {
    // The stack points into one minified line: show the message and the frames, not the line.
    const lines = (run.stderr || run.stdout)
      .split('\n')
      .filter((line) => /^\s*at |Error/.test(line))
      .map((line) => (line.length > 200 ? line.slice(0, 200) + '…' : line))
      .slice(0, 8);
    throw new Error(`${outfile} does not load or draw outside the browser:\n${lines.join('\n')}`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  console.log(
    `First screen for the server: ${path.relative(process.cwd(), await buildFirstScreen(outDir))}`,
  );
}
