/** Phones draw pictures through their own image cache: nothing to mark (see shownPictures.web.ts). */
export function markPicturesLoaded(_uris: Iterable<string>): void {}

/** Whether a picture is known to be on screen already, so its box needs no loading spinner. */
export function pictureShownAtOnce(_uri: string): boolean {
  return false;
}
