// The rich-content document as the server sends it: `{ blocks: [{ type, data }, …] }`. Reading
// never throws: text that is not such a document yields no blocks, and an entry of `blocks`
// that is not an object with a text `type` is left out.

export type ContentBlock = { type: string; data: Record<string, unknown> };

export type ContentDocument = { blocks: ContentBlock[] };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The blocks of `blocks_json` when it is non-empty text, otherwise of the decoded `document`. */
export function documentBlocks(blocks_json?: unknown, document?: unknown): ContentBlock[] {
  const source =
    typeof blocks_json === 'string' && blocks_json !== '' ? decode(blocks_json) : document;
  if (!isRecord(source) || !Array.isArray(source.blocks)) return [];
  const blocks: ContentBlock[] = [];
  for (const block of source.blocks) {
    if (!isRecord(block) || typeof block.type !== 'string') continue;
    blocks.push({ type: block.type, data: isRecord(block.data) ? block.data : {} });
  }
  return blocks;
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A text member as it comes; a number is written out, anything else is empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}
