// Questions and answers.
import { makeAutoObservable, observableRef } from 'mobx';

import type { StoreContext } from './context';
import { isFaqEntry } from './guards';
import { loadInto } from './load';
import { field, type PersistSchema } from './persistence';
import type { FaqEntry } from './records';
import { arrayOf } from './schema';
import type { Status } from './status';

const isFaqList = arrayOf(isFaqEntry);

export class FaqsStore {
  objects: FaqEntry[] = [];
  status: Status = 'VIRGIN';

  readonly persisted: PersistSchema<FaqsStore> = {
    objects: field({ check: isFaqList }),
  };

  constructor(private readonly ctx: StoreContext) {
    makeAutoObservable<FaqsStore, 'ctx'>(
      this,
      { ctx: false, persisted: false, objects: observableRef },
      { autoBind: true },
    );
  }

  getFaqs(): Promise<boolean> {
    return loadInto(
      this,
      () => this.ctx.api.get('/faqs', isFaqList),
      (data) => {
        this.objects = data;
      },
    );
  }
}
