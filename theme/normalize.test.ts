/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the theme afresh */
type Theme = typeof import('./index') & typeof import('./fontFiles');

/** The theme as computed at start on a device of that platform and pixel ratio. */
function loadTheme(os: 'ios' | 'android' | 'web', pixelRatio: number): Theme {
  // `isolateModules` runs its callback synchronously, so this is filled in before the return
  // below.
  let theme: Theme | undefined;
  // The theme reads platform and pixel ratio while its modules load. Without a fresh module
  // registry for each call, the first case's sizes would be served to all later ones.
  jest.isolateModules(() => {
    // Required inside the isolated registry so that the object patched here is the one the theme
    // modules import; both patches must be in place before the theme is required.
    const rn = require('react-native');
    jest.replaceProperty(rn.Platform, 'OS', os);
    jest.spyOn(rn.PixelRatio, 'get').mockReturnValue(pixelRatio);
    theme = { ...require('./index'), ...require('./fontFiles') };
  });
  return theme!;
}
/* eslint-enable @typescript-eslint/no-require-imports */

afterEach(() => {
  // Puts back the replaced `OS` and the spied `get`, so that no case leaks its device into the
  // next.
  jest.restoreAllMocks();
});

describe('normalize', () => {
  test.each([
    // platform, ratio, size, expected
    ['ios', 3, 18, 18],
    ['ios', 2, 15, 15],
    ['ios', 1.5, 17, 17],
    ['android', 2.625, 18, 16],
    ['android', 2.625, 15, 13],
    ['android', 1, 28, 26],
    ['web', 1.25, 20, 18],
    // below one pixel per unit the pixel grid can move a size by a whole unit
    ['android', 0.75, 18, 17],
    ['android', 0.75, 15, 13],
    ['ios', 0.75, 18, 19],
    // fractional sizes round halves upwards
    ['ios', 2, 14.5, 15],
    ['android', 3, 14.4, 12],
  ] as const)('%s at pixel ratio %s turns %s into %s', (os, ratio, size, expected) => {
    // Traced for Android at 2.625: 18 × 2.625 = 47.25, snapped to 47 pixels, is 17.9 units, rounds
    // to 18 and loses 2, giving 16. At 0.75, 18 becomes 13.5, then 14 pixels or 18.67 units, hence
    // 19 on iOS and 17 on Android.
    expect(loadTheme(os, ratio).normalize(size)).toBe(expected);
  });

  test('an unreadable pixel ratio counts as one', () => {
    // Used as it is, a ratio of 0 would divide zero by zero and turn every size into NaN; with 1
    // in its place 18 stays 18, less 2 on Android.
    expect(loadTheme('android', 0).normalize(18)).toBe(16);
    expect(loadTheme('ios', Number.NaN).normalize(18)).toBe(18);
  });
});

describe('sizes computed at start', () => {
  test.each([
    ['android', 2.625, { FF_SIZE_TINY: 14, FF_SIZE_NORMAL: 16, FF_SIZE_MAX: 26 }, 13],
    ['ios', 3, { FF_SIZE_TINY: 16, FF_SIZE_NORMAL: 18, FF_SIZE_MAX: 28 }, 15],
  ] as const)('%s at %s', (os, ratio, sizes, spacing) => {
    const theme = loadTheme(os, ratio);
    // `toMatchObject` looks only at the sizes listed in the case; the other font entries are left
    // unchecked.
    expect(theme.fonts).toMatchObject(sizes);
    expect(theme.global.LAYOUT_SPACING).toBe(spacing);
    expect(theme.global.BORDER_RADIUS).toBe(3);
  });
});

describe('font styles', () => {
  test('iOS shares one family and picks the cut by weight', () => {
    const { fonts } = loadTheme('ios', 3);
    expect([fonts.FF_PT_HEAVY, fonts.FF_PT_MEDIUM, fonts.FF_PT_BOOK]).toEqual([
      { fontFamily: 'Jost', fontWeight: '900' },
      { fontFamily: 'Jost', fontWeight: '400' },
      { fontFamily: 'Jost', fontWeight: '300' },
    ]);
  });

  test.each(['android', 'web'] as const)('%s names one registered file per style', (os) => {
    const { fonts, FONT_FILES } = loadTheme(os, 2);
    const styles = [fonts.FF_PT_HEAVY, fonts.FF_PT_MEDIUM, fonts.FF_PT_BOOK];
    expect(styles.map((s) => s.fontWeight)).toEqual(['normal', 'normal', 'normal']);
    // Each style's family must be a key under which a font file is registered. Both sides are
    // sorted because only the set of names matters, not its order.
    expect(styles.map((s) => s.fontFamily).sort()).toEqual(Object.keys(FONT_FILES).sort());
  });

  test('mixins carry the font style of their platform', () => {
    const { mixins } = loadTheme('android', 2);
    expect(mixins.input).toMatchObject({ fontFamily: 'futura_pt_book', color: '#ffffff' });
    expect(mixins.input_black).toMatchObject({
      fontFamily: 'futura_pt_book',
      borderBottomColor: '#5B5B5B',
      color: '#161c1d',
    });
    expect(mixins.form_error).toMatchObject({ fontFamily: 'futura_pt_medium', color: '#ed253f' });
    expect(mixins.textarea_black).toEqual(mixins.input_black);
  });
});

test('the two grey tokens are equal but separate', () => {
  const { colors } = loadTheme('ios', 2);
  expect(colors.GREY_BORDER).toBe(colors.GREY_TEXT);
  // The count fails when a token is added, removed or merged, even if the two greys still match.
  expect(Object.keys(colors)).toHaveLength(13);
});
