// The browser fetches the toast library with the first toast (toastQueue.ts, ToastHost.web.tsx).
export { queueToast as showToast } from './toastQueue';
