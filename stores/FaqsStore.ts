// Questions and answers.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { StoreContext } from './context';
import { isFaqEntry } from './guards';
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

  async getFaqs(): Promise<boolean> {
    this.status = 'LOADING';
    const result = await this.ctx.api.get('/faqs', isFaqList);
    return runInAction(() => {
      if (!result.ok) {
        this.status = 'ERROR';
        return false;
      }
      this.objects = result.data;
      this.status = 'READY';
      return true;
    });
  }
}
