// The shop's remote configuration: the courier price and the threshold of free delivery.
import { makeAutoObservable, observableRef } from 'mobx';

import type { StoreContext } from './context';
import { isRemoteConfig } from './guards';
import { loadInto } from './load';
import { field, type PersistSchema } from './persistence';
import type { RemoteConfig } from './records';
import type { Status } from './status';

export class ConfigStore {
  config: RemoteConfig = { delivery_price: 0, free_delivery_from: 0 };
  status: Status = 'VIRGIN';

  readonly persisted: PersistSchema<ConfigStore> = {
    config: field({ check: isRemoteConfig }),
  };

  constructor(private readonly ctx: StoreContext) {
    makeAutoObservable<ConfigStore, 'ctx'>(
      this,
      { ctx: false, persisted: false, config: observableRef },
      { autoBind: true },
    );
  }

  getConfig(): Promise<boolean> {
    return loadInto(
      this,
      () => this.ctx.api.get('/config', isRemoteConfig),
      (data) => {
        this.config = data;
      },
    );
  }
}
