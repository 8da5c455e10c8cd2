import type { FontSource } from 'expo-font';

import { FONT_FAMILY_BOOK, FONT_FAMILY_HEAVY, FONT_FAMILY_MEDIUM } from './fonts';

/** Handed to `Font.loadAsync` by the app root before the first screen is drawn. */
export const FONT_FILES: Record<string, FontSource> = {
  [FONT_FAMILY_HEAVY]: require('../assets/fonts/futura_pt_heavy.ttf'),
  [FONT_FAMILY_MEDIUM]: require('../assets/fonts/futura_pt_medium.ttf'),
  [FONT_FAMILY_BOOK]: require('../assets/fonts/futura_pt_book.ttf'),
};
