/*
 * Runs the restore and the write-back of the persisted stores with real stores over a mocked
 * AsyncStorage and a network that refuses every request. A test seeds entries with `put`, builds
 * its own registry, awaits `hydrateStores`, then looks at the stores, at the logged "is hydrated"
 * messages and at the `setItem` calls. Seeding has to come before the restore, and it clears the
 * record of writes, so what `written` finds afterwards was written by the stores. Requests started
 * by a follow-up are not awaited by the restore, so tests poll for them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { ApiClient } from './api';
import { CartLine } from './CartLine';
import { hydrateStores, PERSISTED_STORES, scheduleHydration } from './hydration';
import { snapshotOf } from './persistence';
import { PERSISTED_LISTING } from './ProductsStore';
import type { ProductListItem } from './records';
import { createStores } from './registry';

/**
 * The cast changes the types alone: the module must already be replaced by its jest mock, or
 * `mockClear` and `mock.calls` do not exist.
 */
const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

function product(id: number, price = 100): ProductListItem {
  return { id, title: `Товар ${id}`, price, discount: 0, availability: true, first_photo: null };
}

let fetchSpy: jest.SpyInstance;
let logSpy: jest.SpyInstance;

beforeEach(async () => {
  await storage.clear();
  // Comes after `clear()`, which is itself a recorded call. It wipes the calls but keeps the
  // implementations, so the storage mock goes on storing, and a test that swaps an implementation
  // has to put it back itself.
  jest.clearAllMocks();
  // No server in these tests: every request meets a network that is down.
  fetchSpy = jest
    .spyOn(globalThis, 'fetch')
    .mockRejectedValue(new TypeError('Network request failed'));
  // Captured as well as silenced: the message logged by `followUp` is how these tests tell that a
  // store's restoration succeeded.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  fetchSpy.mockRestore();
  logSpy.mockRestore();
});

/**
 * A registry per test, passed explicitly because `hydrateStores` would otherwise fill the shared
 * one and carry values from one test into the next.
 */
function freshStores() {
  return createStores(new ApiClient({ baseUrl: 'http://shop.test' }));
}

/** Waits (polling, with a deadline) until a follow-up's request to `path` reached the network. */
async function requested(path: string) {
  // The AuthStore follow-up is started with `void`, so `hydrateStores` can resolve before its
  // request goes out; a plain expectation here would depend on timing.
  await waitFor(() =>
    expect(fetchSpy.mock.calls.some(([url]) => String(url).endsWith(path))).toBe(true),
  );
}

function hydratedMessages(): string[] {
  return logSpy.mock.calls
    .map((call) => String(call[0]))
    .filter((text) => text.endsWith(' is hydrated'));
}

/**
 * A string is stored as it stands, which lets a test seed broken JSON; to store a JSON string, its
 * quotes must be part of the text, as in '"корзина"'. Other values are serialized. The clearing
 * keeps the seeding from being counted as a store's write.
 */
async function put(key: string, value: unknown) {
  await storage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  storage.setItem.mockClear();
}

/**
 * Holds all the fields the cart writes, so an entry built from it can come back exactly as stored.
 * A field added to the cart's snapshot has to be added here too.
 */
function cartEntry() {
  return {
    lines: [] as unknown[],
    first_name: 'Айгуль',
    last_name: '',
    email: '',
    phone_number: '',
    delivery_type: 'service',
    address: '',
    bonus_points: '',
    shop_id: null,
    news_subscription: false,
    order_attempt: null,
  };
}

/**
 * Parses the latest value handed to `setItem` under `key` since the last clearing, or gives
 * undefined if there was none. It reads the calls, not the storage, so it works right after an
 * action without awaiting, but a refused write would show up as well.
 */
function written(key: string): Record<string, unknown> | undefined {
  const calls = storage.setItem.mock.calls.filter(([k]) => k === key);
  return calls.length ? JSON.parse(calls[calls.length - 1][1]) : undefined;
}

