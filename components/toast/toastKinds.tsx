// How the toast host draws each kind of toast. Only the hosts import it: in the browser it comes
// with the toast library, on the first toast.
import type { ToastConfigParams } from 'react-native-toast-message';

import { DangerToast } from '../form/DangerToast';
import { DANGER_TOAST } from '../form/formToast';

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
