// The taps the drawn page kept before the app ran (server/src/drawnTaps.ts keeps them as
// { role, name, index }: the touched element's role, its accessible name and how many like it
// came before it on the drawn screen), carried out once each on the app's own screen, which shows
// the same elements in the same order: the same product is added, the same tab opened. A tap
// whose element the app does not show is dropped.
const DRAWN_TAPS_KEY = '__drawnTaps';
const TOUCHABLE =
  '[role="button"],[role="tab"],[role="link"],[role="checkbox"],[role="switch"],a,button';

export interface DrawnTap {
  role: string;
  name: string;
  index: number;
}

const roleOf = (e: Element) => e.getAttribute('role') ?? (e.tagName === 'A' ? 'link' : 'button');
const nameOf = (e: Element) => (e.getAttribute('aria-label') ?? e.textContent ?? '').trim();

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
    (e) => roleOf(e) === tap.role && nameOf(e) === tap.name,
  );
  return alike[tap.index];
}

/** Carries the kept taps out on the app's screen in `root`, in the order they were made. */
export function replayDrawnTaps(root: ParentNode): void {
  for (const tap of takeDrawnTaps()) findTapped(root, tap)?.click();
}
