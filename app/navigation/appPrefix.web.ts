/**
 * In the browser the app's own addresses are the page's: its origin, as expo-linking's
 * `createURL('/')` writes it there, without bringing that library to the first load. Where the
 * main screen is drawn for the server there is no page, and no prefix of its own.
 */
export function appPrefix(): string {
  return typeof window === 'undefined' ? '' : window.location.origin;
}
