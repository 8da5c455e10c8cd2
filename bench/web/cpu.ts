// Where the main thread's time goes until the app is interactive: one load (or LOADS=n, summed
// and divided) of a running shop in Debian's Chromium (390 x 844, CPU 4x slower, cache disabled)
// under V8's sampling profiler, stopped at the mark `app-interactive`. The samples' own time is
// added up by the source it ran in, read through the build's source maps (a build made with
// `node scripts/build-web.mjs DIR --source-maps`, served by the server being measured): per
// package and per file of our own code, beside V8's own entries ("(program)": parsing, compiling
// and the browser's work outside JavaScript; "(garbage collector)"; "(idle)").
//
// Run on demand:
//   node scripts/build-web.mjs /tmp/web-maps --source-maps
//   WEB_DIR=/tmp/web-maps PORT=8090 DB_FILE=:memory: npx tsx server/src/main.ts &
//   npx tsx bench/web/cpu.ts http://127.0.0.1:8090/ /tmp/web-maps [--files] [--functions]
//     --files      our own files one by one (else by folder)
//     --functions  also the functions that spent most, with their source and line
//     --timeline   what ran most in each 50 ms of the load
//     --from=MS    only what ran from MS after the start of the profile (the render, say)
// The profiler slows the page down: compare the entries with one another, not with run.ts.
import fs from 'node:fs';
import path from 'node:path';
import { openSlowPhone } from './phone';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

import { ownerOf } from './sourceOwner';

type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type ProfileNode = { id: number; callFrame: CallFrame; children?: number[] };
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

const args = process.argv.slice(2);
const positional = args.filter((a) => !a.startsWith('--'));
const url = positional[0] ?? 'http://127.0.0.1:8080/';
const mapsDir = path.resolve(positional[1] ?? 'dist');
const byFile = args.includes('--files');
const withFunctions = args.includes('--functions');
/** Prints, per 50 ms of the (last) load, what ran most: idle gaps and long runs show up. */
const withTimeline = args.includes('--timeline');
const LOADS = Math.max(1, Number(process.env.LOADS ?? 1));
/** `--from=MS`: only the samples from that many ms after the profile's start (a later phase). */
const FROM_MS = Number(args.find((a) => a.startsWith('--from='))?.slice(7) ?? 0);

const consumers = new Map<string, SourceMapConsumer | null>();

/** The source map of a script of the build, by its file name. */
function consumerFor(scriptUrl: string): SourceMapConsumer | null {
  const name = scriptUrl.split('?')[0].split('/').pop() ?? '';
  if (consumers.has(name)) return consumers.get(name) ?? null;
  const file = path.join(mapsDir, '_expo', 'static', 'js', 'web', `${name}.map`);
  const consumer = fs.existsSync(file)
    ? new SourceMapConsumer(JSON.parse(fs.readFileSync(file, 'utf8')) as RawSourceMap)
    : null;
  consumers.set(name, consumer);
  return consumer;
}

/** Where a frame's code came from: a package, our own file or folder, or V8's own entry. */
function sourceOf(frame: CallFrame): { owner: string; at: string } {
  if (!frame.url) return { owner: frame.functionName || '(anonymous native)', at: '' };
  const consumer = consumerFor(frame.url);
  if (!consumer) return { owner: frame.url.split('/').pop() ?? frame.url, at: '' };
  const original = consumer.originalPositionFor({
    line: frame.lineNumber + 1,
    column: frame.columnNumber,
  });
  const source = original.source ?? '?';
  return {
    owner: ownerOf(source, byFile),
    at: `${ownerOf(source, true)}:${original.line ?? '?'} ${original.name ?? ''}`.trim(),
  };
}

