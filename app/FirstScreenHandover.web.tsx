// Once the app has drawn its tree, the main screen the server drew into the page (a layer above
// the app's root, server/src/firstScreen.ts) gives way to it, before the browser paints again, so
// the customer sees no gap. The page also gets the mark `app-interactive` (what bench/web/run.ts
// measures): from here on the screen answers touches.
import { useLayoutEffect } from 'react';

import { FIRST_SCREEN_ELEMENT } from './firstScreenElement';
import { markPicturesLoaded } from './shownPictures';

const APP_INTERACTIVE_MARK = 'app-interactive';

/** The pictures the drawn screen shows are in the page already: the app draws them at once. */
function adoptDrawnPictures(): void {
  // This module is also part of the drawing made outside the browser, where there is no page.
  if (typeof document === 'undefined') return;
  const drawn = document.getElementById(FIRST_SCREEN_ELEMENT);
  if (!drawn) return;
  const sources = Array.from(drawn.querySelectorAll('img'), (img) => img.getAttribute('src') ?? '');
  markPicturesLoaded(sources);
}

// Before the app's first drawing, which happens after this module has run.
adoptDrawnPictures();

export function FirstScreenHandover() {
  useLayoutEffect(() => {
    document.getElementById(FIRST_SCREEN_ELEMENT)?.remove();
    document.documentElement.dataset.app = 'interactive';
    performance.mark(APP_INTERACTIVE_MARK);
  }, []);
  return null;
}
