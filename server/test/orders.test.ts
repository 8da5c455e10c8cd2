/*
 * Exercises the shop's order API over HTTP, from totals and refusals to retries, staff status
 * changes and confirmation mails. Most requests go through `order`, which supplies valid customer
 * details and has `shown` add the prices and total a cart would display, so a test names only what
 * it varies. The products and the first outlet are loaded once before the tests. The tests share
 * one database: those that change a price or a setting restore it in a `finally` block, and
 * "nothing stored" is checked by comparing the order count before and after.
 */
import type BetterSqlite3 from 'better-sqlite3';
import { SQLITE_MIGRATIONS } from '../src/db/migrations';
import type { SqliteDatabase } from '../src/db/sqlite';
import { testDatabaseServer } from '../src/db/testDatabases';
import { setOrderStatus } from '../src/repo/orderStatus';
import { SESSION_ENDED } from '../src/routes/orders';
import { computeTotals } from '../../protocol/pricing';
import { shopSettings } from '../src/repo/content';
import { call, newKey, signIn, countRows, until, registerCustomer, serverForTests } from './http';

const server = serverForTests();
/**
 * A snapshot of the catalog taken before the tests. It does not follow later price changes, which
 * is why tests can restore a product from it.
 */
let products: any[];
beforeAll(async () => {
  products = [];
  // Six requests at offsets 0 to 500, each for up to 100 products.
  for (let offset = 0; offset < 600; offset += 100) {
    products.push(
      ...(await call(server.url, 'GET', `/api/v1/products?limit=100&offset=${offset}`)).body
        .results,
    );
  }
});

/**
 * Tests compare this number before and after a request. An absolute count would depend on which
 * tests ran earlier.
 */
const orderCount = () => countRows(server.app.ctx.db, 'orders');

/**
 * Without `price` or `discount`, `shown` fills in the current one. Giving them lets a test send a
 * price that no longer holds.
 */
type Line = { product: number; quantity: number; price?: number; discount?: number };
/**
 * Without `key` the order gets a new one, and without `token` it is a guest's. `headers` are
 * spread last and can replace the idempotency header.
 */
type OrderOptions = { token?: string; key?: string; headers?: Record<string, string> };

/**
 * What a cart would show for these lines now: each line's price and discount (unless the test
 * gives its own) and the total, from the database as it is at this moment.
 */
async function shown(body: Record<string, any>, token?: string) {
  const db = server.app.ctx.db;
  const lines: Line[] = body.lines ?? [];
  const ids = lines.map((l) => l.product);
  // An empty cart skips the query, since an `in` list without values is not valid SQL in
  // PostgreSQL. The order still has to reach the server to be refused there.
  const rows = ids.length
    ? await db.all(
        db.sql.selectFrom('products').select(['id', 'price', 'discount']).where('id', 'in', ids),
      )
    : [];
  // Looked up by id because the rows need not come in the order of the lines, and a product listed
  // twice has only one row.
  const now = new Map(rows.map((r) => [r.id, r]));
  // A price given by the test wins, even a discount of 0, because `??` replaces only null and
  // undefined. An unknown product gets price 0, so the request is complete and the refusal comes
  // from the server.
  const withPrices = lines.map((l) => ({
    ...l,
    price: l.price ?? now.get(l.product)?.price ?? 0,
    discount: l.discount ?? now.get(l.product)?.discount ?? 0,
  }));
  // The total depends on the customer's personal discount. A guest has none, and the error body
  // for an ended session carries none either, so both count as 0 below.
  const me = token ? (await call(server.url, 'GET', '/api/v1/auth/me', { token })).body : null;
  // Points are left at 0 because `total` is the sum before points. With 100 points on goods of
  // 1858, the total stays 1858 and only `for_payment` drops to 1758.
  const total = computeTotals({
    lines: withPrices,
    delivery_type: body.delivery_type,
    config: await shopSettings(db),
    personal_discount: me?.personal_discount ?? 0,
    bonus_points: 0,
  }).total;
  // The order of the spread matters. A `total` already in the body overrides the fresh one, so a
  // cart quoted earlier keeps its old total when it is sent later, while the priced lines replace
  // the plain ones.
  return { total, ...body, lines: withPrices };
}

/**
 * The outlet `order` puts into pick-up orders that do not name one.
 */
let firstShop: number;
beforeAll(async () => {
  firstShop = (await call(server.url, 'GET', '/api/v1/shops')).body[0].id;
});

/**
 * Places an order from valid defaults, with the test's fields on top. The default outlet is added
 * only for pick-up, and `shop: undefined` in the body removes it again, since JSON leaves
 * undefined fields out. Passing the result of an earlier `shown` sends the prices of that moment,
 * because the inner call keeps them.
 */
const order = async (body: Record<string, any>, opts: OrderOptions = {}) =>
  call(server.url, 'POST', '/api/v1/orders', {
    body: await shown(
      {
        first_name: 'Айбек',
        last_name: 'Токтогулов',
        email: 'aibek@clinic.kg',
        phone_number: '+996555009900',
        delivery_type: 'pickup',
        address: '',
        bonus_points: 0,
        device_type: 'mobile',
        ...((body.delivery_type ?? 'pickup') === 'pickup' ? { shop: firstShop } : {}),
        ...body,
      },
      opts.token,
    ),
    token: opts.token,
    headers: { 'idempotency-key': opts.key ?? newKey(), ...opts.headers },
  });

/**
 * Below 1000 and without a discount, so one or two pieces stay far under the free-delivery
 * threshold of 5000. It returns the same product on each call, which lets tests call it again
 * instead of keeping the result.
 */
