// The root's toast host, drawing the app's own toast kinds (components/toast/toastKinds.tsx).
import Toast from 'react-native-toast-message';

import { formToastConfig } from './toastKinds';

export function ToastHost() {
  return <Toast config={formToastConfig} />;
}
