// Once the app has drawn its tree, the screen the server drew into the page (a layer above the
// app's root, server/src/firstScreen.ts) gives way to it, before the browser paints again, so the
// customer sees no gap, and the taps made on the drawn screen are carried out on the app's own
// (app/drawnTaps.ts), and what was typed into its fields goes on in the app's (app/drawnFields.ts).
// A screen other than the main one draws its content once its code has come and the answers the
// page carries have reached it (its own effect asks for them): the drawn layer stays until then
// (ten seconds at most for the code, a second more for the answers), and the app's tree beneath
// it takes no touch meanwhile. The page also gets the mark `app-interactive` (what
// bench/web/run.ts measures): from here on the screen answers touches.
import { useLayoutEffect } from 'react';

import { storesRestored } from '../stores';
import { pageAnswersLeft } from '../stores/pageAnswers';
import { screensLoading } from './navigation/lazyScreen';
import { carryDrawnFields, typedIntoDrawnFields } from './drawnFields';
import { replayDrawnTaps } from './drawnTaps';
import { FIRST_SCREEN_ELEMENT } from './firstScreenElement';
import { markPicturesLoaded } from './shownPictures';

const APP_INTERACTIVE_MARK = 'app-interactive';
/** How long the drawn layer waits at most for the app's screen's code (seconds on a slow network). */
const SCREEN_WAIT_MS = 10_000;
/**
 * How long it waits at most, once the code is in, for the screen to take the page's answers (an
 * answer no request takes, a screen asking otherwise than the drawing did, must not hold it up).
 */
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
  const root = document.getElementById('root');
  root?.removeAttribute('inert');
  root?.removeAttribute('aria-hidden');
  const drawn = document.getElementById(FIRST_SCREEN_ELEMENT);
  const typed = drawn ? typedIntoDrawnFields(drawn) : [];
  drawn?.remove();
  // What was typed into the drawn fields goes on in the app's.
  if (root) carryDrawnFields(root, typed);
  document.documentElement.dataset.app = 'interactive';
  performance.mark(APP_INTERACTIVE_MARK);
  // Once the customer's cart and session are restored (a tap may add to the cart), after the
  // app's tree is in the page.
  void storesRestored().then(() => replayDrawnTaps(root ?? document));
}

const screenReady = () => pageAnswersLeft() === 0 && !screensLoading();

/**
 * Runs `done` once the app's screen is drawn with the page's answers, or when its code has not
 * come by `deadline`, or its answers not been taken a while after the code came.
 */
function whenScreenDrawn(done: () => void, deadline: number, answersBy?: number): void {
  const now = performance.now();
  const coded = !screensLoading();
  const by = answersBy ?? (coded ? now + ANSWERS_WAIT_MS : undefined);
  if (screenReady() || now > deadline || (by !== undefined && now > by)) {
    // The answers' screen is drawn in the frame after they were taken.
    requestAnimationFrame(() => setTimeout(done, 0));
    return;
  }
  requestAnimationFrame(() => whenScreenDrawn(done, deadline, by));
}

export function FirstScreenHandover() {
  useLayoutEffect(() => {
    if (!document.getElementById(FIRST_SCREEN_ELEMENT) || screenReady()) {
      handOver();
      return;
    }
    // Meanwhile the app's tree lies under the drawn screen, out of reach (and of screen readers):
    // only one of the two answers at a time.
    const root = document.getElementById('root');
    root?.setAttribute('inert', '');
    root?.setAttribute('aria-hidden', 'true');
    whenScreenDrawn(handOver, performance.now() + SCREEN_WAIT_MS);
  }, []);
  return null;
}
