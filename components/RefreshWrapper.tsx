import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from '../theme';

export type RefreshWrapperProps = {
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  /**
   * Called when the customer scrolls to within a screen's height of the content's end, and when
   * the content is too short to scroll at all.
   */
  onEndReached?: () => void;
};

function nearEnd({ layoutMeasurement, contentOffset, contentSize }: NativeScrollEvent): boolean {
  return contentOffset.y + 2 * layoutMeasurement.height >= contentSize.height;
}

/** Scrolls its content and offers pull-to-refresh; the indicator stays until `onRefresh` settles. */
export function RefreshWrapper({ onRefresh, children, onEndReached }: RefreshWrapperProps) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    Promise.resolve()
      .then(onRefresh)
      .catch((error: unknown) => console.warn('Refresh failed', error))
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [onRefresh]);
  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (onEndReached && nearEnd(event.nativeEvent)) onEndReached();
    },
    [onEndReached],
  );
  const viewHeight = useRef(0);
  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    viewHeight.current = event.nativeEvent.layout.height;
  }, []);
  const handleContentSize = useCallback(
    (_width: number, height: number) => {
      if (onEndReached && viewHeight.current > 0 && height <= viewHeight.current) onEndReached();
    },
    [onEndReached],
  );
  return (
    <ScrollView
      onScroll={onEndReached ? handleScroll : undefined}
      onLayout={onEndReached ? handleLayout : undefined}
      onContentSizeChange={onEndReached ? handleContentSize : undefined}
      scrollEventThrottle={100}
      // A keyboard reaches the page to scroll it even when nothing on it takes focus (an
      // article of plain text).
      focusable
      style={refreshStyles.scroll}
      contentContainerStyle={refreshStyles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={handleRefresh}
          colors={[colors.GREEN]}
          tintColor={colors.GREEN}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const refreshStyles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
});
