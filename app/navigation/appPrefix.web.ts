/**
 * In the browser the app's own addresses are the page's: its origin, as expo-linking's
 * `createURL('/')` writes it there, without bringing that library to the first load. Outside the
 * browser (the main screen drawn on the server) there is no page and so no prefix of its own;
 * the linking set-up is read when its module loads, so this must not reach for `window` there.
 */
export function appPrefix(): string {
  return typeof window !== 'undefined' ? window.location.origin : '';
}
