import type { FontSource } from 'expo-font';

import { FONT_FAMILY_BOOK, FONT_FAMILY_HEAVY, FONT_FAMILY_MEDIUM } from './fonts';

/**
 * The browser gets the WOFF2 copies, cut down to Latin and Cyrillic (scripts/fonts/web-fonts.py);
 * the web build announces them in index.html so they load beside the bundle.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 is an asset kind of our own
   Metro set-up (metro.config.js), unknown to the lint rule's list. */
export const FONT_FILES: Record<string, FontSource> = {
  [FONT_FAMILY_HEAVY]: require('../assets/fonts/web/futura_pt_heavy.woff2'),
  [FONT_FAMILY_MEDIUM]: require('../assets/fonts/web/futura_pt_medium.woff2'),
  [FONT_FAMILY_BOOK]: require('../assets/fonts/web/futura_pt_book.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
