import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import {
  SafeAreaProvider,
  SafeAreaView,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { ToastHost } from '../components/toast/ToastHost';
import { StoreProvider, type Stores } from '../stores';
import { FirstScreenHandover } from './FirstScreenHandover';
import { linking } from './navigation/linking';
import { RootStack } from './navigation/RootStack';
import { ScreenWrapper } from './ScreenWrapper';
import { useFirstMount } from './useFirstMount';

/** The navigation tree with every screen: what the app draws once it has started. */
export function AppNavigation() {
  return (
    <NavigationContainer
      linking={linking}
      documentTitle={{ formatter: (options) => options?.title ?? 'Velmora Shop' }}
    >
      <ScreenWrapper>
        <RootStack />
      </ScreenWrapper>
    </NavigationContainer>
  );
}

function AppTree() {
  const fontLoaded = useFirstMount();
  if (!fontLoaded) return null;
  return (
    <>
      <AppNavigation />
      <FirstScreenHandover />
      <ToastHost />
    </>
  );
}

/** Safe area and stores around the app's content (the server's first screen uses it too). */
export function AppFrame({
  children,
  metrics = initialWindowMetrics,
  stores,
}: {
  children: React.ReactNode;
  metrics?: Metrics | null;
  stores?: Stores;
}) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <SafeAreaView style={styles.fill}>
        <StoreProvider value={stores}>{children}</StoreProvider>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

/** The root of the app: safe area, stores, toasts, navigation, contact overlay and routes. */
export default function AppRoot() {
  return (
    <AppFrame>
      <AppTree />
    </AppFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