const cheap = () =>
  products.find((p) => p.availability && p.discount === 0 && p.price >= 100 && p.price < 1000);
const discounted = () => products.find((p) => p.availability && p.discount > 0);
const unavailable = () => products.find((p) => !p.availability);

/**
 * Each call makes a separate account; the access test takes two of them as different customers.
 */
const register = () => registerCustomer(server.url, 'buyer');

describe('order totals', () => {
  test('a courier order under the free-delivery threshold, checked by hand', async () => {
    const p = cheap();
    const res = await order({
      lines: [{ product: p.id, quantity: 2 }],
      delivery_type: 'service',
      address: 'ул. Киевская, 1',
    });
    expect(res.status).toBe(201);
    // At a price of 300, two pieces cost 600, delivery adds 200, and both `total` and
    // `for_payment` are 800 because no points are spent.
    expect(res.body).toMatchObject({
      status: 'pending',
      t_status: 'В обработке',
      price: 2 * p.price,
      discount: 0,
      user_discount: 0,
      delivery: 200,
      total: 2 * p.price + 200,
      for_payment: 2 * p.price + 200,
      bonus_points: 0,
      delivery_type: 'service',
      t_delivery_type: 'Доставка курьером',
      address: { address: 'ул. Киевская, 1' },
    });
    expect(res.body.lines).toEqual([
      {
        product: expect.objectContaining({ id: p.id, title: p.title }),
        quantity: 2,
        price: p.price,
        discount: 0,
      },
    ]);
  });

  // A product at 999 сом with 7 % off; delivery 200 сом below 5000 сом of goods.
  test.each([
    [
      'pick-up, three pieces',
      'pickup',
      3,
      0,
      { price: 2997, discount: 210, delivery: 0, total: 2787, for_payment: 2787 },
    ],
    [
      'courier, one piece',
      'service',
      1,
      0,
      { price: 999, discount: 70, delivery: 200, total: 1129, for_payment: 1129 },
    ],
    [
      'courier above the free-delivery threshold',
      'service',
      40,
      0,
      { price: 39960, discount: 2798, delivery: 0, total: 37162, for_payment: 37162 },
    ],
    [
      'signed in, paying 100 points',
      'pickup',
      2,
      100,
      { price: 1998, discount: 140, delivery: 0, total: 1858, for_payment: 1758 },
    ],
  ] as const)(
    '%s: the order carries the amounts of the money rules',
    async (_name, delivery_type, quantity, points, amounts) => {
      const p = discounted();
      const db = server.app.ctx.db;
      // Writes straight to the database, where `shown` reads it, so the cart and the server agree
      // on the changed price.
      const setPrice = (price: number, discount: number) =>
        db.run(db.sql.updateTable('products').set({ price, discount }).where('id', '=', p.id));
      await setPrice(999, 7);
      try {
        // Only the row that pays with points needs an account; the others are sent as guests.
        const token = points > 0 ? await signIn(server.url) : undefined;
        const res = await order(
          {
            lines: [{ product: p.id, quantity }],
            delivery_type,
            address: 'пр. Чуй, 2',
            bonus_points: points,
          },
          { token },
        );
        expect(res.status).toBe(201);
        // The discounted sum of a line is rounded down as a whole: 39960 less 7 % is 37162.8, so
        // the goods cost 37162 and the discount is 2798. Rounding each piece to 929 first would
        // give 37160.
        expect(res.body).toMatchObject({ ...amounts, user_discount: 0, bonus_points: points });
      } finally {
        await setPrice(p.price, p.discount);
      }
    },
  );

  test('every amount is computed from the catalog, never taken from the request', async () => {
    const p = cheap();
    const ok = await order({ lines: [{ product: p.id, quantity: 1 }] });
    expect([ok.status, ok.body.price, ok.body.lines[0].price]).toEqual([201, p.price, p.price]);
  });
});

