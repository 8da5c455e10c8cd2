// Builders of rich-content documents (the block format the app's renderer draws).
type Block = { type: string; data: Record<string, unknown> };

/**
 * The type names differ in case ('Header', but 'paragraph' and 'image'); they are data in the
 * document, so changing the case changes the output.
 */
export const header = (text: string, level = 2): Block => ({
  type: 'Header',
  data: { text, level },
});
export const paragraph = (text: string): Block => ({ type: 'paragraph', data: { text } });
export const list = (items: string[], style: 'ordered' | 'unordered' = 'unordered'): Block => ({
  type: 'List',
  data: { style, items },
});
export const delimiter = (): Block => ({ type: 'Delimiter', data: {} });
export const quote = (text: string, caption = ''): Block => ({
  type: 'Quote',
  data: { text, caption, alignment: 'left' },
});
export const warning = (title: string, message: string): Block => ({
  type: 'Warning',
  data: { title, message },
});
export const checklist = (items: [string, boolean][]): Block => ({
  type: 'Checklist',
  data: { items: items.map(([text, checked]) => ({ text, checked })) },
});
export const image = (url: string, caption = ''): Block => ({
  type: 'image',
  data: { file: { url }, caption, withBorder: false, stretched: false, withBackground: false },
});

/**
 * Returns JSON text, not an object. The time has a fixed default instead of the clock, so the same
 * blocks give the same text on every run.
 */
export function documentOf(blocks: Block[], time = 1764547200000): string {
  return JSON.stringify({ time, blocks, version: '2.28.0' });
}
