// The form check's notice: a danger toast with a dismiss button.
import Toast, { type ToastConfigParams } from 'react-native-toast-message';

import { DangerToast } from './DangerToast';

export const FILL_ALL_FIELDS = 'Заполните все поля';
export const DANGER_TOAST = 'danger';

export function showFillAllFieldsToast(): void {
  Toast.show({
    type: DANGER_TOAST,
    text1: FILL_ALL_FIELDS,
    position: 'top',
    topOffset: 25,
    visibilityTime: 3000,
  });
}

/** The toast kinds the root's toast host draws besides the library's own. */
export const formToastConfig = {
  [DANGER_TOAST]: ({ text1, hide }: ToastConfigParams<unknown>) => (
    <DangerToast text={text1 ?? ''} onDismiss={() => hide()} />
  ),
};
