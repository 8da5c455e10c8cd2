import { Alert, Modal } from 'react-native';

import { ConnectPanel } from './ConnectPanel';

type Props = { visible: boolean; onClose: () => void };

/**
 * The contact panel as an overlay above the app. The system back action leaves it as it is; its
 * own "Закрыть" calls `onClose`, since the overlay has no screen below it to go back to.
 */
export function ContactOverlay({ visible, onClose }: Props) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={() => Alert.alert('Modal has been closed.')}
      aria-label="Связаться с нами"
    >
      <ConnectPanel onClose={onClose} />
    </Modal>
  );
}
