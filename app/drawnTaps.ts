// The taps the drawn page kept before the app ran (server/src/drawnTaps.ts keeps them as
// { role, name, index }: the touched element's role, its accessible name and how many like it
// came before it on the drawn screen), carried out once each on the app's own screen, which shows
// the same elements in the same order: the same product is added, the same tab opened. Both count
// only the elements the page shows: the screens a stack keeps beneath the open one (the main
// screen under a product, with hearts and buttons of the same names) are in the page but hidden,
// and the drawn page need not hold them as the app does. A tap whose element the app does not
// show is dropped.
const DRAWN_TAPS_KEY = '__drawnTaps';
/** What takes a tap: the same list as the page's keeper (server/src/drawnTaps.ts). */
const TOUCHABLE = '[tabindex],a[href],button,input,select,textarea';

export interface DrawnTap {
  role: string;
  name: string;
  index: number;
}

export const roleOf = (e: Element) => e.getAttribute('role') ?? e.tagName.toLowerCase();
export const nameOf = (e: Element) => (e.getAttribute('aria-label') ?? e.textContent ?? '').trim();
/** Whether the page lays the element out: not within a hidden (`display: none`) screen. */
export const isShown = (e: Element) => e.getClientRects().length > 0;

function isTap(value: unknown): value is DrawnTap {
  if (typeof value !== 'object' || value === null) return false;
  const tap = value as Partial<DrawnTap>;
  return (
    typeof tap.role === 'string' && typeof tap.name === 'string' && Number.isInteger(tap.index)
  );
}

/** The kept taps, taken once (later calls find none). */
export function takeDrawnTaps(): DrawnTap[] {
  const holder = window as unknown as Record<string, unknown>;
  const kept = holder[DRAWN_TAPS_KEY];
  holder[DRAWN_TAPS_KEY] = [];
  return Array.isArray(kept) ? kept.filter(isTap) : [];
}

/** The element of `within` a tap meant, if it shows one. */
export function findTapped(within: ParentNode, tap: DrawnTap): HTMLElement | undefined {
  const alike = Array.from(within.querySelectorAll<HTMLElement>(TOUCHABLE)).filter(
    (e) => roleOf(e) === tap.role && nameOf(e) === tap.name && isShown(e),
  );
  return alike[tap.index];
}

/** How long a tap waits for its element to show on the app's screen (a screen's code coming). */
const FIND_MS = 5000;

/** Resolves with the tapped element once `root` shows it, or undefined after `FIND_MS`. */
function shown(root: ParentNode, tap: DrawnTap): Promise<HTMLElement | undefined> {
  const deadline = performance.now() + FIND_MS;
  return new Promise((resolve) => {
    const look = () => {
      const found = findTapped(root, tap);
      if (found || performance.now() > deadline) resolve(found);
      else requestAnimationFrame(look);
    };
    look();
  });
}

/**
 * Carries the kept taps out on the app's screen in `root`, one after another in the order they
 * were made, each once its element shows.
 */
export async function replayDrawnTaps(root: ParentNode): Promise<void> {
  for (const tap of takeDrawnTaps()) {
    const element = await shown(root, tap);
    // A tap on a field also puts the cursor in it, which `click()` alone does not.
    if (element?.matches('input,textarea,select')) element.focus();
    element?.click();
    // What the tap changed is drawn before the next one looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
