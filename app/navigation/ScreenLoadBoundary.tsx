import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { LoadBoundary } from '../../components/LoadBoundary';
import { colors } from '../../theme';

/** A screen whose code could not be fetched says so and offers another try. */
export function ScreenLoadBoundary({
  children,
  onRetry,
}: {
  children: ReactNode;
  onRetry: () => void;
}) {
  return (
    <LoadBoundary
      what="screen"
      message="Не удалось загрузить экран. Проверьте соединение."
      onRetry={onRetry}
      style={styles.box}
    >
      {children}
    </LoadBoundary>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, padding: 24, backgroundColor: colors.WHITE },
});
