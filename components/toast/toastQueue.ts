// The browser's toasts wait here for their host: the toast library is not part of the first
// load. The first toast asked for is kept while the root's host fetches the library and mounts
// (ToastHost.web.tsx), and shown as soon as it stands; later toasts go straight to it. While the library cannot be
// fetched (no network), the newest toast waits and the next one asked for tries again.
import type { ToastShowParams } from 'react-native-toast-message';

type Show = (params: ToastShowParams) => void;

let show: Show | null = null;
let waiting: ToastShowParams | null = null;
const askListeners = new Set<() => void>();

export function queueToast(params: ToastShowParams): void {
  if (show) {
    show(params);
    return;
  }
  waiting = params;
  for (const listener of [...askListeners]) listener();
}

/** Whether a toast waits for the host. */
export function toastWaiting(): boolean {
  return waiting !== null;
}

/** Calls `listener` whenever a toast is asked for before the host stands; returns the unsubscribe. */
export function onToastAsked(listener: () => void): () => void {
  askListeners.add(listener);
  return () => askListeners.delete(listener);
}

/** The host stands: toasts go to `next` from now on, starting with the one that waited. */
export function toastHostReady(next: Show | null): void {
  show = next;
  if (next && waiting) {
    const first = waiting;
    waiting = null;
    next(first);
  }
}