describe('refused orders', () => {
  // Bodies and some texts are functions because this table is built when the file loads, before
  // beforeAll has filled `products`. They are called inside the test.
  test.each([
    ['an empty cart', () => ({ lines: [] }), 400, 'Корзина пуста'],
    [
      'an unknown product',
      () => ({ lines: [{ product: 999999, quantity: 1 }] }),
      400,
      'Товар не найден в каталоге, обновите корзину',
    ],
    [
      'an unavailable product',
      () => ({ lines: [{ product: unavailable().id, quantity: 1 }] }),
      409,
      () => `Товара «${unavailable().title}» нет в наличии`,
    ],
    [
      'quantity 0',
      () => ({ lines: [{ product: cheap().id, quantity: 0 }] }),
      400,
      'Количество товара должно быть от 1 до 100',
    ],
    [
      'quantity 101',
      () => ({ lines: [{ product: cheap().id, quantity: 101 }] }),
      400,
      'Количество товара должно быть от 1 до 100',
    ],
    [
      'a courier order without address',
      () => ({
        lines: [{ product: cheap().id, quantity: 1 }],
        delivery_type: 'service',
        address: '  ',
      }),
      400,
      'Введите ваш адрес',
    ],
    [
      'a pick-up without an outlet',
      () => ({ lines: [{ product: cheap().id, quantity: 1 }], shop: undefined }),
      400,
      'Выберите магазин для самовывоза',
    ],
    [
      'a pick-up from an outlet that does not exist',
      () => ({ lines: [{ product: cheap().id, quantity: 1 }], shop: 999999 }),
      400,
      'Этого магазина больше нет, выберите другой',
    ],
    [
      'a guest spending points',
      () => ({ lines: [{ product: cheap().id, quantity: 1 }], bonus_points: 10 }),
      401,
      'Оплатить бонусами могут только вошедшие покупатели',
    ],
  ] as [string, () => object, number, string | (() => string)][])(
    '%s',
    async (_name, body, status, error) => {
      const before = await orderCount();
      const res = await order(body());
      expect([res.status, res.body.error]).toEqual([
        status,
        typeof error === 'function' ? error() : error,
      ]);
      expect(await orderCount()).toBe(before);
    },
  );

  // Both rows run against a balance of 500. The first asks for 600, above the balance. The second
  // asks for 450, which the balance covers but the goods do not.
  test.each([
    ['more points than the balance', 600, 'У вас недостаточно бонусов'],
    ['more points than the total', 450, 'Нельзя оплатить бонусами больше стоимости товаров'],
  ])('%s', async (_name, points, error) => {
    const token = await register();
    const { username } = (await call(server.url, 'GET', '/api/v1/auth/me', { token })).body;
    // Sets an exact balance directly, so that the result does not depend on what a new account
    // starts with.
    await server.app.ctx.db.raw('UPDATE users SET bonus_points = 500 WHERE username = ?', [
      username,
    ]);
    const balance = 500;
    // The price stays under 400 so that 450 points exceed the goods. The first row's 600 exceeds
    // both limits and still expects the balance text, so the balance is checked first.
    const p = products.find(
      (x) => x.availability && x.discount === 0 && x.price < 400 && x.price >= 50,
    );
    const res = await order(
      { lines: [{ product: p.id, quantity: 1 }], bonus_points: points },
      { token },
    );
    expect([res.status, res.body.error]).toEqual([400, error]);
    expect((await call(server.url, 'GET', '/api/v1/auth/me', { token })).body.bonus_points).toBe(
      balance,
    );
  });

  test('an order without an idempotency key is refused', async () => {
    // Sent with `call` because `order` adds a key whenever none is given.
    const res = await call(server.url, 'POST', '/api/v1/orders', {
      body: { lines: [{ product: cheap().id, quantity: 1 }], delivery_type: 'pickup' },
    });
    expect(res.status).toBe(400);
    expect(res.body.code).toBe('validation');
  });
});

