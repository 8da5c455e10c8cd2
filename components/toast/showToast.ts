// Shows a toast through the root's toast host (components/toast/ToastHost). In the browser the
// toast library is fetched when the first toast is asked for (showToast.web.ts).
import Toast, { type ToastShowParams } from 'react-native-toast-message';

export function showToast(params: ToastShowParams): void {
  Toast.show(params);
}
