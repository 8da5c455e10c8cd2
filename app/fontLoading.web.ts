import * as Font from 'expo-font';

import { FONT_FILES } from '../theme/fontFiles';

/**
 * In the browser the first screen does not wait for the fonts: their faces are declared with
 * `font-display: swap` (theme/fontFiles.web.ts) and index.html preloads the files, so they are
 * usually in before the first screen is drawn, and a late one swaps in where the text stands.
 * Resolves at once; a font that fails leaves its text in the fallback font.
 */
export function fontsForFirstDraw(): Promise<void> {
  Font.loadAsync(FONT_FILES).catch((error: unknown) => {
    console.warn('Fonts could not be loaded:', String(error));
  });
  return Promise.resolve();
}
