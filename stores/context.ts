// What every store is given: the server client and, once all exist, the other stores.
import type { ApiClient } from './api';
import type { Stores } from './registry';
import type { SessionEvents } from './SessionEvents';

export interface StoreContext {
  api: ApiClient;
  /** The session's events (sign-out) that stores holding the customer's data react to. */
  events: SessionEvents;
  /** Filled by the registry right after all stores are created; read it lazily, inside actions. */
  stores: Stores;
}
