// In the browser a field's view is its element: the browser scrolls whichever container holds it.
import type { View } from 'react-native';

import type { ScrollTarget } from './FromContext';

export function bringIntoView(node: View | null, _target: ScrollTarget | null | undefined): void {
  const element = node as unknown as { scrollIntoView?: (options: ScrollIntoViewOptions) => void };
  element?.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
}
