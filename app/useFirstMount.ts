import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useState } from 'react';

import { useStore } from '../stores';
import { FONT_FILES } from '../theme/fontFiles';
import { initPush } from './push';

/** Longest wait for the font files before the app is drawn with the system font. */
export const FONT_WAIT_MS = 5000;

function loadFonts(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, FONT_WAIT_MS);
  });
  const load = Font.loadAsync(FONT_FILES).catch((error: unknown) => {
    console.warn('Fonts could not be loaded:', String(error));
  });
  return Promise.race([load, timeout]).finally(() => clearTimeout(timer));
}

/**
 * The root's first-mount steps: hide the splash screen, start the push service, load the fonts
 * (the app is drawn once they are in, or failed, or took too long), and ask for the current user
 * and the remote configuration. Returns `fontLoaded`.
 */
export function useFirstMount(): boolean {
  const [fontLoaded, setFontLoaded] = useState(false);
  const auth = useStore('AuthStore');
  const config = useStore('ConfigStore');

  useEffect(() => {
    let mounted = true;
    SplashScreen.hideAsync().catch(() => undefined);
    initPush();
    void loadFonts().then(() => {
      // The whole navigation tree is drawn now: as a transition React draws it in slices and
      // lets the browser breathe between them, instead of in one long task.
      if (mounted) startTransition(() => setFontLoaded(true));
    });
    void auth.getMe();
    void config.getConfig();
    return () => {
      mounted = false;
    };
  }, [auth, config]);

  return fontLoaded;
}
