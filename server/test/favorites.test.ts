// Favourites: each customer's own list, idempotent adding and removing, the guest's favourites
// joined at sign-in, products as the catalog has them now, and the limits.
import { FAVORITE_CHANGES_PER_15_MINUTES } from '../src/context';
import { clearRateLimits } from '../src/lib/rateLimit';
import { TOO_MANY_CHANGES } from '../src/routes/favorites';
import { call, registerCustomer, serverForTests } from './http';

const server = serverForTests();
let ids: number[];
beforeAll(async () => {
  // Ids are read from the catalog instead of being written in, so the tests follow whatever the
  // test database holds. Positions up to `ids[13]` are used below, so the catalog must have at
  // least 14 products.
  const page = await call(server.url, 'GET', '/api/v1/products?limit=20&ordering=-id');
  ids = page.body.results.map((p: { id: number }) => p.id);
});
// The counters are kept in the database these tests share, so hits from one test would otherwise
// count in the next. The arrow returns the call's result, which lets Jest wait for the clearing.
beforeEach(() => clearRateLimits(server.app.ctx.db));

const register = () => registerCustomer(server.url, 'fav');

/**
 * Left out, the token makes a request without a session, which the 401 cases rely on.
 */
const list = async (token?: string) => call(server.url, 'GET', '/api/v1/favorites', { token });
const listIds = async (token: string) =>
  ((await list(token)).body as { id: number }[]).map((p) => p.id);
const add = (token: string | undefined, id: number) =>
  call(server.url, 'PUT', `/api/v1/favorites/${id}`, { token });
const remove = (token: string | undefined, id: number) =>
  call(server.url, 'DELETE', `/api/v1/favorites/${id}`, { token });
const join = (token: string | undefined, products: number[]) =>
  call(server.url, 'POST', '/api/v1/favorites/join', { token, body: { products } });

describe('a customer’s favourites', () => {
  test('added ones come back newest first, as list items', async () => {
    const token = await register();
    expect((await list(token)).body).toEqual([]);
    expect((await add(token, ids[0])).status).toBe(200);
    expect((await add(token, ids[1])).body).toEqual({ ok: true });
    const answer = await list(token);
    expect(answer.status).toBe(200);
    expect(answer.body.map((p: { id: number }) => p.id)).toEqual([ids[1], ids[0]]);
    // Both lists are sorted, so the order of keys does not matter, but a missing or an extra field
    // fails the test.
    expect(Object.keys(answer.body[0]).sort()).toEqual(
      ['availability', 'discount', 'first_photo', 'id', 'price', 'title'].sort(),
    );
    expect(answer.headers.get('cache-control')).toBe('no-store');
  });

  test('adding twice keeps one entry in its first place; removing twice is no error', async () => {
    const token = await register();
    await add(token, ids[2]);
    await add(token, ids[3]);
    expect((await add(token, ids[2])).status).toBe(200);
    // `ids[2]` went in first and stays last. Had the second adding refreshed its place, the answer
    // would be `[ids[2], ids[3]]`.
    expect(await listIds(token)).toEqual([ids[3], ids[2]]);
    expect((await remove(token, ids[2])).status).toBe(200);
    expect((await remove(token, ids[2])).body).toEqual({ ok: true });
    expect(await listIds(token)).toEqual([ids[3]]);
  });

  test('nobody reads or changes another customer’s favourites', async () => {
    const alice = await register();
    const bob = await register();
    await add(alice, ids[4]);
    await add(bob, ids[5]);
    // Bob removes a product that only Alice has. A removal that matched the product without its
    // owner would empty Alice's list.
    await remove(bob, ids[4]);
    expect(await listIds(alice)).toEqual([ids[4]]);
    expect(await listIds(bob)).toEqual([ids[5]]);
  });

  // The requests are wrapped in functions because the table is built while the tests are being
  // declared, before the hooks have run. Each request goes out only inside its own test.
  test.each([
    ['the list', () => list()],
    ['adding', () => add(undefined, 1)],
    ['removing', () => remove(undefined, 1)],
    ['joining', () => join(undefined, [1])],
  ])('%s needs a session (401)', async (_name, request) => {
    const res = await request();
    expect(res.status).toBe(401);
    expect(res.body.code).toBe('unauthorized');
  });

  test('an unknown product is not found; a malformed id is refused', async () => {
    const token = await register();
    // This id is well formed but has no product, hence 404, while 0 further down is no valid id at
    // all, hence 400. The empty list at the end shows that neither attempt left an entry.
    const unknown = await add(token, 2_000_000_000);
    expect(unknown.status).toBe(404);
    expect(unknown.body.error).toBe('Товар не найден');
    expect((await add(token, 0)).status).toBe(400);
    expect(await listIds(token)).toEqual([]);
  });

  test('prices and stock are the catalog’s of now; a product gone from it is left out', async () => {
    const token = await register();
    const db = server.app.ctx.db;
    const [kept, gone] = [ids[6], ids[7]];
    await add(token, kept);
    await add(token, gone);
    // The present values are read first so that the `finally` block can put them back.
    const before = await db.raw<{ price: number; availability: number }>(
      'SELECT price, availability FROM products WHERE id = ?',
      [kept],
    );
    await db.raw('UPDATE products SET price = ?, availability = 0 WHERE id = ?', [4321, kept]);
    // The entry is pointed at an id without a product, as if the product had left the catalog
    // while the favourite stayed. The row in `products` is untouched, so nothing has to be
    // restored for it.
    await db.raw('UPDATE favorites SET product_id = ? WHERE product_id = ?', [1_999_999_999, gone]);
    try {
      const answer = (await list(token)).body;
      expect(answer).toHaveLength(1);
      expect(answer[0]).toMatchObject({ id: kept, price: 4321, availability: false });
    } finally {
      // Other tests read the same catalog, so the product is restored even when an expectation
      // above fails.
      await db.raw('UPDATE products SET price = ?, availability = ? WHERE id = ?', [
        before[0].price,
        before[0].availability,
        kept,
      ]);
    }
  });

  test('changes beyond the limit of 15 minutes are refused (429)', async () => {
    const token = await register();
    await add(token, ids[8]);
    // The test holds only a token, so the account's id is read from the entry just added: the
    // newest one for this product is this customer's.
    const me = await server.app.ctx.db.raw<{ id: number }>(
      'SELECT user_id AS id FROM favorites WHERE product_id = ? ORDER BY created_at DESC LIMIT 1',
      [ids[8]],
    );
    const limiter = server.app.ctx.limits.favoritesByAccount;
    // The loop starts at 1 because the `add` above was the first hit. With a limit of N it makes N
    // - 1 more, so the next `add` is number N + 1. The key has to be the one the route uses, or
    // these hits would count for nobody.
    for (let i = 1; i < FAVORITE_CHANGES_PER_15_MINUTES; i++) await limiter.hit(`user:${me[0].id}`);
    const refused = await add(token, ids[9]);
    expect(refused.status).toBe(429);
    expect(refused.body.error).toBe(TOO_MANY_CHANGES);
    // Another customer is not held back.
    expect((await add(await register(), ids[9])).status).toBe(200);
  });
});

