// Restores the persisted stores at start from the device storage and keeps them written back.
import AsyncStorage from '@react-native-async-storage/async-storage';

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

let restored: Promise<void> = Promise.resolve();

/** Settles once the restoration `scheduleHydration` started has settled (at once if none was). */
export function storesRestored(): Promise<void> {
  return restored;
}

/**
 * Runs the restoration at the first idle point after start-up, so it never delays the first
 * frame. (React Native's InteractionManager is deprecated in favour of requestIdleCallback.)
 */
export function scheduleHydration(
  storage: AsyncStorageLike = AsyncStorage,
  registry: Stores = sharedStores,
): void {
  restored = new Promise<void>((resolve) => {
    const run = () => void hydrateStores(storage, registry).finally(resolve);
    if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(run);
    else setTimeout(run, 0);
  });
}
