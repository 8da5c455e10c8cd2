import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { colors } from '../theme';

export type RefreshWrapperProps = {
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
};

/** Scrolls its content and offers pull-to-refresh; the indicator stays until `onRefresh` settles. */
export function RefreshWrapper({ onRefresh, children }: RefreshWrapperProps) {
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
  return (
    <ScrollView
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
