/*
 * Keeps three things in step: the SVG sources under scripts/images/src, the PNG files under
 * assets/images and the keys of the images map. The source tree is walked once, as the module
 * loads, because test.each needs the list before it can register its tests.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { images } from './images';

const sourceRoot = join(__dirname, '..', 'scripts', 'images', 'src');
const assetRoot = join(__dirname, '..', 'assets', 'images');

function svgSources(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) return svgSources(path);
    return entry.endsWith('.svg') ? [relative(sourceRoot, path).replace(/\.svg$/, '')] : [];
  });
}

const sources = svgSources(sourceRoot);

describe('pictures', () => {
  test('every drawn picture has an entry in the map, and nothing else does', () => {
    // Only the last path part counts, so icons/social/CallIcon needs the key CallIcon, and two
    // sources sharing a file name in different folders would fail here.
    const names = sources.map((source) => source.split('/').pop());
    expect(Object.keys(images).sort()).toEqual(names.sort());
  });

  test.each(sources)('%s is rendered at 1x, 2x and 3x', (source) => {
    const base = join(assetRoot, source.replace(/^root\//, ''));
    for (const suffix of ['', '@2x', '@3x']) {
      expect(existsSync(`${base}${suffix}.png`)).toBe(true);
    }
  });

  // The map check ignores folders, so these full paths are what notices a moved source.
  test.each([
    'icons/social/CallIcon',
    'icons/header_feedback_black_icon',
    'icons/OrderSuccessWhite',
    'statuses/Pending',
    'statuses/Processed',
    'statuses/Refused',
    'statuses/Ready',
    'root/marker',
    'root/ostrel_red',
  ])('%s sits where the screens look for it', (source) => {
    expect(sources).toContain(source);
  });
});
