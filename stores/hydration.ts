// Restores the persisted stores at start from the device storage and keeps them written back.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { InteractionManager } from 'react-native';

import { hydrateAll } from './hydrate';
import type { AsyncStorageLike } from './persistence';
import { stores as sharedStores, type Stores } from './registry';

export { PERSISTED_STORES } from './hydrate';
export type { AsyncStorageLike };

export function hydrateStores(
  storage: AsyncStorageLike = AsyncStorage,
  registry: Stores = sharedStores,
): Promise<void> {
  return hydrateAll(storage, registry);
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