describe('first launch with empty storage', () => {
  test('every store completes unchanged, all twelve messages are written, getMe follows AuthStore', async () => {
    const stores = freshStores();
    // Taken as text, so the later comparison is with the values of this moment and not with live
    // store objects.
    const before = PERSISTED_STORES.map((name) => JSON.stringify(snapshotOf(stores[name])));

    await hydrateStores(storage, stores);

    expect(hydratedMessages().sort()).toEqual(
      PERSISTED_STORES.map((name) => `${name} is hydrated`).sort(),
    );
    expect(PERSISTED_STORES.map((name) => JSON.stringify(snapshotOf(stores[name])))).toEqual(
      before,
    );
    expect(stores.CartStore.lines).toHaveLength(0);
    expect(storage.setItem).not.toHaveBeenCalled();

    await requested('/api/v1/auth/session');
    const meCalls = fetchSpy.mock.calls.filter(([url]) =>
      String(url).endsWith('/api/v1/auth/session'),
    );
    expect(meCalls).toHaveLength(1);
    // `invocationCallOrder` numbers the calls of all mocks in one sequence, which makes a log call
    // comparable with a fetch call. The message must get the lower number, as `followUp` logs
    // before it calls `afterRestore`.
    const authMessage = logSpy.mock.calls.findIndex(([text]) => text === 'AuthStore is hydrated');
    expect(logSpy.mock.invocationCallOrder[authMessage]).toBeLessThan(
      fetchSpy.mock.invocationCallOrder[fetchSpy.mock.calls.indexOf(meCalls[0])],
    );
  });
});

