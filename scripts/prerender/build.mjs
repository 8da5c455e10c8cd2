// Builds the main screen's server-side drawing (app/prerender.web.tsx) for Node, into the web
// build it belongs to: `<outDir>/server/firstScreen.cjs`, which the shop server loads to answer `/`
// with the screen already drawn (server/src/firstScreen.ts). It is bundled the way the browser's
// bundle is resolved: web platform files first, `react-native` as react-native-web, packages by
// their browser entry; pictures and fonts point at the very files of that web build (Expo names
// them `<name>.<md5>.<ext>` under `assets/`), so the drawn page asks for what the app will ask for.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';

const PROJECT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const ENTRY = path.join(PROJECT, 'app', 'prerender.web.tsx');
export const FIRST_SCREEN_FILE = path.join('server', 'firstScreen.cjs');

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
export function builtAssetAddress(outDir, source) {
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
  return outfile;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outDir = path.resolve(process.argv[2] ?? 'dist');
  console.log(
    `First screen for the server: ${path.relative(process.cwd(), await buildFirstScreen(outDir))}`,
  );
}
