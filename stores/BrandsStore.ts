// The shop's brands.
import { makeAutoObservable, observableRef } from 'mobx';

import type { StoreContext } from './context';
import { isBrand } from './guards';
import { loadInto } from './load';
import { field, type PersistSchema } from './persistence';
import type { Brand } from './records';
import { arrayOf } from './schema';
import type { Status } from './status';

const isBrandList = arrayOf(isBrand);

export class BrandsStore {
  objects: Brand[] = [];
  status: Status = 'VIRGIN';

  readonly persisted: PersistSchema<BrandsStore> = {
    objects: field({ check: isBrandList }),
  };

  constructor(private readonly ctx: StoreContext) {
    makeAutoObservable<BrandsStore, 'ctx'>(
      this,
      { ctx: false, persisted: false, objects: observableRef },
      { autoBind: true },
    );
  }

  getBrands(): Promise<boolean> {
    return loadInto(
      this,
      () => this.ctx.api.get('/brands', isBrandList),
      (data) => {
        this.objects = data;
      },
    );
  }

  getBySlug(slug: string | undefined): Brand | undefined {
    return slug ? this.objects.find((brand) => brand.slug === slug) : undefined;
  }
}