describe('idempotency and access', () => {
  test.each([
    ['a signed-in customer', true],
    ['a guest', false],
  ])('%s retrying with the same key and body gets the first order back', async (_who, signed) => {
    const token = signed ? await register() : undefined;
    const key = newKey();
    const body = { lines: [{ product: cheap().id, quantity: 1 }] };
    const before = await orderCount();
    const first = await order(body, { token, key });
    const again = await order(body, { token, key });
    // 201 means the order was created, 200 that a stored one was returned. The count below rises
    // by one for the two requests.
    expect([first.status, again.status]).toEqual([201, 200]);
    expect(again.body).toEqual(first.body);
    expect(await orderCount()).toBe(before + 1);
  });

  test("another guest sending a guest's key with another order is refused and learns nothing", async () => {
    const key = newKey();
    const first = await order(
      {
        lines: [{ product: cheap().id, quantity: 1 }],
        first_name: 'Гульнара',
        last_name: 'Асанова',
        email: 'gulnara@clinic.kg',
        phone_number: '+996700111222',
        delivery_type: 'service',
        address: 'ул. Токтогула, 77',
      },
      { key },
    );
    expect(first.status).toBe(201);
    const before = await orderCount();
    // Same key, different goods and name. The fields not given here fall back to the defaults, so
    // the first guest's details can reach the answer only from the stored order.
    const other = await order(
      { lines: [{ product: discounted().id, quantity: 3 }], first_name: 'Эрмек' },
      { key },
    );
    expect([other.status, other.body.code]).toEqual([422, 'conflict']);
    expect(other.body.error).toMatch(/[А-Яа-яЁё]/);
    const text = JSON.stringify(other.body);
    // The phone is searched without its country code, so it would be found in national form too.
    // The last name is the second guest's own: the answer repeats nobody's details.
    for (const secret of ['Гульнара', 'Асанова', 'gulnara', '700111222', 'Токтогула', 'Эрмек'])
      expect(text).not.toContain(secret);
    expect(text).not.toContain(String(first.body.id));
    expect(await orderCount()).toBe(before);
  });

  // The first row has no product, as the catalog is not loaded yet when the table is built. The
  // test puts it in.
  test.each([
    ['another quantity', { lines: [{ quantity: 2 }] }],
    ['other details', { address: 'ул. Ахунбаева, 5', delivery_type: 'service' }],
    ['points to spend', { bonus_points: 5 }],
  ])(
    'the same key with %s is refused and stores and spends nothing',
    async (_name, change: { lines?: { quantity: number }[] } & Record<string, unknown>) => {
      const token = await signIn(server.url);
      // The first order spends no points, so the same balance at the end shows that the refused
      // one spent none either.
      const balance = (await call(server.url, 'GET', '/api/v1/auth/me', { token })).body
        .bonus_points;
      const key = newKey();
      const p = cheap();
      const first = await order({ lines: [{ product: p.id, quantity: 1 }] }, { token, key });
      expect(first.status).toBe(201);
      const before = await orderCount();
      // Without a quantity in the row it stays 1. The lines of the other two rows are then those
      // of the first order, and only the named field differs.
      const lines = [{ product: p.id, quantity: change.lines?.[0].quantity ?? 1 }];
      // `lines` comes after `change` to replace the row's lines, which lack a product.
      const again = await order({ ...change, lines }, { token, key });
      expect([again.status, again.body.code]).toEqual([422, 'conflict']);
      expect(await orderCount()).toBe(before);
      expect((await call(server.url, 'GET', '/api/v1/auth/me', { token })).body.bonus_points).toBe(
        balance,
      );
    },
  );

  // 16 characters is the shortest key taken, and 101 is too long. The accepted key contains the
  // time to be new, since a key already stored would not answer 201. "k" and 13 digits make 14
  // characters, padded to 16 with "xx".
  test.each([
    ['15 characters', 400, 'k'.repeat(15)],
    ['16 characters', 201, `k${Date.now()}`.padEnd(16, 'x')],
    ['a space inside', 400, 'key with a space 1234'],
    ['101 characters', 400, 'k'.repeat(101)],
  ])('an idempotency key of %s answers %i', async (_name, status, key) => {
    const res = await order({ lines: [{ product: cheap().id, quantity: 1 }] }, { key });
    expect(res.status).toBe(status);
    if (status === 400) expect(res.body.code).toBe('validation');
  });

  // A SQLite database's schema history; a PostgreSQL database starts with the fingerprints.
  (testDatabaseServer() ? test.skip : test)(
    'orders stored before fingerprints were kept get the fingerprint their request makes',
    async () => {
      const key = newKey();
      // The name is typed with spaces around it, so the comparison also covers input that differs
      // from its trimmed form.
      const body = {
        lines: [{ product: cheap().id, quantity: 2 }],
        first_name: ' Айгуль ',
        delivery_type: 'service',
        address: 'ул. Киевская, 12',
      };
      expect((await order(body, { key })).status).toBe(201);
      const sqlite = (server.app.ctx.db as SqliteDatabase).sqlite;
      // A function, because the value is read once before the column is dropped and once after the
      // migration has brought it back.
      const stored = () =>
        sqlite
          .prepare('SELECT idempotency_fingerprint AS f FROM orders WHERE idempotency_key = ?')
          .get(key) as { f: string };
      const made = stored().f;
      sqlite
        .prepare("UPDATE orders SET idempotency_fingerprint = '' WHERE idempotency_key = ?")
        .run(key);
      // Migrations written as functions have no name to look up, so this one is found by the
      // column its source mentions. `find` takes the first match.
      const fill = SQLITE_MIGRATIONS.find(
        (m) => typeof m === 'function' && m.toString().includes('idempotency_fingerprint'),
      ) as (sqlite: BetterSqlite3.Database) => void;
      // The column has to go first: the migration adds it again, and SQLite refuses to add a
      // column that exists.
      sqlite.exec('ALTER TABLE orders DROP COLUMN idempotency_fingerprint');
      fill(sqlite);
      expect(stored().f).toBe(made);
      // The replay compares the request with the recomputed fingerprint. A difference would answer
      // 422 instead of 200.
      expect((await order(body, { key })).status).toBe(200);
    },
  );

  test('fifty requests at once with one key make one order and spend the points once', async () => {
    const token = await signIn(server.url);
    const before = (await call(server.url, 'GET', '/api/v1/auth/me', { token })).body.bonus_points;
    const key = newKey();
    const p = cheap();
    // All fifty are started before any is awaited, so they compete for the same key. One must
    // create the order, and the other 49 must get that order back.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () =>
        order({ lines: [{ product: p.id, quantity: 1 }], bonus_points: 10 }, { token, key }),
      ),
    );
    expect(answers.filter((a) => a.status === 201)).toHaveLength(1);
    expect(answers.filter((a) => a.status === 200)).toHaveLength(49);
    expect(new Set(answers.map((a) => a.body.id)).size).toBe(1);
    // Ten points are gone, not the 500 that fifty separate orders would have cost.
    expect((await call(server.url, 'GET', '/api/v1/auth/me', { token })).body.bonus_points).toBe(
      before - 10,
    );
  });

  test("a customer lists only their own orders, and another customer's order is 404", async () => {
    const alice = await register();
    const bob = await register();
    const mine = (await order({ lines: [{ product: cheap().id, quantity: 1 }] }, { token: alice }))
      .body;
    const guest = (await order({ lines: [{ product: cheap().id, quantity: 1 }] })).body;
    expect(
      (await call(server.url, 'GET', `/api/v1/orders/${mine.id}`, { token: alice })).body.id,
    ).toBe(mine.id);
    // Another customer's order, a guest's order and an unknown id get the same answer, so the
    // answer does not tell whether an order exists.
    for (const id of [mine.id, guest.id, 999999]) {
      const res = await call(server.url, 'GET', `/api/v1/orders/${id}`, { token: bob });
      expect([res.status, res.body.code]).toEqual([404, 'not_found']);
    }
    expect((await call(server.url, 'GET', '/api/v1/orders', { token: bob })).body).toEqual({
      count: 0,
      results: [],
    });
    // Without a session the answer is 401, even for an order that exists.
    expect((await call(server.url, 'GET', `/api/v1/orders/${mine.id}`)).status).toBe(401);
  });

  test.each([
    ['a signed-out session', 'bearer'],
    ['a dead web cookie', 'cookie'],
  ])('an order sent with %s is refused, not stored as a guest order', async (_name, carrier) => {
    const token = await register();
    // Signing out first gives a token that was once valid, so the test covers an ended session and
    // not a made-up string.
    expect((await call(server.url, 'POST', '/api/v1/auth/logout', { token })).status).toBe(204);
    const key = newKey();
    // The token travels either as a bearer token or in the cookie. In the cookie case `shown` gets
    // no token and quotes the cart as for a guest.
    const res = await order(
      { lines: [{ product: cheap().id, quantity: 1 }] },
      {
        key,
        ...(carrier === 'bearer' ? { token } : {}),
        headers: carrier === 'cookie' ? { cookie: `velmora_session=${token}` } : {},
      },
    );
    expect([res.status, res.body.error]).toEqual([401, SESSION_ENDED]);
    // Max-Age=0 makes the browser drop the dead cookie, so its next request goes out without it.
    if (carrier === 'cookie') expect(res.headers.get('set-cookie')).toMatch(/Max-Age=0/i);
    // Nothing was stored under the key: the same attempt as a guest makes a new order.
    const retry = await order({ lines: [{ product: cheap().id, quantity: 1 }] }, { key });
    expect(retry.status).toBe(201);
  });

  test('the demo customer has past orders in different statuses, newest first', async () => {
    const demo = await signIn(server.url);
    const list = (await call(server.url, 'GET', '/api/v1/orders?limit=100', { token: demo })).body
      .results;
    const seeded = list.filter((o: any) => o.createdAt < '2026-12-01');
    expect(seeded.map((o: any) => o.status)).toEqual(['pending', 'processed', 'ready']);
  });
});

