// The restoring of the persisted stores, free of any platform module.
import { hydrateStore, type AsyncStorageLike, type PersistedStore } from './persistence';
import type { Stores } from './registry';

/** The persisted stores, in the order they are restored. */
export const PERSISTED_STORES = [
  'AuthStore',
  'CategoriesStore',
  'BrandsStore',
  'FaqsStore',
  'ProductsStore',
  'SeminarNewsStore',
  'PublicationsStore',
  'ShopsStore',
  'PlansStore',
  'ConfigStore',
  'CartStore',
  'RecentSearchesStore',
  'FavoritesStore',
  'CartSyncStore',
  'NotificationsStore',
] as const;

export type PersistedStoreName = (typeof PERSISTED_STORES)[number];

export type PersistedStores = Pick<Stores, PersistedStoreName>;

function followUp(name: PersistedStoreName, registry: PersistedStores): void {
  console.log(`${name} is hydrated`);
  if (name === 'AuthStore') void registry.AuthStore.afterRestore();
  if (name === 'CartStore') registry.CartStore.adoptLines();
}

/**
 * Starts all the restorations one after another without waiting between them; each store's
 * follow-up runs when its own entry is applied. A store whose entry cannot be read or parsed
 * keeps its values and gets no follow-up; its watcher overwrites the entry on the next change.
 * Resolves once every restoration has settled.
 */
export async function hydrateAll(
  storage: AsyncStorageLike,
  registry: PersistedStores,
): Promise<void> {
  // The cart's server copy is followed once both the lines and their unsent changes are back
  // (or could not be read), so restored lines do not count as the customer's changes.
  let cartParts = 0;
  const cartPartDone = (name: PersistedStoreName) => {
    if (name !== 'CartStore' && name !== 'CartSyncStore') return;
    if (++cartParts === 2) registry.CartSyncStore.start();
  };
  // A kept session's favourites are asked of the server once both the session and the stored
  // list are back: the list may have changed on another device.
  let favoriteParts = 0;
  const favoritePartDone = (name: PersistedStoreName) => {
    if (name !== 'AuthStore' && name !== 'FavoritesStore') return;
    if (++favoriteParts === 2) void registry.FavoritesStore.load();
  };
  const pending = PERSISTED_STORES.map((name) =>
    hydrateStore(name, registry[name] as PersistedStore, storage)
      .then(
        () => followUp(name, registry),
        () => undefined,
      )
      .then(() => {
        cartPartDone(name);
        favoritePartDone(name);
      }),
  );
  await Promise.all(pending);
}
