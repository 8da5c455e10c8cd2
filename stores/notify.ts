// Transient notices the stores show on their own (a refused order).
import Toast from 'react-native-toast-message';

export function showError(message: string): void {
  Toast.show({ type: 'error', text1: message });
}