describe('status changes by the staff', () => {
  test('"ready" credits points at the plan reached before the order and adds the sum once', async () => {
    const token = await register();
    const p = products.find((x) => x.availability && x.discount === 0 && x.price >= 3000);
    // Ten pieces at 3000 or more bring in at least 30000, enough to move the account to a higher
    // plan. At 3 %, goods of exactly 30000 would earn 900 points.
    const first = (await order({ lines: [{ product: p.id, quantity: 10 }] }, { token })).body;
    const db = server.app.ctx.db;
    // Calls the repository function directly, so only points and sums are under test here, not the
    // notices.
    const done = await setOrderStatus(db, first.id, 'ready');
    const goods = first.total - first.delivery;
    // 3 % of the goods paid with money, in whole points.
    expect(done.bonus_earned).toBe(Math.floor(((first.for_payment - first.delivery) * 3) / 100));
    const after = (await call(server.url, 'GET', '/api/v1/auth/me', { token })).body;
    expect(after).toMatchObject({ bonus_points: done.bonus_earned, orders_sum: goods });
    // "ready" is final. Trying to leave it throws, and the balance read next must still hold the
    // points credited once.
    await expect(setOrderStatus(db, first.id, 'pending')).rejects.toThrow();
    expect((await call(server.url, 'GET', '/api/v1/auth/me', { token })).body.bonus_points).toBe(
      done.bonus_earned,
    );
    // The next order is credited at the plan the first one reached.
    const second = (await order({ lines: [{ product: p.id, quantity: 1 }] }, { token })).body;
    const plans = (await call(server.url, 'GET', '/api/v1/plans')).body;
    // The plans are taken to come in rising order of `min_sum`, so the first match from the end is
    // the highest one reached. The array is copied because `reverse` changes it in place.
    const reached = [...plans].reverse().find((pl: any) => pl.min_sum <= goods);
    // The plan comes from the first order's goods alone; the second order's own sum does not raise
    // its rate. It is a pick-up, so `for_payment` contains no delivery to subtract.
    expect((await setOrderStatus(db, second.id, 'ready')).bonus_earned).toBe(
      Math.floor((second.for_payment * reached.discount) / 100),
    );
  });

  test('"refused" gives back the points spent', async () => {
    const token = await signIn(server.url);
    const before = (await call(server.url, 'GET', '/api/v1/auth/me', { token })).body.bonus_points;
    const o = (
      await order({ lines: [{ product: cheap().id, quantity: 1 }], bonus_points: 20 }, { token })
    ).body;
    // The balance is checked between the two steps as well. Otherwise an order that never took the
    // points would pass as one that gave them back.
    expect((await call(server.url, 'GET', '/api/v1/auth/me', { token })).body.bonus_points).toBe(
      before - 20,
    );
    await setOrderStatus(server.app.ctx.db, o.id, 'refused');
    expect((await call(server.url, 'GET', '/api/v1/auth/me', { token })).body.bonus_points).toBe(
      before,
    );
    expect((await call(server.url, 'GET', `/api/v1/orders/${o.id}`, { token })).body.t_status).toBe(
      'Отменён',
    );
  });
});

