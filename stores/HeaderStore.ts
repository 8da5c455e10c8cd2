// The catalog's search text, one value for the whole run.
import { makeAutoObservable } from 'mobx';

export class HeaderStore {
  query = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setQuery(text: string): void {
    this.query = typeof text === 'string' ? text : '';
  }
}
