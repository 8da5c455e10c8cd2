// Renders a tree inside the app's providers: safe area with fixed metrics, stores, navigation.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement, Ref } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StoreProvider, type Stores } from '../../stores';
import { offlineStores } from './offlineStores';

/**
 * Given up front because the provider draws no children until it knows the insets, and nothing
 * measures them in a test.
 */
export const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The default is evaluated on each call, so tests that pass no stores share none. They are
 * returned for the test to read or change.
 */
export function renderWithApp(ui: ReactElement, stores: Stores = offlineStores()) {
  const result = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StoreProvider value={stores}>{ui}</StoreProvider>
    </SafeAreaProvider>,
  );
  return { ...result, stores };
}

export function renderInNavigation(
  ui: ReactElement,
  stores?: Stores,
  ref?: Ref<NavigationContainerRef<ReactNavigation.RootParamList>>,
) {
  // An undefined `stores` still falls back to the fresh offline ones.
  return renderWithApp(<NavigationContainer ref={ref}>{ui}</NavigationContainer>, stores);
}