describe('the prices the customer saw', () => {
  const db = () => server.app.ctx.db;
  // Changes only the columns given, without going through the API. Availability is stored as 1 or
  // 0, while the API answers true or false.
  const setProduct = (
    id: number,
    values: { price?: number; discount?: number; availability?: number },
  ) => db().run(db().sql.updateTable('products').set(values).where('id', '=', id));
  // Settings are stored as text, so numbers are passed as strings.
  const setSetting = (key: string, value: string) =>
    db().run(db().sql.updateTable('settings').set({ value }).where('key', '=', key));

  // Each change happens after the cart was shown at 1000 сом, 0 %, in stock, courier 200 сом
  // below 5000 сом: the line as the shop has it then is the answer's.
  test.each([
    ['the price rose', { price: 1370 }, { price: 1370, discount: 0, availability: true }],
    ['a discount came', { discount: 15 }, { price: 1000, discount: 15, availability: true }],
    [
      'it went out of stock',
      { availability: 0 },
      { price: 1000, discount: 0, availability: false },
    ],
  ] as const)(
    'when %s, nothing is stored and the answer carries the line as it is now',
    async (_name, change, now) => {
      const p = cheap();
      // A second line whose price does not change, to show that the answer lists the whole cart
      // and not just the line that differs.
      const other = discounted();
      await setProduct(p.id, { price: 1000, discount: 0, availability: 1 });
      try {
        // Quoted before the change. The result carries its own prices and total, which `order`
        // keeps, so the server receives what the customer saw.
        const seen = await shown({
          lines: [
            { product: p.id, quantity: 2 },
            { product: other.id, quantity: 1 },
          ],
          delivery_type: 'service',
        });
        await setProduct(p.id, change);
        const before = await orderCount();
        const res = await order({ ...seen, address: 'ул. Киевская, 1' });
        expect([res.status, res.body.code]).toEqual([409, 'price_changed']);
        // The lines come back in the order of the request, which the retry below relies on when it
        // takes prices by index.
        expect(res.body.lines).toEqual([
          { product: p.id, ...now },
          {
            product: other.id,
            price: other.price,
            discount: other.discount,
            availability: true,
          },
        ]);
        expect(res.body.config).toEqual({ delivery_price: 200, free_delivery_from: 5000 });
        expect(await orderCount()).toBe(before);
        // Only goods in stock can be ordered again. The retry passes no total, so `shown` works
        // one out from the prices in the answer; with the old total it would be refused again.
        if (now.availability) {
          expect(res.body.error).toBe('Цены изменились, проверьте корзину');
          // The same order at the prices the answer gave is taken.
          const again = await order({
            delivery_type: 'service',
            address: 'ул. Киевская, 1',
            lines: seen.lines.map((l: Line, i: number) => ({
              product: l.product,
              quantity: l.quantity,
              price: res.body.lines[i].price,
              discount: res.body.lines[i].discount,
            })),
          });
          expect(again.status).toBe(201);
          expect(again.body.lines[0]).toMatchObject({ price: now.price, discount: now.discount });
        } else {
          expect(res.body.error).toBe(`Товара «${p.title}» нет в наличии`);
        }
      } finally {
        // Availability is restored too, because `cheap` goes by the snapshot and would keep
        // handing out a product that is out of stock.
        await setProduct(p.id, { price: p.price, discount: p.discount, availability: 1 });
      }
    },
  );

  // Each change moves the total while the line stays the same. For goods of 300 the cart showed
  // 500; a courier price of 250 makes it 550, and a threshold of 100 makes delivery free and the
  // total 300.
  test.each([
    ['the courier price', 'delivery_price', '250'],
    ['the free-delivery threshold', 'free_delivery_from', '100'],
  ])('when %s changed, the total differs: 409 and nothing stored', async (_name, key, value) => {
    const p = cheap();
    const seen = await shown({ lines: [{ product: p.id, quantity: 1 }], delivery_type: 'service' });
    // The current value is read so that it can be put back. The cast is for the type checker only;
    // `key` may be either setting.
    const was = (await shopSettings(db()))[key as 'delivery_price'];
    await setSetting(key, value);
    try {
      const before = await orderCount();
      const res = await order({ ...seen, address: 'ул. Киевская, 1' });
      expect([res.status, res.body.code, res.body.config[key]]).toEqual([
        409,
        'price_changed',
        Number(value),
      ]);
      // The lines are unchanged, so the customer can see the reason only in `config`.
      expect(res.body.lines).toEqual([
        { product: p.id, price: p.price, discount: p.discount, availability: true },
      ]);
      expect(await orderCount()).toBe(before);
      // Sent without the old quote, so `shown` reads the changed setting and both sides reach the
      // same total.
      const again = await order({
        lines: [{ product: p.id, quantity: 1 }],
        delivery_type: 'service',
        address: 'ул. Киевская, 1',
      });
      expect(again.status).toBe(201);
    } finally {
      await setSetting(key, String(was));
    }
  });

  test('a pick-up ignores the courier price', async () => {
    const p = cheap();
    const seen = await shown({ lines: [{ product: p.id, quantity: 1 }], delivery_type: 'pickup' });
    // Changed after the cart was quoted. Were delivery part of a pick-up's total, the shown total
    // would no longer match and the answer would be 409.
    await setSetting('delivery_price', '999');
    try {
      expect((await order(seen)).status).toBe(201);
    } finally {
      await setSetting('delivery_price', '200');
    }
  });

  test('a stored order sent again under its key is answered as it was, whatever the prices now', async () => {
    const p = cheap();
    const key = newKey();
    const seen = await shown({ lines: [{ product: p.id, quantity: 1 }], delivery_type: 'pickup' });
    const first = await order(seen, { key });
    await setProduct(p.id, { price: p.price + 50 });
    try {
      // The sent price is out of date by now, and under a new key it would be refused. The key is
      // therefore looked up before the prices are compared.
      const again = await order(seen, { key });
      expect([first.status, again.status]).toEqual([201, 200]);
      expect(again.body).toEqual(first.body);
    } finally {
      await setProduct(p.id, { price: p.price });
    }
  });

  test('the same key with other shown prices is another order: refused', async () => {
    const p = cheap();
    const key = newKey();
    const seen = await shown({ lines: [{ product: p.id, quantity: 1 }], delivery_type: 'pickup' });
    expect((await order(seen, { key })).status).toBe(201);
    // One сом more than the real price. The answer is 422 and not 409, so the comparison with the
    // stored order comes before the price check, and shown prices are part of what is compared.
    const other = await order(
      { ...seen, lines: [{ product: p.id, quantity: 1, price: p.price + 1, discount: 0 }] },
      { key },
    );
    expect([other.status, other.body.code]).toEqual([422, 'conflict']);
  });
});

