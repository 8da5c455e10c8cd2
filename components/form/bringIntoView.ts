// Scrolls the screen's container so that a field stands a little below its top edge.
import type { ScrollView, View } from 'react-native';

import type { ScrollTarget } from './FromContext';
import { scrollViewOf } from './scrollTarget';

const SPACE_ABOVE = 20;

/** The content view inside the scrolling container (present at run time, absent from the typings). */
type WithInnerView = ScrollView & { getInnerViewRef?: () => View | null };

export function bringIntoView(node: View | null, target: ScrollTarget | null | undefined): void {
  const scroll = scrollViewOf(target);
  const inner = (scroll as WithInnerView | null)?.getInnerViewRef?.();
  if (!node || !scroll || !inner) return;
  node.measureLayout(
    inner,
    (_x, y) => scroll.scrollTo({ y: Math.max(0, y - SPACE_ABOVE), animated: true }),
    () => undefined,
  );
}
