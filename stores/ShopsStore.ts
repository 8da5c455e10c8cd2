// The shop's outlets.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { StoreContext } from './context';
import { isShop } from './guards';
import { field, type PersistSchema } from './persistence';
import type { Shop } from './records';
import { arrayOf } from './schema';
import type { Status } from './status';

const isShopList = arrayOf(isShop);

export class ShopsStore {
  objects: Shop[] = [];
  status: Status = 'VIRGIN';

  readonly persisted: PersistSchema<ShopsStore> = {
    objects: field({ check: isShopList }),
  };

  constructor(private readonly ctx: StoreContext) {
    makeAutoObservable<ShopsStore, 'ctx'>(
      this,
      { ctx: false, persisted: false, objects: observableRef },
      { autoBind: true },
    );
  }

  async getShops(): Promise<boolean> {
    this.status = 'LOADING';
    const result = await this.ctx.api.get('/shops', isShopList);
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
