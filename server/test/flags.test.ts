import { Resvg } from '@resvg/resvg-js';

import { flagSvg } from '../src/files/flags';

const RED = 'red';
const WHITE = 'white';
const YELLOW = 'yellow';
const BLUE = 'blue';

/** The colour a flag shows at a point given as fractions of its width and height. */
function colourAt(stem: string, x: number, y: number): string {
  const image = new Resvg(flagSvg(stem)!, { fitTo: { mode: 'width', value: 120 } }).render();
  const at = (Math.floor(y * image.height) * image.width + Math.floor(x * image.width)) * 4;
  const [r, g, b] = image.pixels.subarray(at, at + 3);
  if (r > 200 && g > 200 && b > 200) return WHITE;
  if (r > 180 && g < 80 && b < 80) return RED;
  if (r > 200 && g > 160 && b < 60) return YELLOW;
  if (b > 120 && r < 60) return BLUE;
  return `rgb(${r}, ${g}, ${b})`;
}

describe('crossed flags', () => {
  test.each([
    // Switzerland: a white cross standing free in the middle of the red field.
    ['ch', 'the middle', WHITE, 0.5, 0.5],
    ['ch', 'the left edge, halfway down', RED, 0.03, 0.5],
    ['ch', 'the right edge, halfway down', RED, 0.97, 0.5],
    ['ch', 'the top edge, halfway across', RED, 0.5, 0.03],
    ['ch', 'the bottom edge, halfway across', RED, 0.5, 0.97],
    ['ch', 'the left arm', WHITE, 0.35, 0.5],
    ['ch', 'the upper arm', WHITE, 0.5, 0.3],
    ['ch', 'a corner', RED, 0.1, 0.1],
    // Denmark and Sweden: the cross runs to every edge, its upright towards the hoist.
    ['dk', 'the left edge, halfway down', WHITE, 0.03, 0.5],
    ['dk', 'the top edge, at the upright', WHITE, 0.36, 0.03],
    ['dk', 'the top edge, halfway across', RED, 0.5, 0.03],
    ['se', 'the right edge, halfway down', YELLOW, 0.97, 0.5],
    ['se', 'a corner', BLUE, 0.1, 0.1],
  ])('%s at %s is %s', (stem, _where, colour, x, y) => {
    expect(colourAt(stem, x, y)).toBe(colour);
  });
});

describe('flags with a mark on a red field', () => {
  test.each([
    // China: a large star towards the hoist and four small ones beside it; the rest is red.
    ['cn', 'the large star', YELLOW, 5 / 30, 5 / 20],
    ['cn', 'the first small star', YELLOW, 10 / 30, 2 / 20],
    ['cn', 'the last small star', YELLOW, 10 / 30, 9 / 20],
    ['cn', 'the middle', RED, 0.5, 0.5],
    ['cn', 'the fly, halfway down', RED, 0.85, 0.5],
    ['cn', 'between the large star and the small ones', RED, 8 / 30, 6 / 20],
    // Kyrgyzstan: a yellow sun in the middle, so the two flags no longer look alike.
    ['kg', 'the middle', YELLOW, 0.5, 0.5],
    ['kg', 'the hoist, a quarter down', RED, 0.08, 0.25],
  ])('%s at %s is %s', (stem, _where, colour, x, y) => {
    expect(colourAt(stem, x, y)).toBe(colour);
  });
});
