import { FONT_FAMILY_BOOK, FONT_FAMILY_HEAVY, FONT_FAMILY_MEDIUM } from './fonts';

/**
 * The browser gets the WOFF2 copies, cut down to Latin and Cyrillic (scripts/fonts/web-fonts.py);
 * the web build announces them in index.html so they load beside the bundle. Their faces swap in
 * (`font-display: swap`): text is drawn at once and never waits hidden for a font file.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 is an asset kind of our own
   Metro set-up (metro.config.js), unknown to the lint rule's list. */
// Each file is a module number (the development server) or its address (production builds).
export const FONT_FILES: Record<string, { uri: number | string; display: 'swap' }> = {
  [FONT_FAMILY_HEAVY]: {
    uri: require('../assets/fonts/web/futura_pt_heavy.woff2'),
    display: 'swap',
  },
  [FONT_FAMILY_MEDIUM]: {
    uri: require('../assets/fonts/web/futura_pt_medium.woff2'),
    display: 'swap',
  },
  [FONT_FAMILY_BOOK]: {
    uri: require('../assets/fonts/web/futura_pt_book.woff2'),
    display: 'swap',
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */
