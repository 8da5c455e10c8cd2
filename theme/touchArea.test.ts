import { touchArea } from './touchArea';

describe('touchArea', () => {
  test.each([
    // drawing, the area that answers a press, and the padding given back by margins, each way
    ['the cart line’s cross', [14, 14], [44, 44], [15, 15]],
    ['the header’s chat icon', [26, 26], [44, 44], [9, 9]],
    ['a short link', [91, 23], [91, 44], [0, 10.5]],
    ['a drawing already larger', [60, 50], [60, 50], [0, 0]],
  ])('%s', (_, [width, height], [areaWidth, areaHeight], [x, y]) => {
    const style = touchArea(width, height);
    expect(style).toMatchObject({
      paddingHorizontal: x,
      paddingVertical: y,
      marginHorizontal: -x,
      marginVertical: -y,
    });
    expect(width + 2 * Number(style.paddingHorizontal)).toBe(areaWidth);
    expect(height + 2 * Number(style.paddingVertical)).toBe(areaHeight);
  });
});
