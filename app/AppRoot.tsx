import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import {
  SafeAreaProvider,
  SafeAreaView,
  initialWindowMetrics,
} from 'react-native-safe-area-context';

import { ToastHost } from '../components/toast/ToastHost';
import { StoreProvider } from '../stores';
import { linking } from './navigation/linking';
import { RootStack } from './navigation/RootStack';
import { ScreenWrapper } from './ScreenWrapper';
import { useFirstMount } from './useFirstMount';

function AppTree() {
  const fontLoaded = useFirstMount();
  if (!fontLoaded) return null;
  return (
    <>
      <NavigationContainer
        linking={linking}
        documentTitle={{ formatter: (options) => options?.title ?? 'Velmora Shop' }}
      >
        <ScreenWrapper>
          <RootStack />
        </ScreenWrapper>
      </NavigationContainer>
      <ToastHost />
    </>
  );
}

/** The root of the app: safe area, stores, toasts, navigation, contact overlay and routes. */
export default function AppRoot() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <SafeAreaView style={styles.fill}>
        <StoreProvider>
          <AppTree />
        </StoreProvider>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
