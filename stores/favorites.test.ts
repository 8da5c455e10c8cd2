/** @jest-environment node */
// The favourites store against the real server: a guest's kept on the device and joined at
// sign-in, a signed-in customer's the same on every device, sign-out forgetting the copy.
import type { ProductListItem } from './records';
import { isProductListItem, pagedOf } from './guards';
import { hydrateStore } from './persistence';
import { startTestServer, storesFor, apiFor, type TestServer } from './test-utils/server';

let server: TestServer;
/**
 * The ten products with the highest ids, read once. Tests take different ones by index or slice,
 * so at least eight must exist.
 */
let products: ProductListItem[];

beforeAll(async () => {
  server = await startTestServer();
  const page = await apiFor(server).get('/products', pagedOf(isProductListItem), {
    limit: 10,
    ordering: '-id',
  });
  // Without products every test below would fail in a confusing way, so a failed request stops the
  // run here with the server's message.
  if (!page.ok) throw new Error(page.message);
  products = page.data.results;
});

afterAll(() => server.close());

let n = 0;
/**
 * Registers an account of its own for each test that needs one, so favourites saved by one test
 * never show up in another. It signs out again and returns only what login needs.
 */
async function newCustomer() {
  n += 1;
  // The time keeps logins apart between runs, and the counter keeps them apart when two are made
  // in the same millisecond.
  const login = `heart${Date.now()}${n}`;
  const data = {
    username: login,
    email: `${login}@clinic.kg`,
    password: 'secret-1',
    password_confirm: 'secret-1',
  };
  const stores = storesFor(server);
  expect(await stores.AuthStore.register(data)).toBe(true);
  await stores.AuthStore.logout();
  return { email: data.email, password: data.password };
}

const idsOf = (items: readonly ProductListItem[]) => items.map((p) => p.id);

test('a guest’s hearts stay on the device and are joined to the account at sign-in', async () => {
  const account = await newCustomer();
  const phone = storesFor(server);
  const [a, b, c] = products;
  await phone.FavoritesStore.toggle(a);
  await phone.FavoritesStore.toggle(b);
  expect(phone.FavoritesStore.isFavorite(a.id)).toBe(true);
  // The second toggle of the same product removes it and resolves to false.
  expect(await phone.FavoritesStore.toggle(b)).toBe(false);
  await phone.FavoritesStore.add(c);
  // The newest heart comes first. Adding a and b gives [b, a], removing b leaves [a], and adding c
  // gives [c, a].
  expect(idsOf(phone.FavoritesStore.items)).toEqual([c.id, a.id]);

  // Another device of the same account sees nothing yet: the guest's are the phone's own.
  const browser = storesFor(server);
  await browser.AuthStore.login(account);
  await browser.FavoritesStore.load();
  expect(browser.FavoritesStore.items).toEqual([]);

  expect(await phone.AuthStore.login(account)).toBe(true);
  await phone.FavoritesStore.load();
  // The account was empty, so after joining it holds the guest's hearts in the same order.
  expect(idsOf(phone.FavoritesStore.items)).toEqual([c.id, a.id]);
  // Nothing is left waiting to be joined, so a later sign-in has no guest hearts to send again.
  expect(phone.FavoritesStore.unjoined).toEqual([]);

  // The other device sees the joined hearts only after loading again; this second load shows that
  // they reached the server.
  await browser.FavoritesStore.load();
  expect(idsOf(browser.FavoritesStore.items)).toEqual([c.id, a.id]);
});

test('a signed-in customer’s change reaches the other device; sign-out forgets only the copy', async () => {
  const account = await newCustomer();
  const phone = storesFor(server);
  const browser = storesFor(server);
  await phone.AuthStore.login(account);
  await browser.AuthStore.login(account);
  const [a, b] = products.slice(3);
  expect(await phone.FavoritesStore.add(a)).toBe(true);
  expect(await phone.FavoritesStore.add(b)).toBe(true);
  expect(await phone.FavoritesStore.remove(a.id)).toBe(true);
  await browser.FavoritesStore.load();
  // Product a was added and then removed, so only b is left on the server.
  expect(idsOf(browser.FavoritesStore.items)).toEqual([b.id]);

  await phone.AuthStore.logout();
  expect(phone.FavoritesStore.items).toEqual([]);
  // Loading again on the device still signed in shows that signing out emptied the phone's copy
  // and not the account's list.
  await browser.FavoritesStore.load();
  expect(idsOf(browser.FavoritesStore.items)).toEqual([b.id]);
});

test('a change the server refuses is taken back and its message kept', async () => {
  const account = await newCustomer();
  const phone = storesFor(server);
  await phone.AuthStore.login(account);
  // A well-formed item whose id matches no product, so that the refusal comes from the server and
  // not from the shape of the data.
  const missing: ProductListItem = { ...products[0], id: 2_000_000_000 };
  expect(await phone.FavoritesStore.add(missing)).toBe(false);
  // The heart does not stay after the refusal, or the phone would show a favourite that the
  // account does not have.
  expect(phone.FavoritesStore.isFavorite(missing.id)).toBe(false);
  expect(phone.FavoritesStore.error).toBe('Товар не найден');
});

test('a guest’s list shows the prices of now, and a product gone from the shop leaves it', async () => {
  const phone = storesFor(server);
  const [a] = products.slice(6);
  // Saved with an outdated price of 1, which the load must replace with the server's record.
  await phone.FavoritesStore.add({ ...a, price: 1 });
  await phone.FavoritesStore.add({ ...products[7], id: 2_000_000_001 });
  expect(await phone.FavoritesStore.load()).toBe(true);
  // Compares the whole record: the price is the current one again, and the item with the unknown
  // id has been dropped.
  expect(phone.FavoritesStore.items).toEqual([a]);
});

describe('the stored list coming back at start', () => {
  const storageWith = (items: ProductListItem[]) => ({
    getItem: async () => JSON.stringify({ items, unjoined: [] }),
    setItem: async () => undefined,
  });

  test('hearts tapped before it came stay in front of it', async () => {
    const phone = storesFor(server);
    await phone.FavoritesStore.add(products[0]);
    await hydrateStore(
      'FavoritesStore',
      phone.FavoritesStore,
      storageWith([products[1], products[0]]),
    );
    // Product 0 is in both lists but appears once, in front, because it was tapped in this run.
    // Product 1 follows from storage.
    expect(idsOf(phone.FavoritesStore.items)).toEqual([products[0].id, products[1].id]);
  });

  test('a list the server answered in this run stays as it is', async () => {
    const account = await newCustomer();
    const phone = storesFor(server);
    await phone.AuthStore.login(account);
    await phone.FavoritesStore.add(products[2]);
    await phone.FavoritesStore.load();
    await hydrateStore('FavoritesStore', phone.FavoritesStore, storageWith([products[3]]));
    // The stored product 3 is not merged in: once the server has answered, an older copy could
    // bring back hearts removed elsewhere.
    expect(idsOf(phone.FavoritesStore.items)).toEqual([products[2].id]);
  });
});
