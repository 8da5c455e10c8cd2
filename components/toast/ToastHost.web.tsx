// The browser's toast host: nothing until the first toast is asked for; then it fetches the toast
// library (LoadedToastHost) and mounts it, and that host shows the waiting toast.
import { useEffect, useState, type ComponentType } from 'react';

import { onToastAsked, toastWaiting } from './toastQueue';

export function ToastHost() {
  const [Host, setHost] = useState<ComponentType | null>(null);
  useEffect(() => {
    let gone = false;
    let loading = false;
    const load = () => {
      if (loading) return;
      loading = true;
      import('./LoadedToastHost')
        .then((loaded) => {
          if (!gone) setHost(() => loaded.LoadedToastHost);
        })
        .catch((error: unknown) => {
          console.warn('The toasts could not be loaded:', String(error));
          loading = false;
        });
    };
    const stop = onToastAsked(load);
    if (toastWaiting()) load();
    return () => {
      gone = true;
      stop();
    };
  }, []);
  return Host ? <Host /> : null;
}
