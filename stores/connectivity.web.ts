// The browser's connection state: `navigator.onLine` and its online and offline events.

/** Calls `onChange` with the current state and on every change; returns the unsubscribe. */
export function watchConnection(onChange: (online: boolean) => void): () => void {
  const online = () => onChange(true);
  const offline = () => onChange(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  onChange(navigator.onLine !== false);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
