import type { ScrollView } from 'react-native';

import type { ScrollTarget } from './FromContext';

/** The scrolling container itself, whether given directly or through a ref. */
export function scrollViewOf(target: ScrollTarget | null | undefined): ScrollView | null {
  if (!target) return null;
  if ('current' in target) return target.current ?? null;
  return target;
}
