/** @jest-environment node */
// "Повторить заказ" against the real server: lines at today's prices into the cart, what is out
// of stock named, and lines already in the cart adding their quantities up to the line limit.
import type { ProductListItem } from './records';
import { computeTotals } from '../protocol/pricing';
import { isProductListItem, isShop, pagedOf } from './guards';
import { isOrder } from './laterGuards';
import { arrayOf } from './schema';
import { apiFor, startTestServer, storesFor, type TestServer } from './test-utils/server';

let server: TestServer;
/**
 * Read once and shared by the tests, so its prices are those from before any test ran. A test that
 * changes a product in the database has to put it back.
 */
let inStock: ProductListItem[];

beforeAll(async () => {
  server = await startTestServer();
  const page = await apiFor(server).get('/products', pagedOf(isProductListItem), {
    limit: 10,
    availability: true,
  });
  if (!page.ok) throw new Error(page.message);
  inStock = page.data.results;
});

afterAll(() => server.close());

async function customerWithOrder(lines: { product: number; quantity: number }[]) {
  const stores = storesFor(server);
  // The tests share one server, so every customer needs a login of their own; the time and a
  // random number keep them apart.
  const login = `again${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  await stores.AuthStore.register({
    username: login,
    email: `${login}@clinic.kg`,
    password: 'secret-1',
    password_confirm: 'secret-1',
  });
  // Bracket access gets at the store's own client, so the order goes through the same one as the
  // registration.
  const api = stores.AuthStore['ctx'].api;
  // The order as a cart shows it now: each line's price and discount, the total, an outlet.
  const priced = lines.map((l) => {
    // Only products from the `inStock` list can be ordered here; for another id the next line
    // throws.
    const p = inStock.find((x) => x.id === l.product)!;
    return { ...l, price: p.price, discount: p.discount };
  });
  const shops = await api.get('/shops', arrayOf(isShop));
  if (!shops.ok) throw new Error(shops.message);
  // With pickup, no delivery price, no personal discount and no points, the total rests on the
  // lines' prices and discounts alone.
  const total = computeTotals({
    lines: priced,
    delivery_type: 'pickup',
    config: { delivery_price: 0, free_delivery_from: 0 },
    personal_discount: 0,
    bonus_points: 0,
  }).total;
  const placed = await api.post(
    '/orders',
    isOrder,
    {
      lines: priced,
      total,
      first_name: 'Айбек',
      last_name: 'Токтогулов',
      email: `${login}@clinic.kg`,
      phone_number: '+996555009900',
      delivery_type: 'pickup',
      shop: shops.data[0].id,
      signed_in: true,
    },
    { 'Idempotency-Key': `test-${login}-key-0001` },
  );
  if (!placed.ok) throw new Error(placed.message);
  return { stores, orderId: placed.data.id };
}

test('the lines go in at today’s prices; an unavailable product is left out by name', async () => {
  const [a, b] = inStock;
  const { stores, orderId } = await customerWithOrder([
    { product: a.id, quantity: 2 },
    { product: b.id, quantity: 1 },
  ]);
  const db = server.app.ctx.db;
  // Both changes come after the order was placed, so the order still has the old price: a product
  // ordered at 500 now costs 511, and the cart must show 511.
  await db.raw('UPDATE products SET availability = 0 WHERE id = ?', [b.id]);
  await db.raw('UPDATE products SET price = price + 11 WHERE id = ?', [a.id]);
  try {
    // Leaving out one line still counts as success.
    expect(await stores.ReorderStore.repeat(orderId)).toBe(true);
    expect(stores.CartStore.lines.map((l) => [l.product.id, l.product.price, l.quantity])).toEqual([
      [a.id, a.price + 11, 2],
    ]);
    expect(stores.ReorderStore.left_out).toEqual([b.title]);
  } finally {
    // Runs even when an expectation fails, since later tests compare with the prices in `inStock`.
    await db.raw('UPDATE products SET availability = 1 WHERE id = ?', [b.id]);
    await db.raw('UPDATE products SET price = price - 11 WHERE id = ?', [a.id]);
  }
});

// The quantities add up to at most 100: 2 and 3 give 5, while 60 and 60 would be 120 and stop at
// 100.
test.each([
  // in the cart before, ordered, in the cart after
  [0, 3, 3],
  [2, 3, 5],
  [60, 60, 100],
  [100, 1, 100],
])('a line with %i in the cart and %i ordered ends with %i', async (before, ordered, after) => {
  const product = inStock[2];
  const { stores, orderId } = await customerWithOrder([{ product: product.id, quantity: ordered }]);
  // The line goes in at a made-up price of 1, so the price check below passes only if the repeat
  // replaced it, even in the last row, where the quantity cannot grow.
  if (before > 0) stores.CartStore.createLine({ ...product, price: 1 }, before);
  expect(await stores.ReorderStore.repeat(orderId)).toBe(true);
  expect(stores.CartStore.lines).toHaveLength(1);
  expect(stores.CartStore.lines[0].quantity).toBe(after);
  // The line shows today's price, not the one it was added at.
  expect(stores.CartStore.lines[0].product.price).toBe(product.price);
  // Units cut off by the limit are not reported; only products missing from the cart are.
  expect(stores.ReorderStore.left_out).toEqual([]);
});

test('another customer’s order is refused and nothing goes into the cart', async () => {
  const { orderId } = await customerWithOrder([{ product: inStock[3].id, quantity: 1 }]);
  // The second customer has an order and stores of their own, so the refusal comes from whose
  // order it is, not from being signed out.
  const { stores } = await customerWithOrder([{ product: inStock[4].id, quantity: 1 }]);
  expect(await stores.ReorderStore.repeat(orderId)).toBe(false);
  expect(stores.ReorderStore.error).toBe('Заказ не найден');
  expect(stores.CartStore.lines).toEqual([]);
});
