/** @jest-environment node */
import { runInAction, when } from 'mobx';
import type { SqliteDatabase } from '../server/src/db/sqlite';
import Toast from 'react-native-toast-message';

import { ApiClient, type ApiResult } from './api';
import { isProductListItem, isRemoteConfig, pagedOf } from './guards';
import type { ProductListItem } from './records';
import { applySnapshot, snapshotOf } from './persistence';
import { createStores, type Stores } from './registry';
import { createMemorySession } from './test-utils/memorySession';
import { heldFetch } from './test-utils/heldFetch';
import {
  apiFor,
  nodeFetch,
  startTestServer,
  storesFor,
  type TestServer,
} from './test-utils/server';

/** The store tests' server keeps its data in SQLite: the tests change rows there directly. */
const sqliteOf = (shop: TestServer) => (shop.app.ctx.db as SqliteDatabase).sqlite;

/**
 * One server serves all tests here, so orders, accounts and changed rows outlive the test that
 * made them. Tests that alter products or settings put the old values back.
 */
let server: TestServer;
/**
 * Read once before the tests and not refreshed. A product row left changed in the database would
 * no longer agree with the lines that later tests build from this list.
 */
let catalog: ProductListItem[];

beforeAll(async () => {
  server = await startTestServer();
  const result = await apiFor(server).get('/products', pagedOf(isProductListItem), { limit: 100 });
  // Without a catalog the tests would fail later on missing products; throwing here reports the
  // real cause.
  if (!result.ok) throw new Error(result.message);
  catalog = result.data.results;
});

afterAll(async () => {
  await server.close();
});

let toast: jest.SpyInstance;
// The spy is new for each test and restored after it, so a check that no notice was shown is not
// upset by notices of earlier tests. The replacement also keeps the real toast from running.
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

const available = () => catalog.filter((p) => p.availability);

/** Waits for the stores to reach a condition on their observables, with a deadline. */
function waitFor(condition: () => boolean, deadlineMs = 5000): Promise<void> {
  // The condition is evaluated again only when an observable it reads changes, so it must read
  // store state and not plain variables. At the deadline the promise rejects and the test fails.
  return when(condition, { timeout: deadlineMs });
}

/**
 * The default is evaluated at each call, so a test that passes nothing gets stores built for that
 * call, while the server behind them stays the shared one.
 */
async function readyStores(stores: Stores = storesFor(server)) {
  // What the cart screen has shown before an order: the courier's price and the outlets.
  await stores.ConfigStore.getConfig();
  await stores.ShopsStore.getShops();
  return stores;
}

/**
 * Stores whose first order sent is lost to the network: with `lost` = 'request' before it
 * reaches the shop, with 'answer' after the shop has taken it. Every order's key is noted.
 */
function firstOrderLost(lost: 'request' | 'answer') {
  // The list lives outside the stores, and every start() of one firstOrderLost shares it. After a
  // simulated restart the next order is therefore the second one and gets through.
  const keys: string[] = [];
  const transport = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // The history is loaded from the same address, so the method has to be checked too; otherwise
    // a history request could count as the first order.
    const isOrder = String(input).endsWith('/api/v1/orders') && init?.method === 'POST';
    if (isOrder) keys.push(new Headers(init.headers).get('Idempotency-Key') ?? '');
    // Checked right after the key is noted, so it holds for the first order alone. The result is
    // kept in a constant because it is needed again after the await.
    const failing = isOrder && keys.length === 1;
    if (failing && lost === 'request') throw new TypeError('Network request failed');
    // For 'answer' the request really reaches the shop and the order is made before the error is
    // thrown. The app sees the same TypeError in both modes and cannot tell whether an order
    // exists.
    const response = await nodeFetch(input, init);
    if (failing) throw new TypeError('Network request failed');
    return response;
  }) as typeof fetch;
  /** A fresh start of the app over this network. */
  const start = () =>
    readyStores(
      createStores(
        new ApiClient({ baseUrl: server.url, fetch: transport, session: createMemorySession() }),
      ),
    );
  return { keys, start };
}

/** The password `signUp` gives a customer. */
const passwordOf = (name: string) => `${name}-pass-1`;

/** Signs a new customer up under `name`; the stores then hold that customer signed in. */
async function signUp(stores: Stores, name: string) {
  // Accounts stay on the shared server, so each test signs up under a name that no other test
  // uses.
  const password = passwordOf(name);
  const registered = await stores.AuthStore.register({
    username: name,
    email: `${name}@example.kg`,
    password,
    password_confirm: password,
  });
  expect(registered).toBe(true);
}

