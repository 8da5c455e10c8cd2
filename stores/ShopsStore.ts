// The shop's outlets.
import { makeAutoObservable, observableRef } from 'mobx';

import type { StoreContext } from './context';
import { isShop } from './guards';
import { loadInto } from './load';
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

  getShops(): Promise<boolean> {
    return loadInto(
      this,
      () => this.ctx.api.get('/shops', isShopList),
      (data) => {
        this.objects = data;
      },
    );
  }
}
