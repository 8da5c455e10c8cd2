// Once the app has drawn its tree, the screen the server drew into the page (a layer above the
// app's root, server/src/firstScreen.ts) gives way to it, before the browser paints again, so the
// customer sees no gap, and the taps made on the drawn screen are carried out on the app's own
// (app/drawnTaps.web.ts). A screen other than the main one draws its content once the answers
// the page carries have reached it (its own effect asks for them): the drawn layer stays until
// then, for a second at most, and the app's tree beneath it takes no touch meanwhile. The page also gets the mark `app-interactive` (what
// bench/web/run.ts measures): from here on the screen answers touches.
import { useLayoutEffect } from 'react';

import { pageAnswersLeft } from '../stores/pageAnswers';
import { replayDrawnTaps } from './drawnTaps';
import { FIRST_SCREEN_ELEMENT } from './firstScreenElement';
import { markPicturesLoaded } from './shownPictures';

const APP_INTERACTIVE_MARK = 'app-interactive';
/** How long the drawn layer waits at most for the app's screen to take the page's answers. */
const ANSWERS_WAIT_MS = 1000;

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

function handOver(): void {
  document.getElementById('root')?.removeAttribute('inert');
  document.getElementById(FIRST_SCREEN_ELEMENT)?.remove();
  document.documentElement.dataset.app = 'interactive';
  performance.mark(APP_INTERACTIVE_MARK);
  // After the app's tree is in the page and React has handled what it is doing.
  setTimeout(() => replayDrawnTaps(document.getElementById('root') ?? document), 0);
}

/** Runs `done` once the page's answers are taken and the app has drawn them, or at `deadline`. */
function whenAnswersDrawn(done: () => void, deadline: number): void {
  if (pageAnswersLeft() === 0 || performance.now() > deadline) {
    // The answer's screen is drawn in the frame after it was taken.
    requestAnimationFrame(() => setTimeout(done, 0));
    return;
  }
  requestAnimationFrame(() => whenAnswersDrawn(done, deadline));
}

export function FirstScreenHandover() {
  useLayoutEffect(() => {
    if (!document.getElementById(FIRST_SCREEN_ELEMENT) || pageAnswersLeft() === 0) {
      handOver();
      return;
    }
    // Meanwhile the app's tree lies under the drawn screen, out of reach (and of screen readers):
    // only one of the two answers at a time.
    document.getElementById('root')?.setAttribute('inert', '');
    whenAnswersDrawn(handOver, performance.now() + ANSWERS_WAIT_MS);
  }, []);
  return null;
}
