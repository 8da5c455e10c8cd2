import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';

import { firstRouteOf, type TabName } from './routes';

/** Tabs whose stack hides the tab bar away from its first screen. */
const HIDING_TABS: readonly TabName[] = ['MainStack', 'CartStack', 'ProfileStack', 'AboutStack'];

/**
 * The `tabBarVisible` option a tab's stack sets on its tab route: true while the stack shows its
 * first screen (or has no state yet), false otherwise. The catalog stack sets nothing.
 */
export function tabBarVisibleFor(
  tab: TabName,
  route: Partial<RouteProp<Record<string, object | undefined>>>,
): boolean | undefined {
  if (!HIDING_TABS.includes(tab)) return undefined;
  const focused = getFocusedRouteNameFromRoute(route);
  return focused === undefined || focused === firstRouteOf(tab);
}
