import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { colors, spacing } from '../../theme';
import { LoadBoundary } from '../LoadBoundary';

/** A map whose code could not be fetched leaves its place saying so, with another try. */
export function MapLoadBoundary({
  children,
  onRetry,
}: {
  children: ReactNode;
  onRetry: () => void;
}) {
  return (
    <LoadBoundary
      what="map"
      message="Не удалось загрузить карту"
      buttonType="green_bor"
      accessibilityLabel="Карта магазинов"
      onRetry={onRetry}
      style={styles.box}
    >
      {children}
    </LoadBoundary>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: 350, gap: spacing.ML, backgroundColor: colors.GREY_LIGHT2 },
});
