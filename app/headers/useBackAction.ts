import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

export const BACK_DEBOUNCE_MS = 50;

type BackNavigation = {
  isFocused(): boolean;
  canGoBack(): boolean;
  getState(): { key: string } | undefined;
  dispatch(action: object): void;
};

/**
 * The back action of a header: a burst of presses closes one screen, 50 ms after the last press,
 * and only the header's own screen, while it is focused and has a screen below it.
 */
export function useBackAction(navigation: BackNavigation, routeKey: string): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!navigation.isFocused() || !navigation.canGoBack()) return;
      const target = navigation.getState()?.key;
      navigation.dispatch({ ...StackActions.pop(), source: routeKey, target });
    }, BACK_DEBOUNCE_MS);
  }, [navigation, routeKey]);
}
