import { lazy, Suspense, useLayoutEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { laterCode } from './laterCode';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';

/** Asks every lazy screen for its code; see `lazyScreen`. */
const takeOthers: (() => void)[] = [];
/** Every lazy screen's fetch of its code, for a drawing that must not suspend. */
const loaders: (() => Promise<unknown>)[] = [];

/** How many screens show the spinner while their code comes. */
let waiting = 0;

/** Whether a drawn screen is still waiting for its code (the page's drawn layer waits too). */
export function screensLoading(): boolean {
  return waiting > 0;
}

function ScreenLoading() {
  useLayoutEffect(() => {
    waiting++;
    return () => {
      waiting--;
    };
  }, []);
  return (
    <View style={styles.loading} accessibilityLabel="Загрузка" aria-busy>
      <ActivityIndicator color={colors.GREEN} />
    </View>
  );
}

/**
 * Fetches every lazy screen's code, so that each then draws at once, without suspending: for the
 * pages the server draws (app/prerender.web.tsx), whose rendering does not wait for a suspended
 * screen.
 */
export function loadLazyScreens(): Promise<unknown> {
  return Promise.all(loaders.map((load) => load()));
}
let othersTaken = false;

function takeOtherScreens() {
  if (othersTaken) return;
  othersTaken = true;
  for (const take of takeOthers) take();
}

/**
 * A screen whose code is fetched when it is first drawn: a spinner stands in meanwhile, and a
 * failed fetch (no network, a release replacing the files) offers another try instead of a blank
 * screen. Every screen of one chunk shares its fetch.
 *
 * Once one screen's code has come, every lazy screen takes its own from the chunk (already in
 * memory), so that a screen opened later draws at once: a lazy component met for the first time
 * suspends even when its code is loaded, and React then holds the screen back behind the spinner
 * for up to 300 ms (its pacing of revealed Suspense content).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const code = laterCode(load, takeOtherScreens);
  const make = () => lazy(() => code.fetch().then((component) => ({ default: component })));
  let shared = make();
  loaders.push(code.fetch);
  takeOthers.push(() => {
    code.fetch().catch(() => {
      // Fetched again, with its retry, when the screen is drawn.
    });
  });
  return function LazyScreen(props: P) {
    // Decided once: changing between the lazy and the plain component would remount the screen.
    const [Screen, setScreen] = useState<ComponentType<P>>(() => code.ready() ?? shared);
    const retry = () => {
      shared = make();
      setScreen(() => shared);
    };
    return (
      <ScreenLoadBoundary onRetry={retry}>
        <Suspense fallback={<ScreenLoading />}>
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
