/*
 * Measures the text shades against the backgrounds they are used on and against the palette
 * colours they derive from. `contrast` builds on `luminance`, while `hue` checks separately that
 * darkening did not shift the tint. All three expect six-digit hex with a leading '#'.
 */
import { colors } from './colors';
import { textColors } from './textColors';

// WCAG 2's relative luminance and contrast ratio, written out here as the reference.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    // Undoes the sRGB curve, since the weights below apply to linear light.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is never
  // below 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // The `+ 6) % 6` keeps reds that lean to blue positive: `ORANGE` gives about 355 degrees, not
  // -5. A pure grey has d = 0 and no hue, so pass only tinted colours.
  const h = max === r ? ((g - b) / d + 6) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}

describe('text colours', () => {
  test.each([
    ['GREEN_TEXT on white', textColors.GREEN_TEXT, colors.WHITE],
    ['GREEN_TEXT on the cards’ grey', textColors.GREEN_TEXT, colors.GREY_LIGHT2],
    ['GREEN_TEXT on the lightest grey', textColors.GREEN_TEXT, colors.GREY_LIGHT],
    ['white on GREEN_FILL', colors.WHITE, textColors.GREEN_FILL],
    ['ORANGE_TEXT on white', textColors.ORANGE_TEXT, colors.WHITE],
    ['ORANGE_TEXT on the cards’ grey', textColors.ORANGE_TEXT, colors.GREY_LIGHT2],
  ])('%s reads at 4.5 : 1 or more', (_, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  test.each([
    ['GREEN', colors.GREEN, '#ffffff', 2.66],
    ['ORANGE', colors.ORANGE, '#ffffff', 2.27],
  ])('the palette’s %s alone would not (the reason for the shades)', (_, text, bg, ratio) => {
    expect(contrast(text, bg)).toBeCloseTo(ratio, 2);
  });

  test.each([
    ['GREEN_TEXT', textColors.GREEN_TEXT, colors.GREEN],
    ['GREEN_FILL', textColors.GREEN_FILL, colors.GREEN],
    ['ORANGE_TEXT', textColors.ORANGE_TEXT, colors.ORANGE],
  ])('%s keeps the hue of its palette colour', (_, shade, brand) => {
    // In degrees: `GREEN` is about 169.7 and `GREEN_TEXT` about 170.3.
    expect(Math.abs(hue(shade) - hue(brand))).toBeLessThan(1);
  });
});
