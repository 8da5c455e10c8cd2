import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Alert, Modal, StyleSheet, View } from 'react-native';

import { useStore } from '../stores';
import { ConnectPanel } from './contact/ConnectPanel';

type Props = { children: ReactNode };

/**
 * Draws the app and, above it, the contact panel as an overlay while `show_modal` of
 * `ModalsStore` is true. The system back action leaves the overlay as it is; its own "Закрыть"
 * clears the flag, since the overlay has no screen below it to go back to.
 */
export const ScreenWrapper = observer(function ScreenWrapper({ children }: Props) {
  const modals = useStore('ModalsStore');
  const close = () => modals.setShowModal(false);

  return (
    <View style={styles.fill}>
      {children}
      <Modal
        visible={modals.show_modal}
        transparent
        animationType="slide"
        onRequestClose={() => Alert.alert('Modal has been closed.')}
        aria-label="Связаться с нами"
      >
        <ConnectPanel onClose={close} />
      </Modal>
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