describe('restoring', () => {
  test('three stored cart lines come back as lines that point to the cart', async () => {
    await put('CartStore', {
      lines: [
        { product: product(1), quantity: 2 },
        { product: product(2, 250), quantity: 1 },
        { product: product(3, 40), quantity: 100 },
      ],
      first_name: 'Айгуль',
      delivery_type: 'pickup',
    });
    const stores = freshStores();
    await hydrateStores(storage, stores);

    const { CartStore } = stores;
    expect(CartStore.lines).toHaveLength(3);
    // The entry holds plain objects, so the restore has to build real lines and tie each to this
    // very cart, not to a copy.
    for (const line of CartStore.lines) {
      expect(line).toBeInstanceOf(CartLine);
      expect(line.store).toBe(CartStore);
    }
    expect(CartStore.lines.map((l) => [l.product.id, l.quantity])).toEqual([
      [1, 2],
      [2, 1],
      [3, 100],
    ]);
    expect(CartStore.first_name).toBe('Айгуль');
    expect(CartStore.delivery_type).toBe('pickup');
    // 200 + 250 + 4000 = 4450, with no discount on any of the products.
    expect(CartStore.price).toBe(2 * 100 + 250 + 100 * 40);

    // `del` takes no argument, so the line has to reach its cart by itself; removing the middle
    // one of three leaves products 1 and 3.
    CartStore.lines[1].del();
    expect(CartStore.lines.map((l) => l.product.id)).toEqual([1, 3]);
  });

  // These texts are all valid JSON, just not objects, so the restoration counts as successful and
  // the follow-up runs, unlike with text that cannot be parsed.
  test.each([
    ['null', 'null'],
    ['a number', '42'],
    ['a string', '"корзина"'],
    ['a list', '[1, 2]'],
  ])(
    'an entry holding %s leaves the store unchanged and its follow-up still runs',
    async (_name, text) => {
      await put('CartStore', text);
      await put('AuthStore', text);
      const stores = freshStores();
      await hydrateStores(storage, stores);

      expect(stores.CartStore.lines).toHaveLength(0);
      expect(stores.AuthStore.username).toBe('');
      expect(hydratedMessages()).toEqual(
        expect.arrayContaining(['CartStore is hydrated', 'AuthStore is hydrated']),
      );
      await requested('/api/v1/auth/session');
    },
  );

  test('an entry that is not JSON fails only its own store, and the next change overwrites it', async () => {
    await put('ProductsStore', '{"objects": [');
    await put('CategoriesStore', {
      objects: [{ id: 1, slug: 'gloves', title: 'Перчатки', count: 3, children: [] }],
    });
    const stores = freshStores();
    await hydrateStores(storage, stores);

    expect(hydratedMessages()).not.toContain('ProductsStore is hydrated');
    // The rejection is swallowed per store inside `hydrateAll`, so the other 14 of the 15 stores
    // still finish and the awaited promise does not reject.
    expect(hydratedMessages()).toHaveLength(PERSISTED_STORES.length - 1);
    expect(stores.CategoriesStore.getBySlug('gloves')?.title).toBe('Перчатки');

    // The write happens as the action ends, so it can be read on the next line. It also shows that
    // the watcher is in place although the restoration failed.
    runInAction(() => {
      stores.ProductsStore.main_objects = [product(5)];
    });
    expect(written('ProductsStore')).toEqual({
      objects: [],
      main_objects: [product(5)],
      objects_listing: '',
      count: 0,
    });
  });

  test('a failed read fails only that store', async () => {
    await put('PlansStore', { objects: [{ id: 1, title: 'Врач', min_sum: 0, discount: 3 }] });
    const realGetItem = storage.getItem.getMockImplementation()!;
    // Reads the mock's own map for the other keys, with null for an absent one, as the real
    // storage answers.
    storage.getItem.mockImplementation(async (key: string) => {
      if (key === 'ShopsStore') throw new Error('read failed');
      return (
        (storage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
          .__INTERNAL_MOCK_STORAGE__[key] ?? null
      );
    });
    const stores = freshStores();
    await hydrateStores(storage, stores);
    storage.getItem.mockImplementation(realGetItem);

    expect(hydratedMessages()).not.toContain('ShopsStore is hydrated');
    expect(stores.PlansStore.guessPlan(10)?.title).toBe('Врач');
  });

  test('only declared fields are taken; absent ones keep their value, misshapen ones are skipped', async () => {
    await put('AuthStore', {
      username: 'demo',
      first_name: 42,
      token: 'should-never-be-read',
      error: 'old error',
    });
    const stores = freshStores();
    // Set before the restore and absent from the entry, so it must survive; `first_name` is
    // present but a number, so the initial empty text stays.
    stores.AuthStore.setValue('last_name', 'Иванова');
    await hydrateStores(storage, stores);

    const auth = stores.AuthStore as unknown as Record<string, unknown>;
    expect(stores.AuthStore.username).toBe('demo');
    expect(stores.AuthStore.first_name).toBe('');
    expect(stores.AuthStore.last_name).toBe('Иванова');
    expect(stores.AuthStore.error).toBe('');
    expect(auth.token).toBeUndefined();
  });

  // The decision is made field by field: `objects` was already assigned, so product 7 stays, while
  // the untouched `main_objects` takes product 3 from the same entry.
  test('a listing answered before its stored entry was read stays; what nothing wrote is restored', async () => {
    await put('ProductsStore', { objects: [product(1), product(2)], main_objects: [product(3)] });
    const stores = freshStores();
    // The first page of a listing opened by address answers while the restore is still pending.
    runInAction(() => {
      stores.ProductsStore.objects = [product(7)];
    });
    await hydrateStores(storage, stores);
    expect(stores.ProductsStore.objects.map((p) => p.id)).toEqual([7]);
    expect(stores.ProductsStore.main_objects.map((p) => p.id)).toEqual([3]);
  });

  // The opposite rule to the listing's: for the cart the stored value wins even over a field that
  // was set before the restore.
  test('the cart is the customer own: details filled in before the restore give way to the stored ones', async () => {
    await put('CartStore', cartEntry());
    const stores = freshStores();
    // A signed-in customer's empty details are filled from the profile as soon as it answers.
    stores.CartStore.setValue('first_name', 'Из профиля');
    await hydrateStores(storage, stores);
    expect(stores.CartStore.first_name).toBe('Айгуль');
  });

  // The first line of a product wins and quantities are not added up: product 1 stays at 2, not
  // 11. The 500 is lowered to the limit of 100, and the line with a text id and the bare string
  // are dropped.
  test('misshapen cart lines are dropped and duplicates merged away, the rest restored', async () => {
    await put('CartStore', {
      lines: [
        { product: product(1), quantity: 2 },
        { product: { id: 'x' }, quantity: 1 },
        { product: product(1), quantity: 9 },
        { product: product(2), quantity: 500 },
        'junk',
      ],
    });
    const stores = freshStores();
    await hydrateStores(storage, stores);
    expect(stores.CartStore.lines.map((l) => [l.product.id, l.quantity])).toEqual([
      [1, 2],
      [2, 100],
    ]);
  });
});

describe('write-back', () => {
  test('one action writes the whole snapshot once', async () => {
    const stores = freshStores();
    await hydrateStores(storage, stores);
    storage.setItem.mockClear();

    // The three changes share one action, so the watcher sees them together and writes once; the
    // count covers writes under all keys. The later `setQuantity` stands alone and makes the
    // second write.
    runInAction(() => {
      stores.CartStore.setValue('first_name', 'Нурлан');
      stores.CartStore.setValue('address', 'ул. Киевская, 1');
      stores.CartStore.createLine(product(7, 300), 2);
    });

    expect(storage.setItem).toHaveBeenCalledTimes(1);
    expect(written('CartStore')).toEqual({
      lines: [{ product: product(7, 300), quantity: 2 }],
      first_name: 'Нурлан',
      last_name: '',
      email: '',
      phone_number: '',
      delivery_type: 'service',
      address: 'ул. Киевская, 1',
      bonus_points: '',
      shop_id: null,
      news_subscription: false,
      order_attempt: null,
    });

    stores.CartStore.lines[0].setQuantity(5);
    expect(storage.setItem).toHaveBeenCalledTimes(2);
    expect(written('CartStore')?.lines).toEqual([{ product: product(7, 300), quantity: 5 }]);
  });

  test('the restore itself is written back, and changes made before hydration go with the next write', async () => {
    const brand = {
      id: 4,
      slug: 'kerr',
      title: 'Kerr',
      country: 'США',
      country_flag: 'us',
      country_flag_url: 'http://shop.test/uploads/flags/us@2x.png',
      count: 12,
    };
    // `legacy` is not a field of the store, so the restored snapshot differs from the stored entry
    // and is written back without it.
    await put('BrandsStore', { objects: [brand], legacy: true });
    const stores = freshStores();
    stores.HeaderStore.setQuery('до начала');
    stores.CartStore.setValue('email', 'early@velmora.shop');
    await hydrateStores(storage, stores);
    // The early email alone causes no write. It waits in memory until the last name changes, and
    // then goes out because a write carries the whole snapshot.
    expect(written('CartStore')).toBeUndefined();
    expect(written('BrandsStore')).toEqual({ objects: [brand] });

    stores.CartStore.setValue('last_name', 'Асанова');
    expect(written('CartStore')).toMatchObject({
      email: 'early@velmora.shop',
      last_name: 'Асанова',
    });
  });

  test('an entry restored exactly as stored is not rewritten; the next change is', async () => {
    const entry = {
      objects: [{ id: 1, title: 'Врач', min_sum: 0, discount: 3 }],
    };
    await put('PlansStore', entry);
    // Both entries are complete, so the snapshot after the restore equals what is stored and
    // nothing needs writing.
    await put('CartStore', { ...cartEntry(), lines: [{ product: product(1), quantity: 3 }] });
    const stores = freshStores();
    await hydrateStores(storage, stores);
    expect(written('PlansStore')).toBeUndefined();
    expect(written('CartStore')).toBeUndefined();

    stores.CartStore.lines[0].setQuantity(4);
    expect(written('CartStore')).toEqual({
      ...cartEntry(),
      lines: [{ product: product(1), quantity: 4 }],
    });
  });

  // The seeded entry is 30 items longer than the store would write itself, so the restore triggers
  // a write that cuts the stored list while the one in memory stays whole.
  test('a long catalog listing is kept whole in memory but only its head is written', async () => {
    const listing = Array.from({ length: PERSISTED_LISTING + 30 }, (_, i) => product(i + 1));
    const key = '["perchatki","","",20,false,false,null,null,"title"]';
    await put('ProductsStore', {
      objects: listing,
      main_objects: [],
      objects_listing: key,
      count: PERSISTED_LISTING + 30,
    });
    const stores = freshStores();
    await hydrateStores(storage, stores);
    expect(stores.ProductsStore.objects).toHaveLength(PERSISTED_LISTING + 30);
    expect(written('ProductsStore')).toEqual({
      objects: listing.slice(0, PERSISTED_LISTING),
      main_objects: [],
      // Which listing the head is, and all it counts: the listing asks for the rest again.
      objects_listing: key,
      count: PERSISTED_LISTING + 30,
    });
  });

  test('stores that are not persisted never write', async () => {
    const stores = freshStores();
    await hydrateStores(storage, stores);
    stores.HeaderStore.setQuery('маски');
    stores.ModalsStore.setShowModal(true);
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  test('a failed write is followed by a good one that carries everything', async () => {
    const stores = freshStores();
    await hydrateStores(storage, stores);
    // Applies to the next `setItem` alone, the write of the first name; the one after it goes
    // through.
    storage.setItem.mockRejectedValueOnce(new Error('QuotaExceededError'));

    stores.CartStore.setValue('first_name', 'Бакыт');
    await Promise.resolve();
    stores.CartStore.setValue('last_name', 'Исаев');

    // Asks the storage itself, since the recorded calls would include the refused write.
    await waitFor(async () => {
      const stored = JSON.parse((await storage.getItem('CartStore')) ?? 'null');
      expect(stored).toMatchObject({ first_name: 'Бакыт', last_name: 'Исаев' });
    });
  });

  test('a full storage that refuses every write breaks nothing', async () => {
    const stores = freshStores();
    await hydrateStores(storage, stores);
    const realSetItem = storage.setItem.getMockImplementation()!;
    // Throws at once instead of returning a rejected promise, the other way a write can fail; the
    // change must still reach the store.
    storage.setItem.mockImplementation(() => {
      throw new Error('QuotaExceededError: the quota has been exceeded');
    });
    try {
      expect(() => {
        stores.CartStore.createLine(product(1), 1);
        stores.CartStore.setValue('first_name', 'Эрмек');
      }).not.toThrow();
      expect(stores.CartStore.lines).toHaveLength(1);
      expect(stores.CartStore.first_name).toBe('Эрмек');
    } finally {
      // Needed even when an expectation fails, because the clearing between tests would leave the
      // throwing version in place.
      storage.setItem.mockImplementation(realSetItem);
    }
  });

  // The list is exact, so a field newly added to the profile snapshot fails here until it is
  // listed on purpose. Both sides are sorted, so order does not matter.
  test('the profile snapshot holds the declared profile fields and nothing secret', () => {
    const stores = freshStores();
    expect(Object.keys(snapshotOf(stores.AuthStore)).sort()).toEqual(
      [
        'bonus_points',
        'email',
        'first_name',
        'last_name',
        'orders_sum',
        'personal_discount',
        'phone_number',
        'username',
      ].sort(),
    );
  });
});

describe('scheduling', () => {
  test('the restore runs once start-up interactions are over, not before', async () => {
    await put('CartStore', { lines: [{ product: product(3), quantity: 2 }] });
    const stores = freshStores();
    // Returns nothing to await: the run is only queued, so no read may have happened by the next
    // line, and the end is recognised by polling for the messages.
    scheduleHydration(storage, stores);
    expect(storage.getItem).not.toHaveBeenCalled();
    await waitFor(() => expect(hydratedMessages()).toHaveLength(PERSISTED_STORES.length));
    expect(stores.CartStore.lines).toHaveLength(1);
  });
});