async function profileOnce(): Promise<{ total: number; profile: Profile }> {
  const { browser, page, cdp } = await openSlowPhone();
  try {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => document.documentElement.dataset.app === 'interactive', null, {
      timeout: 60_000,
      polling: 'raf',
    });
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    const total = await page.evaluate(
      () => performance.getEntriesByName('app-interactive')[0]?.startTime ?? NaN,
    );
    const steps = await page.evaluate(() =>
      performance
        .getEntriesByType('measure')
        .filter((m) => m.name.startsWith('start-up: '))
        .map((m) => `${m.name.slice(10)} ${Math.round(m.startTime)}+${Math.round(m.duration)}`),
    );
    if (steps.length > 0) console.log(`steps: ${steps.join(', ')}`);
    return { total, profile };
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const byOwner = new Map<string, number>();
  const byFunction = new Map<string, number>();
  /** Time with the function anywhere on the stack (each sample counted once per function). */
  const inclusive = new Map<string, number>();
  const marks: number[] = [];
  let lastBins = new Map<number, Map<string, number>>();
  for (let i = 0; i < LOADS; i++) {
    const { total, profile } = await profileOnce();
    marks.push(total);
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    const parents = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
    const where = new Map<number, { owner: string; at: string }>();
    const bins = new Map<number, Map<string, number>>();
    let clock = 0;
    profile.samples.forEach((id, index) => {
      const ms = (profile.timeDeltas[index + 1] ?? 0) / 1000;
      clock += (profile.timeDeltas[index] ?? 0) / 1000;
      if (clock < FROM_MS) return;
      if (withTimeline) {
        const bin = Math.floor(clock / 50);
        const owners = bins.get(bin) ?? new Map<string, number>();
        bins.set(bin, owners);
        // The outermost frame of our own code, else the sample's own source.
        let label: string | undefined;
        for (let up: number | undefined = id; up !== undefined; up = parents.get(up)) {
          const frame = nodes.get(up);
          if (!frame?.callFrame.url) continue;
          const at = sourceOf(frame.callFrame).at;
          if (/^(app|stores|screens|components)\//.test(at)) label = at;
        }
        label ??= sourceOf(
          nodes.get(id)?.callFrame ?? {
            functionName: '?',
            url: '',
            lineNumber: 0,
            columnNumber: 0,
          },
        ).owner;
        owners.set(label, (owners.get(label) ?? 0) + ms);
      }
      const node = nodes.get(id);
      if (!node) return;
      let source = where.get(id);
      if (!source) {
        source = sourceOf(node.callFrame);
        where.set(id, source);
      }
      byOwner.set(source.owner, (byOwner.get(source.owner) ?? 0) + ms / LOADS);
      if (source.at) byFunction.set(source.at, (byFunction.get(source.at) ?? 0) + ms / LOADS);
      if (!withFunctions) return;
      const seen = new Set<string>();
      for (let up: number | undefined = id; up !== undefined; up = parents.get(up)) {
        const frame = nodes.get(up);
        if (!frame?.callFrame.url) continue;
        let s = where.get(up);
        if (!s) {
          s = sourceOf(frame.callFrame);
          where.set(up, s);
        }
        if (seen.has(s.at)) continue;
        seen.add(s.at);
        inclusive.set(s.at, (inclusive.get(s.at) ?? 0) + ms / LOADS);
      }
    });
    lastBins = bins;
  }
  if (withTimeline) {
    for (const [bin, owners] of [...lastBins.entries()].sort((a, b) => a[0] - b[0])) {
      const parts = [...owners.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 3)
        .map(([o, ms]) => `${o} ${Math.round(ms)}`);
      console.log(`${String(bin * 50).padStart(6)} ms  ${parts.join(' | ')}`);
    }
  }
  const sum = [...byOwner.values()].reduce((a, b) => a + b, 0);
  console.log(
    `app-interactive at ${marks.map((m) => Math.round(m)).join(', ')} ms; ` +
      `${Math.round(sum)} ms of samples per load`,
  );
  const top = (m: Map<string, number>, n: number) =>
    [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
  for (const [owner, ms] of top(byOwner, 40)) {
    console.log(`${ms.toFixed(0).padStart(7)} ms  ${owner}`);
  }
  if (withFunctions) {
    console.log('\nfunctions:');
    for (const [at, ms] of top(byFunction, 40))
      console.log(`${ms.toFixed(0).padStart(7)} ms  ${at}`);
    console.log('\nfunctions, with what they called:');
    for (const [at, ms] of top(inclusive, 80))
      console.log(`${ms.toFixed(0).padStart(7)} ms  ${at}`);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
