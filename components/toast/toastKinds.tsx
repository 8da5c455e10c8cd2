// How the toast host draws each kind of toast. Only the hosts import it: in the browser it comes
// with the toast library, on the first toast.
import type { ToastConfigParams } from 'react-native-toast-message';

import { DangerToast } from '../form/DangerToast';
import { DANGER_TOAST } from '../form/formToast';
import { NoticeToast } from './NoticeToast';

const danger = ({ text1, hide }: ToastConfigParams<unknown>) => (
  <DangerToast text={text1 ?? ''} onDismiss={() => hide()} />
);

const notice = ({ text1 }: ToastConfigParams<unknown>) => <NoticeToast text={text1 ?? ''} />;

/**
 * The toast kinds the root's toast host draws in the app's own look. The stores' error notices
 * (a refused order, a send that did not get through) take the danger look too, on as many lines
 * as the message needs: the library's own cuts a server's message to one line. A success notice
 * (the add-to-cart one) is drawn whole in the app's type and lets taps through to the header.
 */
export const formToastConfig = {
  [DANGER_TOAST]: danger,
  error: danger,
  success: notice,
};
