// Hydration benchmark: restore the persisted stores from a large snapshot and compare
// the time with a bare JSON.parse of the same texts.
// Run: npx tsx bench/hydration/hydrate.ts
import { performance } from 'node:perf_hooks';

import { AuthStore } from '../../stores/AuthStore';
import { BrandsStore } from '../../stores/BrandsStore';
import { RecentSearchesStore } from '../../stores/RecentSearchesStore';
import { CartStore } from '../../stores/CartStore';
import { CartSyncStore } from '../../stores/CartSyncStore';
import { CategoriesStore } from '../../stores/CategoriesStore';
import { ConfigStore } from '../../stores/ConfigStore';
import type { StoreContext } from '../../stores/context';
import { FaqsStore } from '../../stores/FaqsStore';
import { FavoritesStore } from '../../stores/FavoritesStore';
import { hydrateAll, type PersistedStores } from '../../stores/hydrate';
import type { AsyncStorageLike } from '../../stores/persistence';
import { NotificationsStore } from '../../stores/NotificationsStore';
import { PlansStore } from '../../stores/PlansStore';
import { ProductsStore } from '../../stores/ProductsStore';
import { PublicationsStore } from '../../stores/PublicationsStore';
import { SeminarNewsStore } from '../../stores/SeminarNewsStore';
import { SessionEvents } from '../../stores/SessionEvents';
import { ShopsStore } from '../../stores/ShopsStore';
import { counts, orderHistoryText, persistedTexts } from './fixture';

/**
 * Number of recorded rounds; main runs three more before them. It has to be at least 1, because
 * with no recorded times the median is undefined and formatting it throws.
 */
const ROUNDS = Number(process.env.ROUNDS ?? 30);

/** The stores as the app creates them, with a server client that is never reached. */
function persistedStores(): PersistedStores {
  const offline = {
    get: async () => ({ ok: false, kind: 'cannot-connect', message: 'offline' }),
    session: { headers: async () => ({}) },
  };
  // The cast hides that the stub client has only `get` and `session`: a store calling anything
  // else on it fails at run time, not at compile time.
  const context = { api: offline, events: new SessionEvents() } as unknown as StoreContext;
  const registry = {
    AuthStore: new AuthStore(context),
    CategoriesStore: new CategoriesStore(context),
    BrandsStore: new BrandsStore(context),
    FaqsStore: new FaqsStore(context),
    ProductsStore: new ProductsStore(context),
    SeminarNewsStore: new SeminarNewsStore(context),
    PublicationsStore: new PublicationsStore(context),
    ShopsStore: new ShopsStore(context),
    PlansStore: new PlansStore(context),
    ConfigStore: new ConfigStore(context),
    CartStore: new CartStore(context),
    RecentSearchesStore: new RecentSearchesStore(),
    FavoritesStore: new FavoritesStore(context),
    CartSyncStore: new CartSyncStore(context),
    NotificationsStore: new NotificationsStore(context),
  };
  // The stores take the context in their constructors, so the registry can only be attached
  // afterwards. Until this line `context.stores` is undefined, and no constructor may read it.
  context.stores = registry as unknown as StoreContext['stores'];
  return registry;
}

function memoryStorage(texts: Record<string, string>): AsyncStorageLike & { writes: number } {
  // A Map of its own for each call, so values written back during one round do not change the
  // texts the next round starts from.
  const items = new Map(Object.entries(texts));
  const storage = {
    writes: 0,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      // Counted through `storage` instead of `this`, so the count stays right even if the method
      // is called detached from its object.
      storage.writes++;
      items.set(key, value);
    },
  };
  return storage;
}

/**
 * Sorts a copy, leaving the caller's array in order. For an even count it takes the upper of the
 * two middle values: with 30 times, index 15, the 16th smallest.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const texts = persistedTexts();
  const bytes = Object.values(texts).reduce((n, t) => n + t.length, 0);
  const log = console.log;
  const parseTimes: number[] = [];
  const hydrateTimes: number[] = [];
  let writes = 0;
  let sink = 0;

  for (let round = 0; round < ROUNDS + 3; round++) {
    let start = performance.now();
    // Adding up the key counts uses each parse result, so the engine has no ground to skip the
    // work being timed.
    for (const text of Object.values(texts)) sink += Object.keys(JSON.parse(text)).length;
    const parse = performance.now() - start;

    const stores = persistedStores();
    const storage = memoryStorage(texts);
    console.log = () => undefined; // the "… is hydrated" lines
    // The clock restarts here, after the stores and the storage are built, so their construction
    // is not part of the hydration time.
    start = performance.now();
    await hydrateAll(storage, stores);
    const hydrate = performance.now() - start;
    console.log = log;
    // Without this check a restore that quietly did nothing would be reported as a very fast one.
    if (
      stores.ProductsStore.objects.length !== counts.products ||
      stores.CartStore.lines.length !== counts.cartLines
    ) {
      throw new Error('the snapshot was not restored');
    }
    writes = storage.writes;
    // The first three rounds warm up the engine and are dropped: with ROUNDS at 30 the loop runs
    // 33 times and keeps rounds 3 to 32.
    if (round >= 3) {
      parseTimes.push(parse);
      hydrateTimes.push(hydrate);
    }
  }

  const parse = median(parseTimes);
  const hydrate = median(hydrateTimes);
  const history = orderHistoryText();
  log(
    `snapshot: 11 entries, ${(bytes / 1024).toFixed(0)} KiB (${counts.products} products, ${counts.cartLines} cart lines)`,
  );
  log(
    `order history (${counts.orders} orders, ${(history.length / 1024).toFixed(0)} KiB) is loaded from the server, not persisted`,
  );
  log(`rounds: ${ROUNDS}; write-backs per hydration: ${writes}`);
  log(`JSON.parse of the texts:  ${parse.toFixed(2)} ms (median)`);
  log(`hydration of the stores:  ${hydrate.toFixed(2)} ms (median)`);
  log(`ratio: ${(hydrate / parse).toFixed(2)} (target ≤ 2)`);
  // A sum of key counts is never negative, so this prints nothing; it only keeps `sink` in use.
  if (sink < 0) log(sink);
}

void main();
