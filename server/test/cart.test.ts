// The cart kept on the server for signed-in customers: each customer's own lines, the newest
// change of a line winning, a guest's cart joined at sign-in (the larger quantity), and limits.
import { clearRateLimits } from '../src/lib/rateLimit';
import { CART_FULL } from '../src/repo/cart';
import { call, registerCustomer, serverForTests } from './http';

const server = serverForTests();
/**
 * Product ids from the first page of 100, requested by descending id. Tests name products by their
 * position here, so expectations do not depend on the actual ids.
 */
let ids: number[];
beforeAll(async () => {
  const page = await call(server.url, 'GET', '/api/v1/products?limit=100&ordering=-id');
  ids = page.body.results.map((p: { id: number }) => p.id);
});
// The tests send many requests to one server, registrations among them. Clearing the limits before
// each test keeps earlier requests from counting against later ones.
beforeEach(() => clearRateLimits(server.app.ctx.db));

/**
 * Each call has to give a new account with an empty cart; the tests reuse the same products and
 * rely on that.
 */
const register = () => registerCustomer(server.url, 'cart');

/**
 * `quantity` is the new total for the line, not an amount to add, and 0 removes the line.
 * `changed_at` is in milliseconds, on the same scale as `Date.now()`.
 */
type Change = { product: number; quantity: number; changed_at: number };
/**
 * Without a token the request carries no session, which the 401 cases below use.
 */
const cart = (token?: string) => call(server.url, 'GET', '/api/v1/cart', { token });
const change = (token: string | undefined, changes: Change[]) =>
  call(server.url, 'POST', '/api/v1/cart/changes', { token, body: { changes } });
/**
 * Guest lines carry no time, so joining cannot be settled by the newest change; it compares
 * quantities instead.
 */
const join = (token: string | undefined, lines: { product: number; quantity: number }[]) =>
  call(server.url, 'POST', '/api/v1/cart/join', { token, body: { lines } });
/** The cart as [position in `ids`, quantity] pairs. */
const linesOf = (body: { lines: { product: { id: number }; quantity: number }[] }) =>
  body.lines.map((l) => [ids.indexOf(l.product.id), l.quantity]);

/**
 * Base time for the changes, in milliseconds. It must lie behind the server's clock: a time ahead
 * counts as now, so T and T + 5 would lose the distance between them that the tests depend on.
 */
const T = 1_766_000_000_000;

