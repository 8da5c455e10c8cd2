// What every store is given: the server client and, once all exist, the other stores.
import type { ApiClient } from './api';
import type { Stores } from './registry';

export interface StoreContext {
  api: ApiClient;
  /** Filled by the registry right after all stores are created; read it lazily, inside actions. */
  stores: Stores;
}
