// The pictures known to be on screen already: the app's Picture (components/picture) draws them
// without a spinner first. The main screen drawn by the server shows the app's own pictures (its
// icons) and the products' photos, and the app, taking its place, shows them again: the drawn
// ones are marked here before the app's first drawing. They are kept in react-native-web's own
// record of loaded pictures, which also lets its `Image` (drawn by libraries) show them at once.
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

/** Marks pictures as loaded for react-native-web's `Image`. */
export function markPicturesLoaded(uris: Iterable<string>): void {
  for (const uri of uris) if (uri !== '' && !ImageUriCache.has(uri)) ImageUriCache.add(uri);
}

/**
 * Whether a picture is known to be on screen already: when the main screen is drawn outside the
 * browser (there is nothing to wait for there, and a spinner would stay on the page until the app
 * takes over), or when the drawn screen showed it.
 */
export function pictureShownAtOnce(uri: string): boolean {
  return typeof document === 'undefined' || ImageUriCache.has(uri);
}