function fillCustomer(stores: Stores, delivery: 'service' | 'pickup' = 'pickup') {
  const { CartStore } = stores;
  CartStore.setValue('first_name', 'Азамат');
  CartStore.setValue('last_name', 'Токтогулов');
  CartStore.setValue('email', 'azamat@example.kg');
  CartStore.setValue('phone_number', '+996700123456');
  CartStore.setValue('delivery_type', delivery);
  // Only a courier order needs an address: the server refuses one that lacks it, as a case below
  // shows. Pick-up leaves the field as it is.
  if (delivery === 'service') CartStore.setValue('address', 'г. Бишкек, ул. Токтогула, 1');
}

/**
 * The figures are copied into a plain object before sending. The cart empties on success, so
 * reading them afterwards would compare the order with an empty cart.
 */
function cartTotals(stores: Stores) {
  const c = stores.CartStore;
  return {
    price: c.price,
    discount: c.discount,
    user_discount: c.user_discount,
    delivery: c.delivery,
    total: c.total,
    for_payment: c.for_payment,
  };
}

describe('placing an order', () => {
  // Each pick is an index into the sorted pool and a quantity: [2, 3] puts three pieces of the
  // third product into the cart.
  test.each([
    {
      name: 'a guest, pick-up, one cheap line',
      delivery: 'pickup' as const,
      picks: [[0, 1]],
      paidDelivery: false,
    },
    {
      name: 'a guest, courier, below the free-delivery threshold',
      delivery: 'service' as const,
      picks: [[1, 1]],
      paidDelivery: true,
    },
    {
      name: 'a guest, courier, several discounted lines',
      delivery: 'service' as const,
      picks: [
        [2, 3],
        [3, 2],
        [4, 5],
      ],
      paidDelivery: false,
    },
  ])(
    '$name: the server charges what the cart showed, the cart empties, the details stay',
    async ({ delivery, picks, paidDelivery }) => {
      const stores = await readyStores();
      // The biggest discount comes first and, among equal discounts, the lowest price. Small
      // indexes thus pick discounted products, which the check for a discount above zero depends
      // on.
      const pool = [...available()].sort((a, b) => b.discount - a.discount || a.price - b.price);
      for (const [index, quantity] of picks) stores.CartStore.createLine(pool[index], quantity);
      fillCustomer(stores, delivery);
      const shown = cartTotals(stores);
      // Delivery is charged in the middle case only: the first is picked up, and the third orders
      // ten pieces, enough for free delivery.
      expect(shown.delivery > 0).toBe(paidDelivery);
      expect(shown.discount).toBeGreaterThan(0);

      // The promise is kept and not awaited, because SENDING has to be set already when the call
      // returns. A status set only after an await would leave a gap for a second tap.
      const pending = stores.OrdersStore.createOrderFromCart({ device_type: 'mobile' });
      expect(stores.OrdersStore.status).toBe('SENDING');
      expect(await pending).toBe(true);

      const order = stores.OrdersStore.order;
      // The cart's figures were worked out in the app and the order's came back from the server,
      // so every sum in cartTotals must agree between the two calculations.
      expect(order).toMatchObject({ ...shown, delivery_type: delivery, bonus_points: 0 });
      expect(order.lines).toHaveLength(picks.length);
      expect(stores.CartStore.lines).toHaveLength(0);
      expect(stores.CartStore.first_name).toBe('Азамат');
      expect(stores.CartStore.delivery_type).toBe(delivery);
      expect(stores.OrdersStore.status).toBe('READY');
      expect(toast).not.toHaveBeenCalled();
    },
  );

  test('a signed-in customer spends points: totals agree and the balance is refreshed', async () => {
    const stores = await readyStores();
    await stores.AuthStore.login({ email: 'demo', password: 'velmora-demo' });
    const balance = stores.AuthStore.bonus_points;
    // The test spends 10 points, so the demo account must hold more than that for the order to be
    // accepted.
    expect(balance).toBeGreaterThan(10);
    stores.CartStore.createLine(available()[5], 2);
    fillCustomer(stores, 'service');
    stores.CartStore.setValue('bonus_points', '10');
    const shown = { ...cartTotals(stores), for_payment_bi: stores.CartStore.for_payment_bi };
    // Points lower what is left to pay and not the total: with a total of 1000, spending 10 leaves
    // 990 for payment.
    expect(shown.for_payment).toBe(shown.total - 10);

    expect(await stores.OrdersStore.createOrderFromCart({ device_type: 'mobile' })).toBe(true);
    const order = stores.OrdersStore.order;
    expect(order).toMatchObject({
      price: shown.price,
      total: shown.total,
      for_payment: shown.for_payment,
      bonus_points: 10,
    });
    // Spent points go off and earned points come on: a balance of 500 with 7 earned becomes 500 -
    // 10 + 7 = 497. No reload is called here, so the order itself must have updated the balance
    // before resolving.
    expect(stores.AuthStore.bonus_points).toBe(balance - 10 + order.bonus_earned);
    expect(stores.CartStore.bonus_points).toBe('');

    expect(await stores.OrdersStore.getOrders()).toBe(true);
    expect(stores.OrdersStore.objects[0].id).toBe(order.id);
    expect(await stores.OrdersStore.getOrder(order.id)).toBe(true);
    expect(stores.OrdersStore.order).toMatchObject({
      id: order.id,
      t_delivery_type: expect.any(String),
    });
  });

  test.each([
    [
      'courier without an address',
      (s: Stores) => s.CartStore.setValue('address', ''),
      'Введите ваш адрес',
    ],
    [
      'a product that is out of stock',
      (s: Stores) => {
        const gone = catalog.find((p) => !p.availability);
        if (!gone) throw new Error('the seed has no unavailable product');
        // The line claims to be in stock although the shop says otherwise, so the refusal has to
        // come from the server and not from the cart's own data.
        s.CartStore.createLine({ ...gone, availability: true }, 1);
      },
      'нет в наличии',
    ],
  ])(
    "%s is refused: the server's message is shown and the cart stays",
    async (_name, spoil, message) => {
      const stores = await readyStores();
      stores.CartStore.createLine(available()[0], 2);
      fillCustomer(stores, 'service');
      spoil(stores);
      // The copy keeps the list as it was before sending; a reference to the live list would
      // change with the cart and always compare equal.
      const lines = stores.CartStore.lines.slice();

      expect(await stores.OrdersStore.createOrderFromCart({ device_type: 'mobile' })).toBe(false);
      expect(toast).toHaveBeenCalledWith({
        type: 'error',
        text1: expect.stringContaining(message),
      });
      expect(stores.CartStore.lines).toEqual(lines);
      // A status stuck at SENDING would block every further attempt, since a send is turned down
      // while another is on its way.
      expect(stores.OrdersStore.status).not.toBe('SENDING');
    },
  );

  test('a second tap while sending sends nothing more', async () => {
    const stores = await readyStores();
    stores.CartStore.createLine(available()[0], 1);
    fillCustomer(stores);
    // Left running on purpose: the second call must find the first still unfinished. It resolves
    // to false without a request, and the first goes on to succeed.
    const first = stores.OrdersStore.createOrderFromCart({ device_type: 'mobile' });
    expect(await stores.OrdersStore.createOrderFromCart({ device_type: 'mobile' })).toBe(false);
    expect(await first).toBe(true);
  });

  test('history loads while an order is on its way leave it SENDING, so no second send starts', async () => {
    // Only the POST that places the order is held back. The history GET goes to the same address
    // and must pass, or the loads below could not finish while the order waits.
    const slowOrders = heldFetch(
      (url, init) => url.endsWith('/api/v1/orders') && init?.method === 'POST',
    );
    const stores = await readyStores(
      createStores(
        new ApiClient({
          baseUrl: server.url,
          fetch: slowOrders.fetch,
          session: createMemorySession(),
        }),
      ),
    );
    await stores.AuthStore.login({ email: 'demo', password: 'velmora-demo' });
    stores.CartStore.createLine(available()[0], 1);
    fillCustomer(stores);

    const sending = stores.OrdersStore.createOrderFromCart({ device_type: 'mobile' });
    expect(await stores.OrdersStore.getOrders()).toBe(true);
    // This reads the first order of the list, so the demo customer must have at least one in the
    // history.
    expect(await stores.OrdersStore.getOrder(stores.OrdersStore.objects[0].id)).toBe(true);
    // SENDING is what stops a second send. If a finished history load wrote READY over it, the
    // next tap would order again while the first request is still open.
    expect(stores.OrdersStore.status).toBe('SENDING');
    expect(await stores.OrdersStore.createOrderFromCart({ device_type: 'mobile' })).toBe(false);
    // The order's answer is held until this call, so awaiting the send before it would never end.
    slowOrders.release();
    expect(await sending).toBe(true);
    expect(stores.OrdersStore.status).toBe('READY');
  });

  test('a retry after a lost answer carries the same key and makes no second order', async () => {
    const { keys, start } = firstOrderLost('answer');
    const stores = await start();
    // A customer of its own starts with an empty history, so the count below shows exactly the
    // orders made by this test.
    await signUp(stores, 'retrier');
    stores.CartStore.createLine(available()[0], 1);
    fillCustomer(stores);

    // The app reports a failure although the shop has already stored the order; that is why the
    // next press must be recognised as the same attempt.
    expect(await stores.OrdersStore.createOrderFromCart({ device_type: 'mobile' })).toBe(false);
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Нет связи с сервером. Проверьте интернет и нажмите «Оформить заказ» ещё раз',
    });
    expect(stores.CartStore.lines).toHaveLength(1);
    // Nothing in the cart changed in between, so the attempt and its key are reused, and the
    // server answers with success without making a second order.
    expect(await stores.OrdersStore.createOrderFromCart({ device_type: 'mobile' })).toBe(true);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
    // 128 random bits, written as 32 hexadecimal digits.
    expect(keys[0]).toMatch(/[0-9a-f]{32}/);

    await stores.OrdersStore.getOrders();
    expect(stores.OrdersStore.objects).toHaveLength(1);

    // A new checkout is a new attempt with a key of its own.
    stores.CartStore.createLine(available()[1], 1);
    expect(await stores.OrdersStore.createOrderFromCart({ device_type: 'mobile' })).toBe(true);
    expect(keys[2]).not.toBe(keys[0]);
  });
  test('an order changed after a failed send goes under a new key and is placed as changed', async () => {
    const { keys, start } = firstOrderLost('request');
    const stores = await start();
    stores.CartStore.createLine(available()[0], 1);
    fillCustomer(stores);

    expect(await stores.OrdersStore.createOrderFromCart({ device_type: 'mobile' })).toBe(false);
    // Any change to what is sent makes it a different order. Under the old key the shop could take
    // it for a repeat of the first, and the new phone number would be lost.
    stores.CartStore.setValue('phone_number', '+996700999888');
    expect(await stores.OrdersStore.createOrderFromCart({ device_type: 'mobile' })).toBe(true);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
    expect(stores.OrdersStore.order.phone_number).toBe('+996700999888');
  });
});

