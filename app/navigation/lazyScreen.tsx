import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';

/**
 * A screen whose code is fetched when it is first drawn: a spinner stands in meanwhile, and a
 * failed fetch (no network, a release replacing the files) offers another try instead of a blank
 * screen. Every screen of one chunk shares its fetch.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const make = () => lazy(() => load().then((component) => ({ default: component })));
  let shared = make();
  return function LazyScreen(props: P) {
    const [Screen, setScreen] = useState(() => shared);
    const retry = () => {
      shared = make();
      setScreen(() => shared);
    };
    return (
      <ScreenLoadBoundary onRetry={retry}>
        <Suspense
          fallback={
            <View style={styles.loading} accessibilityLabel="Загрузка" aria-busy>
              <ActivityIndicator color={colors.GREEN} />
            </View>
          }
        >
          <Screen {...props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  };
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.WHITE,
  },
});
