// Reads, from a navigation object, which navigators enclose the caller and which tab is selected.
import type {
  NavigationProp,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';

import {
  NAVIGATOR_NAMES,
  firstRouteOf,
  isTabName,
  type NavigatorName,
  type TabName,
} from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The minimum of a navigation object the resolver needs. */
export type NavigationLike = {
  getState(): AnyState | undefined;
  getParent(): NavigationLike | undefined;
  dispatch: NavigationProp<ParamListBase>['dispatch'];
};

/** Names a navigator by its first registered route, which is unique to each navigator. */
export function navigatorOf(state: AnyState | undefined): NavigatorName | null {
  const first = state?.routeNames?.[0] ?? state?.routes[0]?.name;
  return NAVIGATOR_NAMES.find((n) => firstRouteOf(n) === first) ?? null;
}

export type ChainLevel = { name: NavigatorName; navigation: NavigationLike };

export function navigatorChain(navigation: NavigationLike): ChainLevel[] {
  const chain: ChainLevel[] = [];
  let level: NavigationLike | undefined = navigation;
  while (level) {
    const name = navigatorOf(level.getState());
    if (name) chain.push({ name, navigation: level });
    level = level.getParent();
  }
  return chain;
}

function selectedTabIn(state: AnyState | undefined): TabName | null {
  if (!state || navigatorOf(state) !== 'BaseTab') return null;
  const name = state.routes[state.index ?? 0]?.name;
  return name !== undefined && isTabName(name) ? name : null;
}

export function selectedTab(chain: readonly ChainLevel[]): TabName {
  for (const level of chain) {
    const state = level.navigation.getState();
    const direct = selectedTabIn(state);
    if (direct) return direct;
    if (level.name === 'Root') {
      const baseTab = state?.routes.find((r) => r.name === 'BaseTab');
      const nested = selectedTabIn(baseTab?.state);
      if (nested) return nested;
    }
  }
  return firstRouteOf('BaseTab');
}