describe('a lost answer and a restart', () => {
  test('a guest’s retry after the restart carries the same key and makes one order', async () => {
    const { keys, start } = firstOrderLost('answer');
    const before = await start();
    before.CartStore.createLine(available()[0], 2);
    fillCustomer(before);
    // A guest has no history to look in, so a phone number used by this test alone serves to count
    // its orders in the database.
    const phone = '+996700999111';
    before.CartStore.setValue('phone_number', phone);
    expect(await before.OrdersStore.createOrderFromCart({ device_type: 'mobile' })).toBe(false);

    // The app is closed and opened again: the cart comes back from its snapshot.
    const after = await start();
    // The round trip through JSON leaves only what can be written as text, as device storage
    // would. The attempt with its key must be in the snapshot: the new stores have no other way to
    // send the same key.
    applySnapshot(after.CartStore, JSON.parse(JSON.stringify(snapshotOf(before.CartStore))));
    after.CartStore.adoptLines();
    expect(await after.OrdersStore.createOrderFromCart({ device_type: 'mobile' })).toBe(true);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    // The attempt is dropped once the order succeeds; if it stayed, the next checkout would go out
    // under a key already used.
    expect(after.CartStore.order_attempt).toBeNull();
    // Two requests carried this phone number and the first was stored before its answer was lost,
    // so a count of 1 proves that the second made nothing new.
    const stored = sqliteOf(server)
      .prepare('SELECT COUNT(*) AS n FROM orders WHERE phone_number = ?')
      .get(phone) as { n: number };
    expect(stored.n).toBe(1);
  });
});

