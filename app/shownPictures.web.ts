// react-native-web draws a picture at once only when it knows the picture is loaded; otherwise
// its first drawing is an empty box and the picture comes a moment later. The main screen drawn
// by the server shows the app's own pictures (its icons), and the app, taking its place, shows
// them again: both sides mark them loaded so neither draws them missing first.
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

/** Marks pictures as loaded for react-native-web's `Image`. */
export function markPicturesLoaded(uris: Iterable<string>): void {
  for (const uri of uris) if (uri !== '' && !ImageUriCache.has(uri)) ImageUriCache.add(uri);
}
