// The customer's last searches, newest first, kept on the device: the search field offers them
// when it is focused and empty. Each can be removed, and all at once.
import { makeAutoObservable, observableRef } from 'mobx';

import { field, type PersistSchema } from './persistence';

/** How many searches are kept. */
export const RECENT_SEARCHES = 10;
/** A longer text is kept cut to this length. */
const LONGEST = 200;

const isTextList = (v: unknown): v is string[] =>
  Array.isArray(v) && v.length <= RECENT_SEARCHES && v.every((t) => typeof t === 'string');

/** Two texts are the same search when they differ only in letter case, spaces and ё/е. */
const sameSearch = (a: string, b: string) => fold(a) === fold(b);
const fold = (t: string) =>
  t.toLocaleLowerCase('ru').replace(/ё/g, 'е').replace(/\s+/g, ' ').trim();

export class RecentSearchesStore {
  /** Newest first, at most ten. */
  items: string[] = [];

  readonly persisted: PersistSchema<RecentSearchesStore> = {
    items: field({ check: isTextList }),
  };

  constructor() {
    makeAutoObservable(this, { persisted: false, items: observableRef }, { autoBind: true });
  }

  /** Puts a search first; the same search said before moves up instead of repeating. */
  add(text: string): void {
    const search = text.replace(/\s+/g, ' ').trim().slice(0, LONGEST);
    if (!search) return;
    this.items = [search, ...this.items.filter((t) => !sameSearch(t, search))].slice(
      0,
      RECENT_SEARCHES,
    );
  }

  remove(text: string): void {
    this.items = this.items.filter((t) => t !== text);
  }

  clear(): void {
    this.items = [];
  }
}
