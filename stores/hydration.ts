// Restores the persisted stores at start and keeps their snapshots written back.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { InteractionManager } from 'react-native';

import { hydrateStore, type AsyncStorageLike, type PersistedStore } from './persistence';
import { stores as sharedStores, type Stores } from './registry';

export type { AsyncStorageLike };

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
] as const;

export type PersistedStoreName = (typeof PERSISTED_STORES)[number];

function followUp(name: PersistedStoreName, registry: Stores): void {
  console.log(`${name} is hydrated`);
  if (name === 'AuthStore') void registry.AuthStore.getMe();
  if (name === 'CartStore') registry.CartStore.adoptLines();
}

/**
 * Starts all eleven restorations one after another without waiting between them; each store's
 * follow-up runs when its own entry is applied. A store whose entry cannot be read or parsed
 * keeps its values and gets no follow-up; its watcher overwrites the entry on the next change.
 * Resolves once every restoration has settled.
 */
export async function hydrateStores(
  storage: AsyncStorageLike = AsyncStorage,
  registry: Stores = sharedStores,
): Promise<void> {
  const pending = PERSISTED_STORES.map((name) =>
    hydrateStore(name, registry[name] as PersistedStore, storage).then(
      () => followUp(name, registry),
      () => undefined,
    ),
  );
  await Promise.all(pending);
}

/** Runs the restoration once the start-up interactions are over. */
export function scheduleHydration(
  storage: AsyncStorageLike = AsyncStorage,
  registry: Stores = sharedStores,
): void {
  InteractionManager.runAfterInteractions(() => {
    void hydrateStores(storage, registry);
  });
}
