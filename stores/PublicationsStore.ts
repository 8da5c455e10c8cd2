// Kept for the articles section; it holds nothing yet and persists an empty snapshot.
import { makeAutoObservable } from 'mobx';

import type { StoreContext } from './context';
import type { PersistSchema } from './persistence';

export class PublicationsStore {
  readonly persisted: PersistSchema<PublicationsStore> = {};

  constructor(private readonly ctx: StoreContext) {
    makeAutoObservable<PublicationsStore, 'ctx'>(
      this,
      { ctx: false, persisted: false },
      { autoBind: true },
    );
  }
}
