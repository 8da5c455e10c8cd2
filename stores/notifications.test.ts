/** @jest-environment node */
// Order notifications on the device, against the real server: the push token registered for the
// signed-in customer (also when it arrives before the sign-in), the switch kept on the account,
// and the history's marks of orders whose status changed since the customer last saw them.
import { pushTokensOf } from '../server/src/repo/pushTokens';
import { startTestServer, storesFor, type TestServer } from './test-utils/server';

/**
 * One server serves the whole file, so accounts and tokens from earlier tests stay in its database
 * and each test needs names of its own.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

let n = 0;
/**
 * Registers a new customer and returns stores that are already signed in. The counter keeps logins
 * apart even when two are made in the same millisecond. The id is read straight from the database,
 * so that a test can look up the customer's tokens there.
 */
async function signedUp() {
  n += 1;
  const login = `note${Date.now()}${n}`;
  const stores = storesFor(server);
  await stores.AuthStore.register({
    username: login,
    email: `${login}@clinic.kg`,
    password: 'secret-1',
    password_confirm: 'secret-1',
  });
  const row = await server.app.ctx.db.raw<{ id: number }>(
    'SELECT id FROM users WHERE username = ?',
    [login],
  );
  return { stores, userId: Number(row[0].id), login };
}

const token = (name: string) => `ExponentPushToken[${name}-${Date.now()}-${n}]`;

test('a token that came before the sign-in is registered at the sign-in, once', async () => {
  const { stores, userId, login } = await signedUp();
  // Registering has signed the customer in, so they must sign out for the token to arrive before a
  // sign-in.
  await stores.AuthStore.logout();
  const phone = token('phone');
  stores.NotificationsStore.setDeviceToken(phone);
  expect(await pushTokensOf(server.app.ctx.db, userId)).toEqual([]);
  await stores.AuthStore.login({ email: login, password: 'secret-1' });
  // Awaiting this gives the test a point where registration is finished. The list must then hold
  // the token exactly once, even if the sign-in had already sent it.
  await stores.NotificationsStore.registerDevice();
  expect(await pushTokensOf(server.app.ctx.db, userId)).toEqual([phone]);

  // Signing out forgets the device on the server.
  await stores.AuthStore.logout();
  expect(await pushTokensOf(server.app.ctx.db, userId)).toEqual([]);
});

test('a token that comes while signed in is registered at once', async () => {
  const { stores, userId } = await signedUp();
  const phone = token('late');
  stores.NotificationsStore.setDeviceToken(phone);
  // Setting the token returns nothing to wait for, so this call is awaited before the server's
  // table is read.
  await stores.NotificationsStore.registerDevice();
  expect(await pushTokensOf(server.app.ctx.db, userId)).toEqual([phone]);
});

test('the switch is kept on the account: another device reads what this one set', async () => {
  const { stores, login } = await signedUp();
  expect(await stores.NotificationsStore.load()).toBe(true);
  expect(stores.NotificationsStore.order_notifications).toBe(true);
  expect(await stores.NotificationsStore.setOrderNotifications(false)).toBe(true);
  // A second set of stores signed in to the same account plays the other device.
  const other = storesFor(server);
  await other.AuthStore.login({ email: login, password: 'secret-1' });
  await other.NotificationsStore.load();
  expect(other.NotificationsStore.order_notifications).toBe(false);
});

// An order never seen is not marked, since there is no earlier status to differ from; the
// undefined in that row skips markSeen altogether.
test.each<[string, string | undefined, string, boolean]>([
  ['never seen', undefined, 'processed', false],
  ['seen with the same status', 'pending', 'pending', false],
  ['seen with another status', 'pending', 'ready', true],
])('an order %s is marked: %s → %s gives %s', (_name, seen, now, marked) => {
  const stores = storesFor(server);
  if (seen) stores.NotificationsStore.markSeen([{ id: 7, status: seen as 'pending' }]);
  expect(stores.NotificationsStore.changedSinceSeen({ id: 7, status: now as 'pending' })).toBe(
    marked,
  );
});

test('a first look at the list keeps what was seen before; opening the order clears its mark', () => {
  const stores = storesFor(server);
  const notes = stores.NotificationsStore;
  notes.markSeen([{ id: 1, status: 'pending' }]);
  // With true as the second argument only orders without a record are added: order 1 keeps
  // 'pending' and so differs from 'ready', while order 2 is recorded as 'pending' and shows no
  // change.
  notes.markSeen(
    [
      { id: 1, status: 'ready' },
      { id: 2, status: 'pending' },
    ],
    true,
  );
  expect(notes.changedSinceSeen({ id: 1, status: 'ready' })).toBe(true);
  expect(notes.changedSinceSeen({ id: 2, status: 'pending' })).toBe(false);
  // Without the flag the record is overwritten, so order 1 now counts as seen with 'ready'.
  notes.markSeen([{ id: 1, status: 'ready' }]);
  expect(notes.changedSinceSeen({ id: 1, status: 'ready' })).toBe(false);
});
