import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStore } from '../stores';
import { LaterContactOverlay } from './contact/LaterContactOverlay';

type Props = { children: ReactNode };

/**
 * Draws the app and, above it, the contact panel as an overlay while `show_modal` of
 * `ModalsStore` is true. The system back action leaves the overlay as it is; its own "Закрыть"
 * clears the flag, since the overlay has no screen below it to go back to.
 */
export const ScreenWrapper = observer(function ScreenWrapper({ children }: Props) {
  const modals = useStore('ModalsStore');
  return (
    <View style={styles.fill}>
      {children}
      <LaterContactOverlay visible={modals.show_modal} onClose={() => modals.setShowModal(false)} />
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
