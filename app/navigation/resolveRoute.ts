// Turns a route name into the navigation action that shows it, the way the app's screens expect:
// a request is served by the nearest navigator holding a route of that name — the caller's own
// navigator, then the navigators that enclose it up to the root stack, then the tab stacks nested
// inside them (the selected tab's stack first). React Navigation itself neither goes back with
// `navigate` nor reaches nested screens by bare name, so every request of the app goes through here.
import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import { TAB_NAMES, holds, parentOf, type NavigatorName, type TabName } from './routes';

export type RequestKind = 'navigate' | 'push';

export type ResolvedRequest = {
  /** The navigator of the caller's chain the action is dispatched to. */
  dispatchTo: NavigatorName;
  action: NavigationAction;
};

function findServingNavigator(
  chain: readonly NavigatorName[],
  selectedTab: TabName,
  name: string,
): NavigatorName | null {
  const inChain = chain.find((navigator) => holds(navigator, name));
  if (inChain) return inChain;
  if (holds('BaseTab', name)) return 'BaseTab';
  const tabs: TabName[] = [selectedTab, ...TAB_NAMES.filter((t) => t !== selectedTab)];
  return tabs.find((tab) => holds(tab, name)) ?? null;
}

function actionWithin(
  navigator: NavigatorName,
  kind: RequestKind,
  name: string,
  params: object | undefined,
): NavigationAction {
  if (navigator === 'BaseTab') return CommonActions.navigate(name, params);
  if (kind === 'push') return StackActions.push(name, params);
  return CommonActions.navigate(name, params, { pop: true });
}

/**
 * @param chain the caller's navigator first, then each enclosing one up to `Root`
 * @param selectedTab the tab currently selected in `BaseTab`
 */
export function resolveRoute(
  chain: readonly NavigatorName[],
  selectedTab: TabName,
  kind: RequestKind,
  name: string,
  params?: object,
): ResolvedRequest | null {
  const serving = findServingNavigator(chain, selectedTab, name);
  if (serving === null) return null;
  if (chain.includes(serving)) {
    return { dispatchTo: serving, action: actionWithin(serving, kind, name, params) };
  }
  // Nested below the caller's chain: wrap the request in navigate actions from the nearest
  // enclosing navigator of the chain down to the serving one. Going back to an existing route on
  // every level closes whatever covers it (root routes above the tabs included).
  let nested: { screen: string; params?: object; initial: false; pop: true } = {
    screen: name,
    params,
    initial: false,
    pop: true,
  };
  let child: NavigatorName = serving;
  let parent = parentOf(child);
  while (parent !== null && !chain.includes(parent)) {
    nested = { screen: child, params: nested, initial: false, pop: true };
    child = parent;
    parent = parentOf(child);
  }
  if (parent === null) return null;
  const action =
    parent === 'BaseTab'
      ? CommonActions.navigate(child, nested)
      : CommonActions.navigate(child, nested, { pop: true });
  return { dispatchTo: parent, action };
}
