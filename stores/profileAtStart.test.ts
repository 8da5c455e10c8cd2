// At start the root asks for the current customer and the restored AuthStore wants the same:
// one request serves both, and what the server says wins over the stored profile.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiClient, type RequestOptions } from './api';
import type { Guard } from './schema';
import { hydrateStores } from './hydration';
import { createStores } from './registry';

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

const STORED = {
  username: 'aigul',
  first_name: 'Айгуль',
  last_name: 'Старая',
  email: 'aigul@example.kg',
  phone_number: '+996555000111',
  bonus_points: 10,
  orders_sum: 0,
  personal_discount: 0,
};
/**
 * Differs from the stored profile in two fields only, so these two tell which copy the store ended
 * up with.
 */
const FROM_SERVER = { ...STORED, last_name: 'Новая', bonus_points: 250 };

type Answer = { status: number; body: unknown };

/**
 * A server whose /auth/session answers only when the test opens its gate, behind a client that
 * notes every request the stores begin. A store's request starts in the same turn as the action
 * that makes it, so right after the restore the count says whether it asked the server.
 */
function gatedServer() {
  let open: (answer: Answer) => void = () => undefined;
  // The executor runs at once, so `open` is already the real resolver when the function returns
  // it. A promise settles once: the first `open` fixes the answer, and each later session request
  // gets that same answer without waiting.
  const gate = new Promise<Answer>((resolve) => (open = resolve));
  const transport = (async (url: string) => {
    // Only the session request waits at the gate; other paths get a 503 straight away.
    const answer: Answer = String(url).endsWith('/auth/session')
      ? await gate
      : { status: 503, body: { error: 'Нет' } };
    return {
      ok: answer.status < 300,
      status: answer.status,
      text: async () => JSON.stringify(answer.body),
    } as unknown as Response;
  }) as unknown as typeof fetch;
  const begun: { path: string; answered: Promise<unknown> }[] = [];
  class NotingClient extends ApiClient {
    override request<T>(path: string, guard: Guard<T>, options?: RequestOptions) {
      const answered = super.request(path, guard, options);
      // The same promise goes to the caller and into the list, and it is noted before anything is
      // awaited, so `meCalls` can count a request that has no answer yet.
      begun.push({ path, answered });
      return answered;
    }
  }
  const stores = createStores(new NotingClient({ baseUrl: 'http://shop.test', fetch: transport }));
  const meCalls = () => begun.filter((request) => request.path === '/auth/session').length;
  /** Resolves when every request begun so far, and any begun while waiting, has its answer. */
  const answered = async () => {
    // Waits in rounds: with two requests begun it takes both and sets `seen` to 2; if a third
    // began meanwhile, the length is now 3 and another round takes just that one. Open the gate
    // before calling this, or a pending session request keeps it waiting forever.
    for (let seen = 0; seen < begun.length;) {
      const waiting = begun.slice(seen);
      seen = begun.length;
      await Promise.all(waiting.map((request) => request.answered));
    }
  };
  return { stores, open, meCalls, answered };
}

let logSpy: jest.SpyInstance;

beforeEach(async () => {
  await storage.clear();
  // Stored before a test creates its stores; after the clear this is the only entry the restore
  // can find.
  await storage.setItem('AuthStore', JSON.stringify(STORED));
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => logSpy.mockRestore());

describe('the current customer at start', () => {
  test('a request still on its way when the store is restored serves both; its answer wins', async () => {
    const { stores, open, meCalls, answered } = gatedServer();
    // Not awaited: the gate is still closed, so waiting here would never end.
    const atMount = stores.AuthStore.getMe();
    await hydrateStores(storage, stores);
    // No answer has assigned the surname yet, so the restore takes the stored one. This also shows
    // that the restore finishes without waiting for the server.
    expect(stores.AuthStore.last_name).toBe('Старая');

    open({ status: 200, body: { user: FROM_SERVER } });
    expect(await atMount).toBe(true);
    await answered();
    expect(meCalls()).toBe(1);
    expect(stores.AuthStore.last_name).toBe('Новая');
    expect(stores.AuthStore.bonus_points).toBe(250);
  });

  test('an answer that came before the restore is applied again over the stored profile', async () => {
    const { stores, open, meCalls, answered } = gatedServer();
    open({ status: 200, body: { user: FROM_SERVER } });
    // This request has ended before the restore begins, so there is nothing on its way to join;
    // the count of 1 below means its answer was used again rather than asked for anew.
    expect(await stores.AuthStore.getMe()).toBe(true);

    await hydrateStores(storage, stores);
    await answered();
    expect(meCalls()).toBe(1);
    expect(stores.AuthStore.last_name).toBe('Новая');
    expect(stores.AuthStore.bonus_points).toBe(250);
  });

  // The case that noting writes cannot cover alone: MobX reports no change when a field is
  // assigned the value it already has. An answer that leaves a fresh store at its initial values
  // marks nothing as written, and the stored customer would come back unless that answer is
  // applied again after the restore.
  test.each([
    ['a guest answer', { status: 200, body: { user: null } }],
    ['a refused session', { status: 401, body: { error: 'Войдите снова' } }],
  ])('%s before the restore leaves the restored customer signed out', async (_, answer) => {
    const { stores, open, meCalls, answered } = gatedServer();
    open(answer);
    // Both a 200 without a user and a 401 make `getMe` give false.
    expect(await stores.AuthStore.getMe()).toBe(false);

    await hydrateStores(storage, stores);
    await answered();
    expect(meCalls()).toBe(1);
    expect(stores.AuthStore.isSignedIn).toBe(false);
    expect(stores.AuthStore.last_name).toBe('');
  });

  test('without a request before the restore, the restore asks once', async () => {
    const { stores, open, meCalls, answered } = gatedServer();
    await hydrateStores(storage, stores);
    expect(stores.AuthStore.last_name).toBe('Старая');
    open({ status: 200, body: { user: FROM_SERVER } });
    // The restore began this request itself, so the test holds no promise for it and waits through
    // the client's list.
    await answered();
    expect(meCalls()).toBe(1);
    expect(stores.AuthStore.last_name).toBe('Новая');
  });

  test('a refresh asked after the start-up request has ended goes to the server again', async () => {
    const { stores, open, meCalls } = gatedServer();
    open({ status: 200, body: { user: FROM_SERVER } });
    await stores.AuthStore.getMe();
    // The first call has been awaited, so the two do not overlap, and an answer already received
    // must not stand in for an explicit refresh.
    await stores.AuthStore.getMe();
    expect(meCalls()).toBe(2);
  });
});