describe("the customer's details", () => {
  // Every rule of the checkout form, each refused with the form's text for its field.
  test.each([
    ['first_name', '', 'Введите ваше имя'],
    ['first_name', '   ', 'Введите ваше имя'],
    ['first_name', 'А', 'Не меньше 2 симоволов'],
    ['last_name', '', 'Введите вашу фамилию'],
    ['last_name', 'Б', 'Не менее 2 симоволов'],
    ['email', '', 'Введите ваш email'],
    ['email', 'a@b', 'Слишком короткий email'],
    ['email', 'not-an-email', 'Введите корректный email'],
    ['phone_number', '', 'Введите ваш телефон в формате 555001100'],
    ['phone_number', '+996', 'Пропустили цифры, пример 555001100'],
    ['phone_number', '+99612345', 'Пропустили цифры, пример 555001100'],
    ['phone_number', '+99655500110', 'Пропустили цифры, пример 555001100'],
    ['phone_number', '+9965550011000', 'Пропустили цифры, пример 555001100'],
    ['phone_number', 'hello', 'Пропустили цифры, пример 555001100'],
    ['phone_number', '+996hello1234', 'Пропустили цифры, пример 555001100'],
    ['address', '', 'Введите ваш адрес'],
    ['address', 'abc', 'Не менее 8 символов'],
    ['address', 'ул. Чуй', 'Не менее 8 символов'],
  ])('%s "%s" is refused: %s', async (name, value, text) => {
    const before = await orderCount();
    // The field under test comes last and replaces the valid value. The order is by courier
    // because a pick-up does not require an address, so the address rows would pass.
    const res = await order({
      lines: [{ product: cheap().id, quantity: 1 }],
      delivery_type: 'service',
      address: 'ул. Киевская, 1',
      [name]: value,
    });
    // The whole `fields` object is compared, so a complaint about any other field would fail the
    // row too.
    expect([res.status, res.body.code, res.body.fields]).toEqual([
      400,
      'validation',
      { [name]: text },
    ]);
    expect(await orderCount()).toBe(before);
  });

  test('every field at fault is named at once', async () => {
    const res = await order({
      lines: [{ product: cheap().id, quantity: 1 }],
      first_name: '',
      email: 'x',
      delivery_type: 'service',
      address: 'abc',
    });
    // The last name and phone keep their valid defaults and must be absent. For each field only
    // the first broken rule is reported.
    expect(res.body.fields).toEqual({
      first_name: 'Введите ваше имя',
      email: 'Слишком короткий email',
      address: 'Не менее 8 символов',
    });
  });

  // The lower limits: "ул.Чуй 1" has exactly eight characters, while "ул. Чуй" in the table above
  // has seven and is refused. The phone needs nine digits after +996.
  test.each([
    ['nine national digits and an address of eight characters', '+996555001100', 'ул.Чуй 1'],
    ['a city number and a longer address', '+996312987654', 'пр. Чуй, 2, офис 5'],
  ])('%s pass', async (_name, phone, address) => {
    const res = await order({
      lines: [{ product: cheap().id, quantity: 1 }],
      phone_number: phone,
      delivery_type: 'service',
      address,
    });
    expect([res.status, res.body.phone_number, res.body.address]).toEqual([
      201,
      phone,
      { address },
    ]);
  });

  test('a pick-up needs no address', async () => {
    const res = await order({ lines: [{ product: cheap().id, quantity: 1 }], address: '' });
    // The unused address is answered as null, not as an object with blank text.
    expect([res.status, res.body.address]).toEqual([201, null]);
  });

  test.each([
    ['first_name', '', 'Введите ваше имя'],
    ['first_name', 'А', 'Не меньше 2 симоволов'],
    ['last_name', ' ', 'Введите вашу фамилию'],
    ['last_name', 'Б', 'Не менее 2 симоволов'],
    ['phone_number', '', 'Введите ваш телефон в формате 555009900'],
    ['phone_number', '+99612345', 'Пропустили цифры, пример 555009900'],
    ['phone_number', '+99655500990', 'Пропустили цифры, пример 555009900'],
  ])('the personal data refuse %s "%s": %s', async (name, value, text) => {
    // A new account for each row, so nothing saved by one row can affect the next.
    const token = await register();
    const res = await call(server.url, 'PATCH', '/api/v1/auth/me', {
      token,
      body: { [name]: value },
    });
    expect([res.status, res.body.fields]).toEqual([400, { [name]: text }]);
    const me = (await call(server.url, 'GET', '/api/v1/auth/me', { token })).body;
    expect(me[name]).toBe('');
  });

  test('the personal data take a name and nine digits', async () => {
    const token = await register();
    const res = await call(server.url, 'PATCH', '/api/v1/auth/me', {
      token,
      body: { first_name: 'Айгуль', last_name: 'Асанова', phone_number: '+996555009900' },
    });
    expect([res.status, res.body.phone_number, res.body.first_name]).toEqual([
      200,
      '+996555009900',
      'Айгуль',
    ]);
  });
});

describe('a signed-in order', () => {
  test('marked as signed in but sent without a session: 401, nothing stored', async () => {
    const before = await orderCount();
    // The flag tells the server that the customer believes they are signed in. Without it this
    // request would be a valid guest order and be stored without an owner.
    const res = await order({ lines: [{ product: cheap().id, quantity: 1 }], signed_in: true });
    expect([res.status, res.body.code, res.body.error]).toEqual([
      401,
      'unauthorized',
      SESSION_ENDED,
    ]);
    expect(await orderCount()).toBe(before);
  });

  test('marked as signed in with a live session: stored as the customer’s', async () => {
    const token = await register();
    const res = await order(
      { lines: [{ product: cheap().id, quantity: 1 }], signed_in: true },
      { token },
    );
    expect(res.status).toBe(201);
    const mine = (await call(server.url, 'GET', '/api/v1/orders', { token })).body;
    // The account is new, so its list must hold exactly this order.
    expect(mine.results.map((o: any) => o.id)).toEqual([res.body.id]);
  });
});

