// The toast library's host, fetched by the browser's ToastHost when the first toast is asked for.
// Once mounted it takes the toasts, the one that waited first.
import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { formToastConfig } from './toastKinds';
import { toastHostReady } from './toastQueue';

export function LoadedToastHost() {
  useEffect(() => {
    toastHostReady((params) => Toast.show(params));
    return () => toastHostReady(null);
  }, []);
  return <Toast config={formToastConfig} />;
}