describe('a failed send followed by a change', () => {
  test('is a new attempt with a key of its own, and only the order sent is made', async () => {
    const { keys, start } = firstOrderLost('request');
    const stores = await start();
    await signUp(stores, 'changer');
    const line = stores.CartStore.createLine(available()[0], 1)!;
    fillCustomer(stores);
    expect(await stores.OrdersStore.createOrderFromCart({ device_type: 'mobile' })).toBe(false);
    // The quantity goes from 1 to 3 after the failed send, which ends the old attempt just as a
    // changed contact field does.
    line.setQuantity(3);
    expect(await stores.OrdersStore.createOrderFromCart({ device_type: 'mobile' })).toBe(true);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
    await stores.OrdersStore.getOrders();
    // The list holds one order with quantity 3. The send with quantity 1 never reached the shop,
    // so it must not appear.
    expect(stores.OrdersStore.objects.map((o) => o.lines[0].quantity)).toEqual([3]);
  });
});

describe('a refused order', () => {
  test('shows the server’s message, keeps every line and value, and marks the line out of stock', async () => {
    const stores = await readyStores();
    const product = available()[5];
    stores.CartStore.createLine(product, 2);
    fillCustomer(stores, 'service');
    // The product goes out of stock only after the line was made, so the cart still believes it is
    // available when the order is sent.
    sqliteOf(server).prepare('UPDATE products SET availability = 0 WHERE id = ?').run(product.id);
    try {
      expect(await stores.OrdersStore.createOrderFromCart({ device_type: 'mobile' })).toBe(false);
      expect(toast).toHaveBeenCalledWith({
        type: 'error',
        text1: `Товара «${product.title}» нет в наличии`,
      });
      const { CartStore } = stores;
      // A refusal must not cost the customer anything entered: the line, its quantity and the
      // contact details are all still there for another try.
      expect(CartStore.lines.map((l) => [l.product.id, l.quantity])).toEqual([[product.id, 2]]);
      expect([CartStore.first_name, CartStore.address, CartStore.delivery_type]).toEqual([
        'Азамат',
        'г. Бишкек, ул. Токтогула, 1',
        'service',
      ]);
      // The refresh started by the refusal brings the product's state into the line.
      await waitFor(() => CartStore.lines[0].product.availability === false);
    } finally {
      // Later tests take this product from the list read at the start, where it is in stock, so
      // the row is restored even when a check above fails.
      sqliteOf(server).prepare('UPDATE products SET availability = 1 WHERE id = ?').run(product.id);
    }
  });
});

