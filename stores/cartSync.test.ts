/** @jest-environment node */
// The cart that follows the account, against the real server: the guest's cart joined at
// sign-in, every change saved, another device seeing it on its next look, sign-out clearing the
// device's copy only, changes made offline sent when the connection is back, and the newest
// change of a line winning.
import { ApiClient } from './api';
import type { ProductListItem } from './records';
import { isProductListItem, pagedOf } from './guards';
import { createStores, type Stores } from './registry';
import { createMemorySession } from './test-utils/memorySession';
import { nodeFetch, startTestServer, type TestServer } from './test-utils/server';

/**
 * Plays several devices of one customer against a single server, each with its own stores, session
 * and connection. A test changes lines in `CartStore`, awaits `send` or `pull` on `CartSyncStore`,
 * and compares the carts as pairs of product index and quantity. The product list is fetched once
 * before the tests and shared by them. Tests that sign in register a new account first, so their
 * carts on the server stay apart.
 */
let server: TestServer;
let products: ProductListItem[];

beforeAll(async () => {
  server = await startTestServer();
  const device = newDevice();
  // Only available products are asked for, as the cart refuses others. The tests index up to
  // `products[7]`, so the server must offer at least eight.
  const page = await device.stores.ProductsStore['ctx'].api.get(
    '/products',
    pagedOf(isProductListItem),
    { limit: 10, availability: true },
  );
  // Stops the run with the server's message instead of letting later tests fail on an undefined
  // list.
  if (!page.ok) throw new Error(page.message);
  products = page.data.results;
});

afterAll(() => server.close());

/** A device of its own: its own session, and a connection the test can cut. */
function newDevice(): { stores: Stores; setOnline(on: boolean): void } {
  // The transport reads this variable at each request, so `setOnline` also affects stores that are
  // already built. The rejected promise reaches the client as a 'cannot-connect' failure.
  let online = true;
  const transport: typeof fetch = (input, init) =>
    online ? nodeFetch(input, init) : Promise.reject(new TypeError('Network request failed'));
  const api = new ApiClient({
    baseUrl: server.url,
    session: createMemorySession(),
    fetch: transport,
  });
  const stores = createStores(api);
  stores.CartSyncStore.start();
  return { stores, setOnline: (on) => void (online = on) };
}

let n = 0;
async function newAccount() {
  n += 1;
  // The counter keeps logins distinct even when two accounts are made within the same millisecond.
  const login = `sync${Date.now()}${n}`;
  const account = { email: `${login}@clinic.kg`, password: 'secret-1' };
  // Registration happens on a throwaway device, so the devices under test start signed out with
  // empty carts.
  const { stores } = newDevice();
  await stores.AuthStore.register({
    username: login,
    ...account,
    password_confirm: account.password,
  });
  await stores.AuthStore.logout();
  return account;
}

/** Signs in and waits for the join the sign-in starts. */
async function signIn(stores: Stores, account: { email: string; password: string }) {
  expect(await stores.AuthStore.login(account)).toBe(true);
  expect(await stores.CartSyncStore.pull()).toBe(true);
}

/**
 * Server ids are turned into positions in `products`, so expectations can be written as small
 * numbers. A product outside the list would show as -1.
 */
const cartOf = (stores: Stores) =>
  stores.CartStore.lines.map((l) => [
    products.indexOf(products.find((p) => p.id === l.product.id)!),
    l.quantity,
  ]);

/** Waits until the clock has moved on, so two changes get different times. */
async function nextMillisecond() {
  const now = Date.now();
  // Awaiting a resolved promise yields only to microtasks, so timers do not fire during this loop;
  // it ends at the next clock tick.
  while (Date.now() === now) await Promise.resolve();
}

test('at sign-in the guest’s cart joins the account’s: the same product keeps the larger quantity', async () => {
  const account = await newAccount();
  const browser = newDevice().stores;
  await signIn(browser, account);
  browser.CartStore.createLine(products[1], 3);
  browser.CartStore.createLine(products[2], 1);
  expect(await browser.CartSyncStore.send()).toBe(true);

  const phone = newDevice().stores;
  phone.CartStore.createLine(products[0], 2);
  phone.CartStore.createLine(products[1], 5);
  await signIn(phone, account);
  // The account's lines come first in their own order, then the line only the guest had. Product 1
  // had 3 and 5 pieces and ends with 5, not the sum 8.
  expect(cartOf(phone)).toEqual([
    [1, 5],
    [2, 1],
    [0, 2],
  ]);
  // The browser gets the same cart by pulling, which shows that the join was saved on the server
  // and not just on the phone.
  expect(await browser.CartSyncStore.pull()).toBe(true);
  expect(cartOf(browser)).toEqual(cartOf(phone));
});

