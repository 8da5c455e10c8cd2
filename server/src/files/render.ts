// SVG to PNG with resvg, with a bounded in-memory cache of the rendered bytes.
import { Resvg } from '@resvg/resvg-js';
import { BoundedCache, textBytes } from '../lib/boundedCache';

export const PICTURE_CACHE_LIMITS = {
  maxEntries: 10_000,
  maxBytes: 64 * 1024 * 1024,
  weigh: (png: Buffer, key: string) => png.length + textBytes(key) + 100,
};
export const pictureCache = new BoundedCache<string, Buffer>(PICTURE_CACHE_LIMITS);

export function renderPng(key: string, svg: () => string, width: number): Buffer {
  const hit = pictureCache.get(key);
  if (hit) return hit;
  const png = Buffer.from(
    new Resvg(svg(), { fitTo: { mode: 'width', value: width } }).render().asPng(),
  );
  pictureCache.set(key, png);
  return png;
}
