// The form check's notice: a danger toast with a dismiss button (drawn by the toast host's
// kinds, components/toast/toastKinds.tsx).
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
