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
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

const args = process.argv.slice(2);
const dir = path.resolve(args.find((a) => !a.startsWith('--')) ?? 'dist');
const byFile = args.includes('--files');
const everyChunk = args.includes('--all');

function firstLoadScripts(): string[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link[^>]*rel="preload"[^>]*>/g)]
    .map((m) => m[0])
    .filter((link) => /as="script"/.test(link))
    .map((link) => /href="([^"]+)"/.exec(link)?.[1])
    .filter((href): href is string => href !== undefined);
  // A bare `expo export` has no preloads: the app's own chunk is loaded at once all the same.
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const launch = fs.existsSync(jsDir)
    ? fs
        .readdirSync(jsDir)
        .filter((f) => /^launchApp-[0-9a-f]+\.js$/.test(f))
        .map((f) => `/_expo/static/js/web/${f}`)
    : [];
  return [...new Set([...scripts, ...preloads, ...launch])];
}

function allScripts(): string[] {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => `/_expo/static/js/web/${f}`);
}

/** The package a source belongs to (`react-native-web`, `@react-navigation/core`), or our file. */
function owner(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return byFile ? source : source.split('/').slice(0, 2).join('/');
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  const name = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  if (!byFile) return name;
  return rest.join('/');
}

function attribute(file: string): Map<string, number> {
  const code = fs.readFileSync(file, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as RawSourceMap;
  const consumer = new SourceMapConsumer(map);
  const lines = code.split('\n');
  const sizes = new Map<string, number>();
  let previous: { line: number; column: number; source: string } | null = null;
  const add = (source: string, bytes: number) =>
    sizes.set(source, (sizes.get(source) ?? 0) + bytes);
  consumer.eachMapping((m) => {
    if (previous && previous.line === m.generatedLine) {
      add(previous.source, m.generatedColumn - previous.column);
    } else if (previous) {
      add(previous.source, lines[previous.line - 1].length - previous.column);
    }
    previous = { line: m.generatedLine, column: m.generatedColumn, source: owner(m.source ?? '?') };
  });
  if (previous) {
    const last: { line: number; column: number; source: string } = previous;
    add(last.source, lines[last.line - 1].length - last.column);
  }
  return sizes;
}

const kb = (n: number) => (n / 1024).toFixed(1);
const total = new Map<string, number>();
let raw = 0;
let brotli = 0;
for (const url of everyChunk ? allScripts() : firstLoadScripts()) {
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
