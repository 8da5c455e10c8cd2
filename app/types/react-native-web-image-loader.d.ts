// The cache react-native-web's Image consults before its first drawing (app/shownPictures.web.ts).
declare module 'react-native-web/dist/modules/ImageLoader' {
  export class ImageUriCache {
    static has(uri: string): boolean;
    static add(uri: string): void;
  }
}
