/** Phones draw pictures through their own image cache: nothing to mark (see shownPictures.web.ts). */
export function markPicturesLoaded(_uris: Iterable<string>): void {}
