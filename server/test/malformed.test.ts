import { startTestServer } from '../src/testing';
import { call, signIn } from './http';

let server: Awaited<ReturnType<typeof startTestServer>>;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server.url);
});
afterAll(() => server.close());

const count = (table: string) =>
  (server.app.ctx.db.sqlite.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
const orderHeaders = { 'idempotency-key': 'malformed-key-0001' };

type Case = [
  string,
  string,
  string,
  { raw?: string; body?: unknown; headers?: Record<string, string>; auth?: boolean },
  number,
  string,
];

const cases: Case[] = [
  ['broken JSON', 'POST', '/api/v1/auth/login', { raw: '{"email": "demo", ' }, 400, 'bad_json'],
  ['an empty JSON body', 'POST', '/api/v1/auth/login', { raw: '' }, 400, 'bad_json'],
  ['a JSON array for an object', 'POST', '/api/v1/auth/login', { raw: '[1,2]' }, 400, 'validation'],
  [
    'a __proto__ key',
    'POST',
    '/api/v1/auth/register',
    {
      raw: '{"username":"x1234","email":"a@b.kg","password":"secret1","password_confirm":"secret1","__proto__":{"admin":true}}',
    },
    400,
    'bad_json',
  ],
  [
    'a constructor.prototype key',
    'PATCH',
    '/api/v1/auth/me',
    { raw: '{"first_name":"А","constructor":{"prototype":{"x":1}}}', auth: true },
    400,
    'bad_json',
  ],
  [
    'an unknown field',
    'POST',
    '/api/v1/auth/login',
    { body: { email: 'demo', password: 'velmora-demo', is_admin: true } },
    400,
    'validation',
  ],
  [
    'a number for a text',
    'POST',
    '/api/v1/auth/login',
    { body: { email: 42, password: 'velmora-demo' } },
    400,
    'validation',
  ],
  [
    'a text for a quantity',
    'POST',
    '/api/v1/orders',
    {
      body: { lines: [{ product: 1, quantity: '2' }], delivery_type: 'pickup' },
      headers: orderHeaders,
    },
    400,
    'validation',
  ],
  [
    'a fractional quantity',
    'POST',
    '/api/v1/orders',
    {
      body: { lines: [{ product: 1, quantity: 1.5 }], delivery_type: 'pickup' },
      headers: orderHeaders,
    },
    400,
    'validation',
  ],
  [
    'negative points',
    'POST',
    '/api/v1/orders',
    {
      body: { lines: [{ product: 1, quantity: 1 }], delivery_type: 'pickup', bonus_points: -100 },
      headers: orderHeaders,
      auth: true,
    },
    400,
    'validation',
  ],
  [
    'an unknown delivery type',
    'POST',
    '/api/v1/orders',
    {
      body: { lines: [{ product: 1, quantity: 1 }], delivery_type: 'drone' },
      headers: orderHeaders,
    },
    400,
    'validation',
  ],
  [
    'a balance in the personal data',
    'PATCH',
    '/api/v1/auth/me',
    { body: { bonus_points: 99999 }, auth: true },
    400,
    'validation',
  ],
  [
    'a huge body',
    'POST',
    '/api/v1/auth/login',
    { raw: JSON.stringify({ email: 'demo', password: 'x'.repeat(200_000) }) },
    413,
    'payload_too_large',
  ],
  [
    'a form instead of JSON',
    'POST',
    '/api/v1/auth/login',
    {
      raw: 'email=demo&password=x',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    },
    415,
    'validation',
  ],
  ['a negative offset', 'GET', '/api/v1/products?offset=-1', {}, 400, 'validation'],
  ['a text limit', 'GET', '/api/v1/products?limit=many', {}, 400, 'validation'],
  [
    'ids that are not numbers',
    'GET',
    '/api/v1/products?ids=1,2;DROP TABLE products',
    {},
    400,
    'validation',
  ],
  ['a product id that is not a number', 'GET', '/api/v1/products/abc', {}, 400, 'validation'],
  ['an unknown API address', 'GET', '/api/v1/nothing-here', {}, 404, 'not_found'],
  [
    'a short idempotency key',
    'POST',
    '/api/v1/orders',
    {
      body: { lines: [{ product: 1, quantity: 1 }], delivery_type: 'pickup' },
      headers: { 'idempotency-key': 'short' },
    },
    400,
    'validation',
  ],
];

test.each(cases)(
  '%s is refused with a clear message and changes nothing',
  async (_name, method, path, opts, status, code) => {
    const before = [count('users'), count('orders'), count('sessions')];
    const res = await call(server.url, method, path, {
      raw: opts.raw,
      body: opts.body,
      headers: opts.headers,
      token: opts.auth ? token : undefined,
    });
    expect([res.status, res.body.code]).toEqual([status, code]);
    expect(typeof res.body.error).toBe('string');
    expect(res.body.error).toMatch(/[А-Яа-яЁё]/);
    expect([count('users'), count('orders'), count('sessions')]).toEqual(before);
    expect((await call(server.url, 'GET', '/api/v1/auth/me', { token })).body.bonus_points).toBe(
      500,
    );
  },
);

test('field errors name the field at fault', async () => {
  const res = await call(server.url, 'POST', '/api/v1/auth/register', {
    body: { username: 'ab', email: 'not-an-email', password: '1', password_confirm: '1' },
  });
  expect(res.status).toBe(400);
  expect(Object.keys(res.body.fields)).toEqual(expect.arrayContaining(['username']));
});

test('answers leak no internal fields', async () => {
  const login = await call(server.url, 'POST', '/api/v1/auth/login', {
    body: { email: 'demo', password: 'velmora-demo' },
  });
  const text = JSON.stringify([
    login.body,
    (await call(server.url, 'GET', '/api/v1/auth/me', { token })).body,
  ]);
  for (const secret of ['password_hash', 'scrypt$', 'token_hash', 'username_lower', 'email_lower'])
    expect(text).not.toContain(secret);
  const orders = JSON.stringify((await call(server.url, 'GET', '/api/v1/orders', { token })).body);
  for (const internal of ['idempotency', 'credited', 'refunded', 'user_id', 'for_payment_bi'])
    expect(orders).not.toContain(internal);
});
