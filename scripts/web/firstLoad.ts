// Reads a web export: which scripts the browser runs at first load (the scripts index.html names,
// the chunks it preloads, and the app's own chunk), and, through their source maps, which sources
// (a package, or a file of our own) the minified bytes of a script came from.
import fs from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

const JS_DIR = ['_expo', 'static', 'js', 'web'];

/** The addresses of the scripts the first load runs. */
export function firstLoadScripts(dir: string): string[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/<link[^>]*rel="preload"[^>]*>/g)]
    .map((m) => m[0])
    .filter((link) => /as="script"/.test(link))
    .map((link) => /href="([^"]+)"/.exec(link)?.[1])
    .filter((href): href is string => href !== undefined);
  // A bare `expo export` has no preloads: the app's own chunk is loaded at once all the same.
  const jsDir = path.join(dir, ...JS_DIR);
  const launch = fs.existsSync(jsDir)
    ? fs
        .readdirSync(jsDir)
        .filter((f) => /^launchApp-[0-9a-f]+\.js$/.test(f))
        .map((f) => `/${JS_DIR.join('/')}/${f}`)
    : [];
  return [...new Set([...scripts, ...preloads, ...launch])];
}

/** The addresses of every script of the build. */
export function allScripts(dir: string): string[] {
  return fs
    .readdirSync(path.join(dir, ...JS_DIR))
    .filter((f) => f.endsWith('.js'))
    .map((f) => `/${JS_DIR.join('/')}/${f}`);
}

/** The package a source belongs to (`react-native-web`, `@react-navigation/core`), or null for ours. */
export function packageOf(source: string): string | null {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** The minified bytes of a script by the source they came from (the script needs its `.map`). */
export function bytesBySource(file: string): Map<string, number> {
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
    previous = { line: m.generatedLine, column: m.generatedColumn, source: m.source ?? '?' };
  });
  if (previous) {
    const last: { line: number; column: number; source: string } = previous;
    add(last.source, lines[last.line - 1].length - last.column);
  }
  return sizes;
}