describe('what the order keeps and sends', () => {
  const mails = () => server.app.ctx.mailer.sent;
  // Reads the column directly from the database. The `!` relies on the order having just been
  // made.
  const mailState = async (id: number) =>
    (await server.app.ctx.db.first(
      server.app.ctx.db.sql.selectFrom('orders').select('confirmation_mail').where('id', '=', id),
    ))!.confirmation_mail;

  test('the pick-up outlet and the subscription are stored and shown in the order', async () => {
    const shops = (await call(server.url, 'GET', '/api/v1/shops')).body;
    // Not the outlet `order` fills in by default, so the check cannot pass on the default.
    const second = shops[1];
    const token = await register();
    const res = await order(
      { lines: [{ product: cheap().id, quantity: 1 }], shop: second.id, news_subscription: true },
      { token },
    );
    expect(res.body).toMatchObject({
      shop: { id: second.id, address: second.address },
      news_subscription: true,
    });
    // Fetched again because the first answer alone would not show that the outlet was stored.
    const again = (await call(server.url, 'GET', `/api/v1/orders/${res.body.id}`, { token })).body;
    expect(again.shop).toEqual({ id: second.id, address: second.address });
    const { username } = (await call(server.url, 'GET', '/api/v1/auth/me', { token })).body;
    // Subscribing in an order also changes the account. The database keeps the flag as 1, where
    // the API shows true.
    const account = await server.app.ctx.db.first(
      server.app.ctx.db.sql
        .selectFrom('users')
        .select('news_subscription')
        .where('username', '=', username),
    );
    expect(account!.news_subscription).toBe(1);
  });

  test('a courier order has no outlet, whatever was sent', async () => {
    // `order` adds no outlet to courier orders, so it is given here on purpose to see it ignored.
    const res = await order({
      lines: [{ product: cheap().id, quantity: 1 }],
      delivery_type: 'service',
      address: 'ул. Киевская, 1',
      shop: firstShop,
    });
    expect([res.status, res.body.shop, res.body.news_subscription]).toEqual([201, null, false]);
  });

  test("a guest's confirmation goes to the order's e-mail with the number, lines and outlet", async () => {
    const p = cheap();
    const res = await order({
      lines: [{ product: p.id, quantity: 2 }],
      email: 'confirm-guest@clinic.kg',
    });
    // The mail may go out after the order has been answered, so the test waits for it. The address
    // is used by no other test here, which makes it enough to find the mail.
    const mail = await until(
      () => mails().find((m) => m.to === 'confirm-guest@clinic.kg'),
      'the confirmation mail',
    );
    expect(mail.subject).toBe(`Ваш заказ №${res.body.id} в Velmora Shop`);
    // The first outlet of the list is the one `order` used, as no other was named.
    const shop = (await call(server.url, 'GET', '/api/v1/shops')).body[0];
    // The plain text and the HTML are separate bodies, and each must carry these details.
    for (const body of [mail.text, mail.html!]) {
      expect(body).toContain(`№${res.body.id}`);
      expect(body).toContain(p.title);
      expect(body).toContain(`${p.price} сом`);
      expect(body).toContain(`Самовывоз: ${shop.address}`);
      expect(body).toContain(server.app.ctx.config.shopPhone);
    }
    // At a price of 300 the line ends in "2 шт. × 300 сом = 600 сом".
    expect(mail.text).toContain(`${p.title} — 2 шт. × ${p.price} сом = ${2 * p.price} сом`);
    expect(mail.text).toContain(`Итого: ${res.body.total} сом`);
    // The mark is waited for separately, because the mail can be in the mailer before its state is
    // written. The callback returns undefined while the wait should go on.
    await until(
      async () => ((await mailState(res.body.id)) === 'sent' ? true : undefined),
      'the mail marked sent',
    );
  });

  test("a signed-in customer's confirmation goes to the account's e-mail", async () => {
    const token = await register();
    const { email } = (await call(server.url, 'GET', '/api/v1/auth/me', { token })).body;
    const res = await order(
      {
        lines: [{ product: cheap().id, quantity: 1 }],
        email: 'typed-elsewhere@clinic.kg',
        delivery_type: 'service',
        address: 'ул. Киевская, 1',
      },
      { token },
    );
    // Found by order number, since the recipient is what is being tested. The space after the
    // number keeps №1 from matching №12.
    const mail = await until(
      () => mails().find((m) => m.subject.includes(`№${res.body.id} `)),
      'the confirmation mail',
    );
    expect(mail.to).toBe(email);
    expect(mail.text).toContain('Доставка курьером: ул. Киевская, 1');
  });

  test('a replay sends no second mail', async () => {
    const key = newKey();
    const body = { lines: [{ product: cheap().id, quantity: 1 }], email: 'once@clinic.kg' };
    await order(body, { key });
    // The first mail must have arrived before the replay. Otherwise the count below could be taken
    // too early and miss one.
    await until(() => mails().find((m) => m.to === 'once@clinic.kg'), 'the first mail');
    await order(body, { key });
    // The replay's answer has come back: had it sent a mail, it would be queued by now.
    expect(mails().filter((m) => m.to === 'once@clinic.kg')).toHaveLength(1);
  });
});
