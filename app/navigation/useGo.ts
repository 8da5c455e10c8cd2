import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { navigatorChain, selectedTab, type NavigationLike } from './navigatorChain';
import { resolveRoute, type RequestKind } from './resolveRoute';
import type { AllParams, RouteName } from './routes';

type ParamsArg<N extends RouteName> = undefined extends AllParams[N]
  ? [params?: AllParams[N]]
  : [params: AllParams[N]];

export type Go = {
  navigate<N extends RouteName>(name: N, ...params: ParamsArg<N>): void;
  push<N extends RouteName>(name: N, ...params: ParamsArg<N>): void;
  /** A navigate request for a name known only at run time, without parameters. */
  navigateByName(name: RouteName): void;
  back(): void;
};

function request(navigation: NavigationLike, kind: RequestKind, name: string, params?: object) {
  const chain = navigatorChain(navigation);
  const resolved = resolveRoute(
    chain.map((level) => level.name),
    selectedTab(chain),
    kind,
    name,
    params,
  );
  if (!resolved) {
    console.error(`No navigator holds the route "${name}"`);
    return;
  }
  chain.find((level) => level.name === resolved.dispatchTo)?.navigation.dispatch(resolved.action);
}

/** The requests of a screen (or the tab bar) made through a given navigation object. */
export function goWith(navigation: NavigationLike & { goBack?: () => void }): Go {
  return {
    navigate: (name, ...params) => request(navigation, 'navigate', name, params[0]),
    push: (name, ...params) => request(navigation, 'push', name, params[0]),
    navigateByName: (name) => request(navigation, 'navigate', name),
    back: () => navigation.goBack?.(),
  };
}

/** The navigation requests of the calling screen: `navigate`, `push` and `back` by route name. */
export function useGo(): Go {
  const navigation = useNavigation();
  return useMemo(() => goWith(navigation), [navigation]);
}