describe('an ended session at checkout', () => {
  test('is refused with its message, signs out here and keeps the cart; the next try goes as a guest', async () => {
    const stores = await readyStores();
    await signUp(stores, 'revoked');
    stores.CartStore.createLine(available()[0], 1);
    fillCustomer(stores);
    // The session ends on the server (another device signed out everywhere, say).
    const token = (await stores.OrdersStore['ctx'].api.session.headers()).Authorization;
    // The request goes past the stores, so the app still holds the token and shows the customer as
    // signed in while the server has ended the session.
    await nodeFetch(`${server.url}/api/v1/auth/logout`, {
      method: 'POST',
      headers: { Authorization: token },
    });

    expect(await stores.OrdersStore.createOrderFromCart({ device_type: 'mobile' })).toBe(false);
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Сеанс завершён. Войдите снова или оформите заказ без входа',
    });
    expect(stores.AuthStore.username).toBe('');
    expect(stores.CartStore.lines).toHaveLength(1);
    // The ended token has to leave the device too. With no Authorization header the next press is
    // sent as a guest's order instead of being refused again.
    expect(await stores.OrdersStore['ctx'].api.session.headers()).toEqual({});

    expect(await stores.OrdersStore.createOrderFromCart({ device_type: 'mobile' })).toBe(true);
    expect(stores.CartStore.lines).toHaveLength(0);
  });
});

describe('order history', () => {
  test('signed out, the history is refused and nothing is shown; another customer’s order is not found', async () => {
    const stores = storesFor(server);
    expect(await stores.OrdersStore.getOrders()).toBe(false);
    expect(stores.OrdersStore.status).toBe('ERROR');
    expect(stores.OrdersStore.objects).toEqual([]);
    // With nothing loaded, the current order is an empty record with id 0 and no lines, not null,
    // so a screen can read its fields at any time.
    expect(stores.OrdersStore.order).toMatchObject({ id: 0, lines: [] });

    await signUp(stores, 'noorders');
    // This customer has just signed up and has placed no order, so whatever order 1 is, it is not
    // theirs and must not be shown.
    expect(await stores.OrdersStore.getOrder(1)).toBe(false);
    expect(stores.OrdersStore.order.id).toBe(0);
  });
});

