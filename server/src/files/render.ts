// SVG to PNG with resvg, with a bounded in-memory cache of the rendered bytes.
import { Resvg } from '@resvg/resvg-js';

const cache = new Map<string, Buffer>();
const MAX_BYTES = 64 * 1024 * 1024;
let bytes = 0;

export function renderPng(key: string, svg: () => string, width: number): Buffer {
  const hit = cache.get(key);
  if (hit) return hit;
  const png = Buffer.from(
    new Resvg(svg(), { fitTo: { mode: 'width', value: width } }).render().asPng(),
  );
  while (bytes + png.length > MAX_BYTES && cache.size > 0) {
    const oldest = cache.keys().next().value as string;
    bytes -= cache.get(oldest)!.length;
    cache.delete(oldest);
  }
  cache.set(key, png);
  bytes += png.length;
  return png;
}
