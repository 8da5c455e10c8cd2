/**
 * In the browser the app's own addresses are the page's: its origin, as expo-linking's
 * `createURL('/')` writes it there, without bringing that library to the first load.
 */
export function appPrefix(): string {
  return window.location.origin;
}