describe('cart refresh', () => {
  test('lines take the current price and availability; a product gone from the shop becomes unavailable', async () => {
    const stores = await readyStores();
    const real = available()[0];
    // The line starts with a price of 1 and no discount, so the refresh has something to correct
    // and an unchanged line cannot pass the comparison with the real product.
    stores.CartStore.createLine({ ...real, price: 1, discount: 0 }, 2);
    // The shop has no product with this id, so the refresh gets nothing back for the line.
    stores.CartStore.createLine(
      {
        id: 987654,
        title: 'Снятый товар',
        price: 10,
        discount: 0,
        availability: true,
        first_photo: null,
      },
      1,
    );

    expect(await stores.CartStore.refreshProducts()).toBe(true);
    const [kept, gone] = stores.CartStore.lines;
    expect(kept.product).toEqual(real);
    expect(kept.quantity).toBe(2);
    expect(gone.product.availability).toBe(false);
    // The missing product keeps its last known price and still counts in the sum: with a real
    // price of 300, the cart shows 300 * 2 + 10 = 610.
    expect(stores.CartStore.price).toBe(real.price * 2 + 10);
  });

  test('the delivery price comes with the refresh when the configuration never arrived', async () => {
    // The configuration is deliberately not loaded here, so the courier price is still 0 although
    // delivery by courier is chosen.
    const stores = storesFor(server);
    // A cheap product keeps the cart below the free-delivery threshold; above it the price would
    // stay 0 even with the configuration present.
    const cheap = available().find((p) => p.price < 500)!;
    stores.CartStore.createLine(cheap, 1);
    stores.CartStore.setValue('delivery_type', 'service');
    expect(stores.CartStore.delivery).toBe(0);

    expect(await stores.CartStore.refreshProducts()).toBe(true);
    const config = await apiFor(server).get('/config', isRemoteConfig);
    if (!config.ok) throw new Error(config.message);
    expect(stores.CartStore.delivery).toBe(config.data.delivery_price);
    expect(stores.CartStore.delivery).toBeGreaterThan(0);
  });

  test('a product added while the refresh is on its way stays available', async () => {
    const stores = await readyStores();
    const [first, second] = available();
    stores.CartStore.createLine(first, 1);
    const refreshing = stores.CartStore.refreshProducts();
    // This line is added after the refresh was started, so the request did not ask about it. Its
    // absence from the answer must not be read as a product gone from the shop.
    const added = stores.CartStore.createLine(second, 1)!;
    expect(await refreshing).toBe(true);
    expect(added.product).toEqual(second);
    expect(stores.CartStore.lines.map((line) => line.product.availability)).toEqual([true, true]);
  });
});