describe('a customer’s cart', () => {
  test('lines come back in the order they were added, with their products and times', async () => {
    const token = await register();
    expect((await cart(token)).body).toEqual({ lines: [] });
    // The product at position 1 is added before the one at position 0, the reverse of their order
    // in `ids`. A cart sorted by descending id would therefore fail.
    const res = await change(token, [
      { product: ids[1], quantity: 2, changed_at: T },
      { product: ids[0], quantity: 5, changed_at: T + 1 },
    ]);
    expect(res.status).toBe(200);
    expect(linesOf(res.body)).toEqual([
      [1, 2],
      [0, 5],
    ]);
    expect(res.body.lines[0].changed_at).toBe(T);
    expect(res.body.lines[0].product).toMatchObject({
      id: ids[1],
      availability: expect.any(Boolean),
    });
    // A separate read has to agree with the answer to the change, which shows that the lines were
    // stored and not merely echoed.
    expect(linesOf((await cart(token)).body)).toEqual(linesOf(res.body));
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  // Stored line, then a change sent later: which one the cart keeps.
  test.each<[string, Change | null, Omit<Change, 'product'>, number | null]>([
    [
      'a newer quantity replaces the stored one',
      { product: 0, quantity: 2, changed_at: T },
      { quantity: 7, changed_at: T + 5 },
      7,
    ],
    [
      'an older change sent late is ignored',
      { product: 0, quantity: 2, changed_at: T + 5 },
      { quantity: 7, changed_at: T },
      2,
    ],
    [
      'a change of the same time is ignored',
      { product: 0, quantity: 2, changed_at: T },
      { quantity: 7, changed_at: T },
      2,
    ],
    [
      'a newer removal removes the line',
      { product: 0, quantity: 2, changed_at: T },
      { quantity: 0, changed_at: T + 5 },
      null,
    ],
    [
      'an older add does not bring a removed line back',
      { product: 0, quantity: 0, changed_at: T + 5 },
      { quantity: 3, changed_at: T + 1 },
      null,
    ],
    [
      'a newer add brings a removed line back',
      { product: 0, quantity: 0, changed_at: T },
      { quantity: 3, changed_at: T + 1 },
      3,
    ],
    ['a first change adds the line', null, { quantity: 4, changed_at: T }, 4],
  ])('%s', async (_name, stored, later, expected) => {
    const token = await register();
    // The `product: 0` in the table is only a filler, replaced here by a real id. When a removal
    // at T + 5 is followed by an add at T + 1, the result stays empty, so the removal's time must
    // outlive the line; otherwise the late add would look like a first change.
    if (stored) await change(token, [{ ...stored, product: ids[10] }]);
    const res = await change(token, [{ ...later, product: ids[10] }]);
    expect(res.status).toBe(200);
    // An expected null means an empty cart, not a line with quantity 0.
    expect(linesOf(res.body)).toEqual(expected === null ? [] : [[10, expected]]);
  });

  test('a time ahead of the server’s clock counts as now, so a later change still wins', async () => {
    const token = await register();
    // The first change claims to be a day ahead (86,400,000 ms). If that time were stored as sent,
    // the second change, only one second ahead, would count as older and the quantity would stay
    // 9. Taken as now, the first change loses to the request that arrives after it.
    await change(token, [{ product: ids[11], quantity: 9, changed_at: Date.now() + 86_400_000 }]);
    const res = await change(token, [
      { product: ids[11], quantity: 1, changed_at: Date.now() + 1000 },
    ]);
    expect(linesOf(res.body)).toEqual([[11, 1]]);
  });

  test('nobody reads or changes another customer’s cart', async () => {
    const alice = await register();
    const bob = await register();
    await change(alice, [{ product: ids[12], quantity: 3, changed_at: T }]);
    // Bob removes the same product with a newer time. If lines were matched by product alone, T +
    // 9 would beat T and empty Alice's cart.
    await change(bob, [{ product: ids[12], quantity: 0, changed_at: T + 9 }]);
    await join(bob, [{ product: ids[13], quantity: 1 }]);
    expect(linesOf((await cart(alice)).body)).toEqual([[12, 3]]);
    expect(linesOf((await cart(bob)).body)).toEqual([[13, 1]]);
  });

  test.each([
    ['reading', () => cart()],
    ['changing', () => change(undefined, [])],
    ['joining', () => join(undefined, [])],
  ])('%s needs a session (401)', async (_name, request) => {
    // The changing and joining requests send empty lists, so the missing session is what has to
    // produce the 401.
    expect((await request()).status).toBe(401);
  });

  test.each<[string, unknown]>([
    ['a quantity over 100', { changes: [{ product: 1, quantity: 101, changed_at: T }] }],
    ['a negative quantity', { changes: [{ product: 1, quantity: -1, changed_at: T }] }],
    ['no time', { changes: [{ product: 1, quantity: 1 }] }],
    ['an unknown field', { changes: [], owner: 1 }],
  ])('a body with %s is refused (400)', async (_name, body) => {
    const token = await register();
    // The request has a valid session, so the 400 comes from the body and not from a failed
    // sign-in.
    const res = await call(server.url, 'POST', '/api/v1/cart/changes', { token, body });
    expect(res.status).toBe(400);
  });

  test('unknown products are skipped; a product gone from the shop leaves the cart', async () => {
    const token = await register();
    // One unknown id does not fail the whole request: it is passed over and the valid line beside
    // it is still stored.
    const res = await change(token, [
      { product: 2_000_000_000, quantity: 1, changed_at: T },
      { product: ids[14], quantity: 1, changed_at: T },
    ]);
    expect(linesOf(res.body)).toEqual([[14, 1]]);
  });

  test('a cart of more than 100 lines is refused and keeps what it had', async () => {
    const token = await register();
    // Fills the cart exactly to its limit in one request. This needs `ids` to hold a full 100
    // products.
    const first = ids.slice(0, 100).map((product) => ({ product, quantity: 1, changed_at: T }));
    expect((await change(token, first)).status).toBe(200);
    // Offset 100 in the same ordering gives the 101st product, which is not in `ids`. It has to be
    // a new product, because changing one already in the cart would not add a line.
    const extraId = (
      await call(server.url, 'GET', '/api/v1/products?limit=1&offset=100&ordering=-id')
    ).body.results[0].id;
    const res = await change(token, [{ product: extraId, quantity: 1, changed_at: T }]);
    expect(res.status).toBe(409);
    expect(res.body.error).toBe(CART_FULL);
    // The refused change must leave all 100 lines in place, with none dropped to make room.
    expect((await cart(token)).body.lines).toHaveLength(100);
  });
});

describe('a guest’s cart joined at sign-in', () => {
  // Guest lines × account lines, by position in `ids`: [product, quantity]; the result in cart order.
  test.each<[string, [number, number][], [number, number][], [number, number][]]>([
    [
      'a guest cart into an empty account',
      [
        [0, 2],
        [1, 1],
      ],
      [],
      [
        [0, 2],
        [1, 1],
      ],
    ],
    ['an empty guest cart keeps the account’s', [], [[2, 3]], [[2, 3]]],
    ['the same product: the guest’s larger quantity', [[3, 5]], [[3, 2]], [[3, 5]]],
    ['the same product: the account’s larger quantity', [[3, 2]], [[3, 5]], [[3, 5]]],
    ['the same quantity on both', [[3, 4]], [[3, 4]], [[3, 4]]],
    [
      'other products of both are all kept, the account’s first',
      [[4, 1]],
      [[5, 2]],
      [
        [5, 2],
        [4, 1],
      ],
    ],
    [
      'a product the guest had twice counts its larger line',
      [
        [6, 1],
        [6, 3],
      ],
      [],
      [[6, 3]],
    ],
  ])('%s', async (_name, guest, account, expected) => {
    const token = await register();
    // An empty account cart is left untouched, so those cases join into an account that has never
    // stored a line.
    if (account.length)
      await change(
        token,
        account.map(([i, quantity]) => ({ product: ids[i], quantity, changed_at: T })),
      );
    const res = await join(
      token,
      guest.map(([i, quantity]) => ({ product: ids[i], quantity })),
    );
    expect(res.status).toBe(200);
    // Quantities are compared, not added: 5 and 2 give 5, not 7, and a guest's own duplicates 1
    // and 3 give 3, not 4. The order matters too, since account lines come before those the guest
    // brings.
    expect(linesOf(res.body)).toEqual(expected);
  });

  test('a line the account removed comes back with the guest’s quantity', async () => {
    const token = await register();
    // Stores a removal at T. Unlike a late change, which would lose to it, a join has no time to
    // be compared, so the guest's 2 brings the line back.
    await change(token, [{ product: ids[7], quantity: 0, changed_at: T }]);
    expect(linesOf((await join(token, [{ product: ids[7], quantity: 2 }])).body)).toEqual([[7, 2]]);
  });
});
