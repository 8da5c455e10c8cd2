// Which sources the web build's first-load scripts are made of: reads a web export built with
// source maps, finds the scripts index.html loads and the chunks it preloads, and adds up, per
// package (and per file of our own code), the minified bytes each source left in them.
//
// Run on demand:
//   npx expo export --platform web --source-maps --output-dir /tmp/web-maps
//   npx tsx bench/web/attribute.ts /tmp/web-maps [--files] [--all]
//     --files  list single files, not packages
//     --all    every chunk of the build, not only the first-load ones
// It also prints the brotli size (quality 11) of each script, which is what the browser receives.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { allScripts, bytesBySource, firstLoadScripts } from '../../scripts/web/firstLoad';
import { ownerOf } from './sourceOwner';

const args = process.argv.slice(2);
const dir = path.resolve(args.find((a) => !a.startsWith('--')) ?? 'dist');
const byFile = args.includes('--files');
const everyChunk = args.includes('--all');

function attribute(file: string): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const [source, bytes] of bytesBySource(file)) {
    const key = ownerOf(source, byFile);
    sizes.set(key, (sizes.get(key) ?? 0) + bytes);
  }
  return sizes;
}

const kb = (n: number) => (n / 1024).toFixed(1);
const total = new Map<string, number>();
let raw = 0;
let brotli = 0;
for (const url of everyChunk ? allScripts(dir) : firstLoadScripts(dir)) {
  const file = path.join(dir, url);
  const body = fs.readFileSync(file);
  const br = zlib.brotliCompressSync(body, {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
  }).length;
  raw += body.length;
  brotli += br;
  console.log(`${path.basename(url)}: ${kb(body.length)} KiB raw, ${kb(br)} KiB br`);
  if (!fs.existsSync(`${file}.map`)) continue;
  for (const [source, bytes] of attribute(file))
    total.set(source, (total.get(source) ?? 0) + bytes);
}
console.log(`all: ${kb(raw)} KiB raw, ${kb(brotli)} KiB br (${brotli} bytes)\n`);
const rows = [...total].sort((a, b) => b[1] - a[1]);
for (const [source, bytes] of rows.slice(0, byFile ? 400 : 60)) {
  console.log(`${kb(bytes).padStart(7)}  ${source}`);
}
