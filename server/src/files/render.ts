// SVG to PNG with resvg, with a bounded in-memory cache of the rendered bytes.
import { Resvg } from '@resvg/resvg-js';

const cache = new Map<string, Buffer>();
const MAX_ENTRIES = 2000;

export function renderPng(key: string, svg: () => string, width: number): Buffer {
  const hit = cache.get(key);
  if (hit) return hit;
  const png = Buffer.from(
    new Resvg(svg(), { fitTo: { mode: 'width', value: width } }).render().asPng(),
  );
  if (cache.size >= MAX_ENTRIES) cache.delete(cache.keys().next().value as string);
  cache.set(key, png);
  return png;
}
