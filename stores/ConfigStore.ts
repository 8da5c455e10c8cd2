// The shop's remote configuration: the courier price and the threshold of free delivery.
import { makeAutoObservable, observableRef } from 'mobx';

import type { StoreContext } from './context';
import { isRemoteConfig } from './guards';
import { Loads } from './Loads';
import { field, type PersistSchema } from './persistence';
import type { RemoteConfig } from './records';
import type { Status } from './status';

export class ConfigStore {
  config: RemoteConfig = { delivery_price: 0, free_delivery_from: 0 };
  status: Status = 'VIRGIN';

  readonly persisted: PersistSchema<ConfigStore> = {
    config: field({ check: isRemoteConfig }),
  };

  private readonly loads = new Loads<'config', ConfigStore>(this);

  constructor(private readonly ctx: StoreContext) {
    makeAutoObservable<ConfigStore, 'ctx' | 'loads'>(
      this,
      { ctx: false, loads: false, persisted: false, config: observableRef },
      { autoBind: true },
    );
  }

  /** The courier's price and threshold as the server has just stated them. */
  setConfig(config: RemoteConfig): void {
    this.config = {
      delivery_price: config.delivery_price,
      free_delivery_from: config.free_delivery_from,
    };
  }

  getConfig(): Promise<boolean> {
    return this.loads.into('config', () => this.ctx.api.get('/config', isRemoteConfig));
  }
}
