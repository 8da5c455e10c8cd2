import normalizeColor from '@react-native/normalize-colors';

import Color, { type NavigationColor } from './navigationColor';

// The package React Navigation imports (it ships no types): the stand-in answers as it does.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PackageColor = require('color') as (text: string) => NavigationColor;

/** A colour text as [r, g, b, alpha 0-255]: the two sides may write the same colour differently. */
function channels(text: string): number[] {
  const packed = normalizeColor(text);
  if (typeof packed !== 'number') throw new Error(`not a colour: ${text}`);
  // The parser packs a colour as 0xRRGGBBAA, so '#3AA796' is 0x3AA796FF and gives [58, 167, 150,
  // 255]. The unsigned shift keeps a red of 128 or more from turning negative.
  return [packed >>> 24, (packed >>> 16) & 0xff, (packed >>> 8) & 0xff, packed & 0xff];
}

function expectSameColour(actual: string, expected: string) {
  const [a, e] = [channels(actual), channels(expected)];
  // One step of slack per channel, because each side rounds when it writes its text.
  a.forEach((value, i) => expect(Math.abs(value - e[i])).toBeLessThanOrEqual(1));
}

// The colours React Navigation is given here: the theme's, its own defaults, and odd forms.
const COLOURS = ['#3AA796', '#1C1C1C', '#FFFFFF', 'rgb(28, 28, 30)', 'white', 'black', '#f2f2f2'];

describe('the web stand-in for React Navigation colour arithmetic matches the color package', () => {
  test.each(COLOURS)('%s: alpha, fade, darken, set alpha, dark or light', (text) => {
    const ours = Color(text);
    const theirs = PackageColor(text);
    expect(ours.alpha()).toBe(theirs.alpha());
    expect(ours.isDark()).toBe(theirs.isDark());
    expect(ours.isLight()).toBe(theirs.isLight());
    expectSameColour(ours.alpha(0.5).string(), theirs.alpha(0.5).string());
    expectSameColour(ours.alpha(0.68).rgb().string(), theirs.alpha(0.68).rgb().string());
    expectSameColour(ours.fade(0.85).string(), theirs.fade(0.85).string());
    expectSameColour(ours.darken(0.71).string(), theirs.darken(0.71).string());
    expect(ours.hex()).toBe(theirs.hex());
  });

  test.each([
    ['#1C1C1C', '#FFFFFF', 0.5],
    ['rgb(28, 28, 30)', '#f2f2f2', 0.5],
    ['#3AA796', 'rgba(0, 0, 0, 0.5)', 0.3],
  ])('%s mixed with %s at %d', (text, other, weight) => {
    // In the third case the half-transparent black weighs only about 0.126 in the channels, not
    // 0.3, since its lower alpha counts too: [58, 167, 150] becomes about [51, 146, 131], or
    // #339283, with an alpha near 0.85.
    const ours = Color(text).mix(Color(other), weight);
    const theirs = PackageColor(text).mix(PackageColor(other), weight);
    expect(ours.hex()).toBe(theirs.hex());
    expectSameColour(ours.string(), theirs.string());
  });

  test.each([
    ['transparent', 0],
    ['rgba(58, 167, 150, 0)', 0],
    ['#3AA796', 1],
  ])('%s has alpha %d, as the header asks', (text, alpha) => {
    // Exact equality holds for 0 and 1, which survive being packed into a byte; 0.5 would come
    // back as 128/255.
    expect(Color(text).alpha()).toBe(alpha);
  });

  test('exact forms of the written colours', () => {
    expect(Color('#3AA796').string()).toBe('rgb(58, 167, 150)');
    // An alpha set by number is not packed into a byte, so 0.3 is written back unchanged.
    expect(Color('#3AA796').alpha(0.3).string()).toBe('rgba(58, 167, 150, 0.3)');
    expect(Color('white').hex()).toBe('#FFFFFF');
  });

  test('text that is no colour is refused, as the package refuses it', () => {
    expect(() => PackageColor('no-such-colour')).toThrow();
    expect(() => Color('no-such-colour')).toThrow(/Unable to parse color/);
  });
});
