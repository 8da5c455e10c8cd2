// Opens the catalog tab's listing the way a customer reaches it: the tab first (so the categories
// screen lies below, and "Назад" leads there), then the listing with its address's parameters;
// `{ direct: true }` opens the listing alone, as a link to its address does.
import { createNavigationContainerRef } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { RootStack } from '../../app/navigation/RootStack';
import { renderInNavigation } from '../../app/testing/renderWithApp';
import type { Stores } from '../../stores';
import type { ScriptedCall } from './scriptedApi';

export function openCatalogScreen(stores: Stores, params: object, { direct = false } = {}) {
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  renderInNavigation(<RootStack />, stores, ref);
  const go = ref.navigate as (name: string, params?: object) => void;
  if (!direct) act(() => go('CatalogStack'));
  act(() => go('CatalogStack', { screen: 'CatalogScreen', params }));
  return ref;
}

/** The listing's page requests (the main screen's few popular products left aside). */
export function listingRequests<Q>(calls: ScriptedCall[]): Q[] {
  return calls
    .filter((c) => c.path === '/products')
    .map((c) => c.options.query as unknown as Q)
    .filter((q) => (q as { limit?: number }).limit === 20);
}
