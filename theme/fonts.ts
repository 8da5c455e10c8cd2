import { Platform } from 'react-native';

import { normalize } from './normalize';

export type FontStyle = {
  readonly fontFamily: string;
  readonly fontWeight: 'normal' | '300' | '400' | '900';
};

/**
 * The family of the three font files we ship (Jost, see assets/fonts/FONTLOG.txt), shared by the
 * three cuts on iOS, where the weight picks the cut. Files of a licensed Futura PT under the same
 * file names need only this constant changed to their family name.
 */
export const FF_PT = 'Jost';

/** Family names under which the three font files are registered (see fontFiles.ts). */
export const FONT_FAMILY_HEAVY = 'futura_pt_heavy';
export const FONT_FAMILY_MEDIUM = 'futura_pt_medium';
export const FONT_FAMILY_BOOK = 'futura_pt_book';

const isIOS = Platform.OS === 'ios';

function fontStyle(iosWeight: '300' | '400' | '900', family: string): FontStyle {
  return Object.freeze(
    isIOS
      ? { fontFamily: FF_PT, fontWeight: iosWeight }
      : { fontFamily: family, fontWeight: 'normal' as const },
  );
}

export const fonts = Object.freeze({
  FF_PT,
  FF_PT_HEAVY: fontStyle('900', FONT_FAMILY_HEAVY),
  FF_PT_MEDIUM: fontStyle('400', FONT_FAMILY_MEDIUM),
  FF_PT_BOOK: fontStyle('300', FONT_FAMILY_BOOK),
  FF_SIZE_TINY: normalize(16),
  FF_SIZE_SMALL: normalize(17),
  FF_SIZE_NORMAL: normalize(18),
  FF_SIZE_LARGE: normalize(20),
  FF_SIZE_BIG: normalize(22),
  FF_SIZE_MAX: normalize(28),
});