test('every change is saved; another device sees it on its next look; sign-out clears only this device', async () => {
  const account = await newAccount();
  const phone = newDevice().stores;
  const browser = newDevice().stores;
  await signIn(phone, account);
  await signIn(browser, account);

  phone.CartStore.createLine(products[3], 1);
  const line = phone.CartStore.createLine(products[4], 1)!;
  line.setQuantity(4);
  // Read right after the changes with no await between, so nothing has had a chance to be sent
  // yet.
  expect(phone.CartSyncStore.pending).not.toEqual([]);
  expect(await phone.CartSyncStore.send()).toBe(true);
  expect(phone.CartSyncStore.pending).toEqual([]);
  await browser.CartSyncStore.pull();
  expect(cartOf(browser)).toEqual([
    [3, 1],
    [4, 4],
  ]);

  // A removal has to travel as a change too, or the phone would keep the line after its pull.
  browser.CartStore.lines[0].del();
  await browser.CartSyncStore.send();
  await phone.CartSyncStore.pull();
  expect(cartOf(phone)).toEqual([[4, 4]]);

  await phone.AuthStore.logout();
  expect(phone.CartStore.lines).toEqual([]);
  // The emptying of the phone at sign-out must not be sent as removals, so the browser still finds
  // 4 pieces after a pull.
  await browser.CartSyncStore.pull();
  expect(cartOf(browser)).toEqual([[4, 4]]);
  // Signing in again brings the account's cart back.
  await signIn(phone, account);
  expect(cartOf(phone)).toEqual([[4, 4]]);
});

test('offline the cart keeps working and its changes go when the connection is back', async () => {
  const account = await newAccount();
  const phone = newDevice();
  const browser = newDevice().stores;
  await signIn(phone.stores, account);
  await signIn(browser, account);

  phone.setOnline(false);
  phone.stores.CartStore.createLine(products[5], 2);
  // A cut connection makes `send` resolve to false rather than throw, and the unsent line stays in
  // the cart.
  expect(await phone.stores.CartSyncStore.send()).toBe(false);
  expect(phone.stores.CartSyncStore.offline).toBe(true);
  expect(cartOf(phone.stores)).toEqual([[5, 2]]);
  // Changes the same line again while its first change is unsent; the browser must later see 3,
  // the latest quantity.
  phone.stores.CartStore.lines[0].setQuantity(3);

  phone.setOnline(true);
  expect(await phone.stores.CartSyncStore.send()).toBe(true);
  expect(phone.stores.CartSyncStore.offline).toBe(false);
  await browser.CartSyncStore.pull();
  expect(cartOf(browser)).toEqual([[5, 3]]);
});

test('of two devices the newest change of a line wins, also when the older one arrives later', async () => {
  const account = await newAccount();
  const phone = newDevice();
  const browser = newDevice().stores;
  await signIn(phone.stores, account);
  await signIn(browser, account);
  phone.stores.CartStore.createLine(products[6], 1);
  await phone.stores.CartSyncStore.send();
  await browser.CartSyncStore.pull();

  // The phone changes the line offline; the browser changes it later, online.
  phone.setOnline(false);
  phone.stores.CartStore.lines[0].setQuantity(7);
  // This attempt fails offline, so the phone's 7 reaches the server only after the browser's 2,
  // though it was made earlier.
  await phone.stores.CartSyncStore.send();
  await nextMillisecond();
  browser.CartStore.lines[0].setQuantity(2);
  expect(await browser.CartSyncStore.send()).toBe(true);

  phone.setOnline(true);
  // Sending succeeds even though the phone's change loses; the phone then takes over the winning
  // quantity 2.
  expect(await phone.stores.CartSyncStore.send()).toBe(true);
  expect(cartOf(phone.stores)).toEqual([[6, 2]]);
  await browser.CartSyncStore.pull();
  expect(cartOf(browser)).toEqual([[6, 2]]);
});

test('a guest’s cart stays on the device and sends nothing', async () => {
  const guest = newDevice().stores;
  guest.CartStore.createLine(products[7], 2);
  // The cart has a line, yet nothing is queued, because there is no account to save it to.
  expect(guest.CartSyncStore.pending).toEqual([]);
  // For a guest `pull` still reports success and leaves the local lines as they are.
  expect(await guest.CartSyncStore.pull()).toBe(true);
  expect(cartOf(guest)).toEqual([[7, 2]]);
});
