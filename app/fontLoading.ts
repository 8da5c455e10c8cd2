import * as Font from 'expo-font';

import { FONT_FILES } from '../theme/fontFiles';

/** Longest wait for the font files before the app is drawn with the system font. */
export const FONT_WAIT_MS = 5000;

/**
 * Loads the app's fonts; resolves once they are in, or failed, or took longer than
 * `FONT_WAIT_MS`. On a phone the first screen waits for it: the fonts are on the device and
 * come in a moment, and a screen drawn before them would jump.
 */
export function fontsForFirstDraw(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FONT_WAIT_MS);
  });
  const load = Font.loadAsync(FONT_FILES).catch((error: unknown) => {
    console.warn('Fonts could not be loaded:', String(error));
  });
  return Promise.race([load, timeout]).finally(() => clearTimeout(timer));
}