describe('history pages', () => {
  async function customerWithOrders(username: string, orders: number) {
    const stores = await readyStores();
    await signUp(stores, username);
    for (let i = 0; i < orders; i++) {
      // The index wraps round when there are more orders than products: with ten products, the
      // eleventh order takes the first one again.
      stores.CartStore.createLine(available()[i % available().length], 1);
      fillCustomer(stores);
      // Orders are placed strictly one after another, because a send started while another is
      // running is turned down.
      expect(await stores.OrdersStore.createOrderFromCart({ device_type: 'mobile' })).toBe(true);
    }
    return stores;
  }

  test('twenty at a time, newest first, until the oldest is there; a page past the end is not asked for', async () => {
    // Twenty-three orders make one full page of 20 and a rest of 3, so both the full and the short
    // page are covered.
    const stores = await customerWithOrders('pages', 23);
    const orders = stores.OrdersStore;
    expect(await orders.getOrders()).toBe(true);
    expect(orders.objects).toHaveLength(20);
    expect(orders.hasMoreOrders).toBe(true);
    const ids = orders.objects.map((o) => o.id);
    // The ids are compared with a sorted copy, since sort works in place and would otherwise
    // reorder the very list under test. The highest id is the newest order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));

    expect(await orders.getMoreOrders()).toBe(true);
    expect(orders.objects).toHaveLength(23);
    expect(orders.hasMoreOrders).toBe(false);
    // With hasMoreOrders false the call resolves to false and leaves the list as it was.
    expect(await orders.getMoreOrders()).toBe(false);
    expect(orders.objects).toHaveLength(23);
  });

  test('an order placed between two pages is listed once, and first after the next refresh', async () => {
    // Twenty-one orders leave exactly one for the second page, the smallest case in which an order
    // placed in between can shift the pages.
    const stores = await customerWithOrders('pageshift', 21);
    const orders = stores.OrdersStore;
    await orders.getOrders();
    const shown = orders.objects.map((o) => o.id);

    // Another device of the same customer orders meanwhile.
    const other = await readyStores();
    const signedIn = await other.AuthStore.login({
      email: 'pageshift@example.kg',
      password: passwordOf('pageshift'),
    });
    expect(signedIn).toBe(true);
    other.CartStore.createLine(available()[0], 1);
    fillCustomer(other);
    await other.OrdersStore.createOrderFromCart({ device_type: 'mobile' });
    const newest = other.OrdersStore.order.id;

    // Where pages are counted from the newest, one new order in front pushes the 20th into the
    // second page, together with the 21st. The repeated one must be left out: 20 + 2 - 1 = 21.
    expect(await orders.getMoreOrders()).toBe(true);
    const ids = orders.objects.map((o) => o.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(21);
    expect(ids.slice(0, 20)).toEqual(shown);
    expect(orders.hasMoreOrders).toBe(false);

    // Loading further pages only adds older orders at the end; the newest order appears once the
    // list is read again from the start.
    await orders.getOrders();
    expect(orders.objects[0].id).toBe(newest);
  });

  test('an ended session met by the history signs out once, keeps the cart and ignores a late refusal after a new sign-in', async () => {
    // Both loads are refused at once; the store never waits for the network here.
    class RefusingApi extends ApiClient {
      /**
       * Answering here skips the network, so the refusal of both history loads is immediate. Other
       * addresses report a missing connection, which is not a refusal and so gives no reason to
       * sign out.
       */
      override async request<T>(path: string): Promise<ApiResult<T>> {
        return path.startsWith('/orders')
          ? { ok: false, kind: 'unauthorized', message: 'Войдите в личный кабинет' }
          : { ok: false, kind: 'cannot-connect', message: 'Нет соединения с сервером' };
      }
    }
    const stores = createStores(
      new RefusingApi({ baseUrl: 'http://refusing.invalid', session: createMemorySession() }),
    );
    runInAction(() => {
      stores.AuthStore.username = 'historyend';
    });
    // A session is stored so that there is something to remove; the empty headers checked below
    // then show that signing out cleared it.
    await stores.AuthStore['ctx'].api.session.save('ended-session');
    stores.CartStore.createLine(available()[0], 1);
    const signedOut = jest.fn();
    stores.AuthStore['ctx'].events.onSignedOut(signedOut);

    // Both loads start under the same session and both are refused. The first refusal signs out,
    // and the second must be recognised as belonging to a session already ended, hence one event
    // and not two.
    const [list, detail] = await Promise.all([
      stores.OrdersStore.getOrders(),
      stores.OrdersStore.getOrder(1),
    ]);
    expect([list, detail]).toEqual([false, false]);
    expect(signedOut).toHaveBeenCalledTimes(1);
    expect(stores.AuthStore.username).toBe('');
    expect(stores.CartStore.lines).toHaveLength(1);
    expect(await stores.AuthStore['ctx'].api.session.headers()).toEqual({});

    // A refusal that belongs to the ended session does not sign out the next one.
    const staleMark = stores.AuthStore.sessionMark() - 1;
    runInAction(() => {
      stores.AuthStore.username = 'historyend';
    });
    // The mark passed is one below the current one, so it stands for an earlier session. Without
    // that comparison a slow refusal would sign out a customer who has just signed in again.
    stores.AuthStore.sessionEnded(staleMark);
    expect(stores.AuthStore.username).toBe('historyend');
    expect(signedOut).toHaveBeenCalledTimes(1);
  });
});

describe('the prices the cart showed', () => {
  const setProduct = (id: number, price: number, discount: number) =>
    sqliteOf(server)
      .prepare('UPDATE products SET price = ?, discount = ? WHERE id = ?')
      .run(price, discount, id);

  test('a price raised after the cart was shown: nothing is ordered, the line takes the new price, the next send orders at it', async () => {
    const stores = await readyStores();
    // The product has no discount at first, so both the raised price and the new discount of 5 are
    // changes the line has to pick up.
    const product = available().find((p) => p.discount === 0 && p.price > 100)!;
    stores.CartStore.createLine(product, 2);
    fillCustomer(stores);
    // Other tests have left orders in the table, so the count is compared with its value before
    // the send and not with zero.
    const before = sqliteOf(server).prepare('SELECT count(*) AS n FROM orders').get() as {
      n: number;
    };
    setProduct(product.id, product.price + 100, 5);
    try {
      expect(await stores.OrdersStore.createOrderFromCart({ device_type: 'mobile' })).toBe(false);
      expect(toast).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Цены изменились, проверьте корзину',
      });
      expect(sqliteOf(server).prepare('SELECT count(*) AS n FROM orders').get()).toEqual(before);
      // There is no waiting here: the new price must be in the cart by the time the refused send
      // resolves, so that the message and the figures change together.
      expect(stores.CartStore.lines[0].product).toMatchObject({
        price: product.price + 100,
        discount: 5,
      });
      const shown = stores.CartStore.total;
      // Quantity and discount are applied before rounding down: a raised price of 401 gives 401 *
      // 2 * 95 / 100 = 761.9, and the total is 761.
      expect(shown).toBe(Math.floor(((product.price + 100) * 2 * 95) / 100));

      // The second press sends the figures the customer now sees, which agree with the shop's, so
      // the order goes through at the new price.
      expect(await stores.OrdersStore.createOrderFromCart({ device_type: 'mobile' })).toBe(true);
      expect(stores.OrdersStore.order).toMatchObject({
        total: shown,
        price: (product.price + 100) * 2,
      });
    } finally {
      setProduct(product.id, product.price, product.discount);
    }
  });

  test('a courier price changed meanwhile: the cart takes the shop’s delivery price', async () => {
    const stores = await readyStores();
    const product = available().find((p) => p.price < 1000)!;
    stores.CartStore.createLine(product, 1);
    fillCustomer(stores, 'service');
    // The setting changes after readyStores has loaded the configuration, so the cart goes on
    // showing 200 until the refusal brings in 260.
    sqliteOf(server)
      .prepare("UPDATE settings SET value = '260' WHERE key = 'delivery_price'")
      .run();
    try {
      expect(stores.CartStore.delivery).toBe(200);
      expect(await stores.OrdersStore.createOrderFromCart({ device_type: 'mobile' })).toBe(false);
      expect(stores.CartStore.delivery).toBe(260);
      expect(await stores.OrdersStore.createOrderFromCart({ device_type: 'mobile' })).toBe(true);
      expect(stores.OrdersStore.order.delivery).toBe(260);
    } finally {
      // The setting is shared by every test on this server, and the stores would load 260 as the
      // courier price if it were left.
      sqliteOf(server)
        .prepare("UPDATE settings SET value = '200' WHERE key = 'delivery_price'")
        .run();
    }
  });
});

