// The form check's notice: a danger toast with a dismiss button.
import type { ToastConfigParams } from 'react-native-toast-message';

import { DangerToast } from './DangerToast';
import { showToast } from '../toast/showToast';

export const FILL_ALL_FIELDS = 'Заполните все поля';
export const DANGER_TOAST = 'danger';

export function showFillAllFieldsToast(): void {
  showToast({
    type: DANGER_TOAST,
    text1: FILL_ALL_FIELDS,
    position: 'top',
    topOffset: 25,
    visibilityTime: 3000,
  });
}

const danger = ({ text1, hide }: ToastConfigParams<unknown>) => (
  <DangerToast text={text1 ?? ''} onDismiss={() => hide()} />
);

/**
 * The toast kinds the root's toast host draws in the app's own look. The stores' error notices
 * (a refused order, a send that did not get through) take the danger look too, on as many lines
 * as the message needs: the library's own cuts a server's message to one line.
 */
export const formToastConfig = {
  [DANGER_TOAST]: danger,
  error: danger,
};
