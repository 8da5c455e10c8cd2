// Transient notices the stores show on their own (a refused order).
import { showToast } from '../components/toast/showToast';

export function showError(message: string): void {
  showToast({ type: 'error', text1: message });
}
