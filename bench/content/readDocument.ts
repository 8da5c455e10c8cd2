// Rich-content reading benchmark: decode each seeded page and article and read every HTML
// fragment in it, as the renderer does on first drawing, and compare the time with a bare
// JSON.parse of the same texts. A redraw of an unchanged document does neither (it is memoised).
// Run: npx tsx bench/content/readDocument.ts
import { performance } from 'node:perf_hooks';

import { documentBlocks, listOf, recordOf, textOf } from '../../components/content/contentDocument';
import { parseFragment } from '../../components/content/htmlFragment';
import { PAGES, PUBLICATIONS } from '../../server/src/seed/contentData';

const ROUNDS = Number(process.env.ROUNDS ?? 2000);
const documents = [...PAGES.map((p) => p.body), ...PUBLICATIONS.map((p) => p.body)];

/** Every fragment of a block that the renderer hands to RenderHtml. */
function fragmentsOf(type: string, data: Record<string, unknown>): string[] {
  if (type === 'paragraph') return [textOf(data.text)];
  if (type === 'Quote' || type === 'image') return [textOf(data.text), textOf(data.caption)];
  if (type === 'List') return listOf(data.items).map(textOf);
  if (type === 'Checklist') return listOf(data.items).map((i) => textOf(recordOf(i).text));
  return [];
}

function readAll(): number {
  let nodes = 0;
  for (const json of documents) {
    for (const { type, data } of documentBlocks(json)) {
      for (const html of fragmentsOf(type, data)) nodes += parseFragment(html).length;
    }
  }
  return nodes;
}

function time(work: () => unknown): number {
  for (let i = 0; i < 50; i++) work();
  const start = performance.now();
  for (let i = 0; i < ROUNDS; i++) work();
  return (performance.now() - start) / ROUNDS;
}

const full = time(readAll);
const jsonOnly = time(() => documents.map((json) => JSON.parse(json)));
const bytes = documents.reduce((sum, json) => sum + json.length, 0);
console.log(`${documents.length} documents, ${bytes} characters, ${ROUNDS} rounds`);
console.log(`decode + read fragments: ${(full * 1000).toFixed(1)} µs per round`);
console.log(`JSON.parse alone:        ${(jsonOnly * 1000).toFixed(1)} µs per round`);
console.log(
  `ratio: ${(full / jsonOnly).toFixed(1)} ×; per document ${((full * 1000) / documents.length).toFixed(1)} µs`,
);