describe('a signed-in checkout', () => {
  test('points refused for a balance spent elsewhere: the balance shown becomes the server’s', async () => {
    const stores = await readyStores();
    await signUp(stores, 'spender');
    // The store is made to show 500 points while the database holds 100. Spending 300 then looks
    // possible in the app and is refused by the server.
    runInAction(() => {
      stores.AuthStore.bonus_points = 500;
    });
    sqliteOf(server)
      .prepare("UPDATE users SET bonus_points = 100 WHERE username = 'spender'")
      .run();
    // A price of at least 400 stays above the 300 points spent, so the refusal comes from the
    // balance and not from points exceeding the sum.
    stores.CartStore.createLine(
      available().find((p) => p.price >= 400)!,
      1,
    );
    fillCustomer(stores);
    stores.CartStore.setValue('bonus_points', '300');
    expect(await stores.OrdersStore.createOrderFromCart({ device_type: 'mobile' })).toBe(false);
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'У вас недостаточно бонусов' });
    // The balance is read anew in the background after the refusal, so the send may resolve before
    // the corrected value has arrived.
    await waitFor(() => stores.AuthStore.bonus_points === 100);
  });

  test('a session gone from the device behind the store’s back (another tab signed out): refused, signed out, cart kept', async () => {
    const stores = await readyStores();
    await signUp(stores, 'twotabs');
    stores.CartStore.createLine(available()[0], 1);
    fillCustomer(stores);
    // The other tab's sign-out took the session away; this tab still shows the customer.
    await stores.OrdersStore['ctx'].api.session.clear();
    // Clearing the stored session does not tell AuthStore, so the screen still shows a signed-in
    // customer whose requests would carry no token.
    expect(stores.AuthStore.isSignedIn).toBe(true);

    // Sent without a token, the order would have been taken as a guest's while the customer
    // believed it was theirs. It is refused once, so the signed-out state is seen before the next
    // press.
    expect(await stores.OrdersStore.createOrderFromCart({ device_type: 'mobile' })).toBe(false);
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Сеанс завершён. Войдите снова или оформите заказ без входа',
    });
    expect(stores.AuthStore.isSignedIn).toBe(false);
    expect(stores.CartStore.lines).toHaveLength(1);
    // fillCustomer gives every order the same email, so guest orders of other tests match too;
    // only the growth by one from this count is meaningful.
    const guestOrders = sqliteOf(server)
      .prepare(
        "SELECT count(*) AS n FROM orders WHERE email = 'azamat@example.kg' AND user_id IS NULL",
      )
      .get();
    // The next press is a guest's order, as the customer now sees.
    expect(await stores.OrdersStore.createOrderFromCart({ device_type: 'mobile' })).toBe(true);
    expect(
      sqliteOf(server)
        .prepare(
          "SELECT count(*) AS n FROM orders WHERE email = 'azamat@example.kg' AND user_id IS NULL",
        )
        .get(),
    ).toEqual({ n: (guestOrders as { n: number }).n + 1 });
  });

  test('the order carries the outlet and the subscription', async () => {
    const stores = await readyStores();
    await signUp(stores, 'subscriber');
    stores.CartStore.createLine(available()[0], 1);
    fillCustomer(stores);
    // The second outlet is taken, so an order that simply fell back to the first one in the list
    // would not pass.
    const second = stores.ShopsStore.objects[1];
    stores.CartStore.setShop(second.id);
    stores.CartStore.setNewsSubscription(true);
    expect(await stores.OrdersStore.createOrderFromCart({ device_type: 'mobile' })).toBe(true);
    expect(stores.OrdersStore.order).toMatchObject({
      shop: { id: second.id, address: second.address },
      news_subscription: true,
    });
  });
});
