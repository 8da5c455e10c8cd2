// Repeating an order: its own lines at today's prices, what is gone or out of stock left out and
// named, quantities within the line limit, and nobody else's orders.
import { call, checkoutBody, newKey, registerCustomer, serverForTests } from './http';

const server = serverForTests();
let inStock: { id: number; title: string; price: number }[];
beforeAll(async () => {
  const page = await call(server.url, 'GET', '/api/v1/products?limit=100&availability=true');
  inStock = page.body.results;
});

const register = () => registerCustomer(server.url, 'again');

async function placeOrder(token: string, lines: { product: number; quantity: number }[]) {
  const res = await call(server.url, 'POST', '/api/v1/orders', {
    token,
    headers: { 'idempotency-key': newKey() },
    body: await checkoutBody(server.url, { lines, delivery_type: 'pickup' }, token),
  });
  expect(res.status).toBe(201);
  return res.body.id as number;
}

const reorder = (token: string | undefined, id: number) =>
  call(server.url, 'GET', `/api/v1/orders/${id}/reorder`, { token });

test('lines come at today’s prices; gone and unavailable products are left out by name', async () => {
  const token = await register();
  const [a, b, c, d] = inStock.slice(0, 4);
  const id = await placeOrder(token, [
    { product: a.id, quantity: 2 },
    { product: b.id, quantity: 1 },
    { product: c.id, quantity: 3 },
    { product: d.id, quantity: 5 },
  ]);
  const db = server.app.ctx.db;
  const gone = 1_999_999_998;
  await db.raw('UPDATE products SET price = price + 7 WHERE id = ?', [a.id]);
  await db.raw('UPDATE products SET availability = 0 WHERE id = ?', [b.id]);
  await db.raw('UPDATE order_lines SET product_id = ? WHERE order_id = ? AND product_id = ?', [
    gone,
    id,
    c.id,
  ]);
  try {
    const res = await reorder(token, id);
    expect(res.status).toBe(200);
    expect(res.body.lines.map((l: any) => [l.product.id, l.product.price, l.quantity])).toEqual([
      [a.id, a.price + 7, 2],
      [d.id, d.price, 5],
    ]);
    expect(res.body.left_out).toEqual([
      { id: b.id, title: b.title },
      { id: gone, title: c.title },
    ]);
  } finally {
    await db.raw('UPDATE products SET price = price - 7 WHERE id = ?', [a.id]);
    await db.raw('UPDATE products SET availability = 1 WHERE id = ?', [b.id]);
  }
});

test.each([
  [1, 1],
  [100, 100],
  // Orders the staff enter by hand (or older rules) may hold more than a cart line takes.
  [250, 100],
])('an ordered quantity of %i comes back as %i', async (ordered, expected) => {
  const token = await register();
  const id = await placeOrder(token, [{ product: inStock[5].id, quantity: 1 }]);
  await server.app.ctx.db.raw('UPDATE order_lines SET quantity = ? WHERE order_id = ?', [
    ordered,
    id,
  ]);
  const res = await reorder(token, id);
  expect(res.body.lines).toHaveLength(1);
  expect(res.body.lines[0].quantity).toBe(expected);
});

test('another customer’s order is not found, and a guest is asked to sign in', async () => {
  const alice = await register();
  const bob = await register();
  const id = await placeOrder(alice, [{ product: inStock[6].id, quantity: 1 }]);
  expect((await reorder(bob, id)).status).toBe(404);
  expect((await reorder(undefined, id)).status).toBe(401);
  expect((await reorder(alice, id)).status).toBe(200);
});
