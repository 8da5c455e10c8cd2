// The catalog's search text, one value for the whole run, never longer than the listing accepts.
import { makeAutoObservable } from 'mobx';

import { SEARCH_TEXT_MAX_LENGTH } from '../protocol/limits';

export { SEARCH_TEXT_MAX_LENGTH };

/** The text cut to the limit, never through the middle of a character made of two halves. */
function clamped(text: string): string {
  if (text.length <= SEARCH_TEXT_MAX_LENGTH) return text;
  const end = /[\uD800-\uDBFF]/.test(text[SEARCH_TEXT_MAX_LENGTH - 1])
    ? SEARCH_TEXT_MAX_LENGTH - 1
    : SEARCH_TEXT_MAX_LENGTH;
  return text.slice(0, end);
}

export class HeaderStore {
  query = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** A longer text (pasted, or from an address) is cut to what the server accepts. */
  setQuery(text: string): void {
    this.query = typeof text === 'string' ? clamped(text) : '';
  }

  clearQuery(): void {
    this.query = '';
  }
}
