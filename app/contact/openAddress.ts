import { Linking } from 'react-native';
import { showToast } from '../../components/toast/showToast';

/**
 * Hands an address (tel:, https:, …) to the system and does not wait for the outcome; when no
 * application on the device takes it, a short notice says so.
 */
export function openAddress(url: string): void {
  Linking.openURL(url).catch(() => {
    showToast({ type: 'error', text1: 'Не удалось открыть ссылку' });
  });
}