describe('joining a guest’s favourites at sign-in', () => {
  // Guest and account lists by position in `ids`; the answer newest first.
  test.each<[string, number[], number[], number[]]>([
    ['a guest list into an empty account', [0, 1, 2], [], [2, 1, 0]],
    ['an empty guest list keeps the account’s', [], [3, 4], [4, 3]],
    ['new products go in front of the account’s', [5, 6], [7], [6, 5, 7]],
    ['a product in both stays in the account’s place', [8, 9], [9, 10], [8, 10, 9]],
    ['the same product twice from the guest counts once', [11, 11, 12], [], [12, 11]],
  ])('%s', async (_name, guest, account, expected) => {
    const token = await register();
    // Entries go in one at a time, so the last position listed is the newest. For guest `[8, 9]`
    // and account `[9, 10]` the account reads 10, 9; joining puts 8 in front and leaves 9 where it
    // was: 8, 10, 9.
    for (const i of account) await add(token, ids[i]);
    const answer = await join(
      token,
      guest.map((i) => ids[i]),
    );
    expect(answer.status).toBe(200);
    expect(answer.body.map((p: { id: number }) => p.id)).toEqual(expected.map((i) => ids[i]));
  });

  test('unknown products in a guest list are skipped, the rest joined', async () => {
    const token = await register();
    const answer = await join(token, [2_000_000_000, ids[13]]);
    expect(answer.status).toBe(200);
    expect(answer.body.map((p: { id: number }) => p.id)).toEqual([ids[13]]);
  });

  test('a list over 500 products or with unknown fields is refused', async () => {
    const token = await register();
    // Unknown ids are skipped by a join, as the test above shows, so the length of 501 is what
    // gets this list refused.
    const tooLong = Array.from({ length: 501 }, (_, i) => i + 1);
    expect((await join(token, tooLong)).status).toBe(400);
    // The request is written out because `join` can send only `products`. The extra field causes a
    // refusal even though the product beside it is good.
    const extra = await call(server.url, 'POST', '/api/v1/favorites/join', {
      token,
      body: { products: [ids[0]], user: 1 },
    });
    expect(extra.status).toBe(400);
  });
});
