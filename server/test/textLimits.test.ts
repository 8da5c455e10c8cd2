// What no request may carry whatever its field: a NUL character in any text (PostgreSQL cannot
// store one) and an id past the database's 32-bit integers. Both are refused as bad input, in the
// usual error shape, before any statement runs, on either engine.
import { call, signIn, newKey, serverForTests } from './http';

jest.setTimeout(30_000);

const server = serverForTests();
let token: string;
beforeAll(async () => {
  token = await signIn(server.url);
});

/**
 * The NUL stands between two letters, so the text is neither empty nor cut short by trimming its
 * ends.
 */
const NUL = 'a\u0000b';
/**
 * Builds an order whose figures agree (one item at 100, no discount, total 100), so that the field
 * under test is the only one at fault. The extra fields are spread last and replace the defaults.
 */
const order = (extra: Record<string, unknown>) => ({
  lines: [{ product: 1, quantity: 1, price: 100, discount: 0 }],
  total: 100,
  delivery_type: 'service',
  first_name: 'Айгуль',
  phone_number: '+996555123456',
  address: 'Бишкек, ул. Киевская 1',
  ...extra,
});

/** The name, the method, the address, what the request carries, the field at fault. */
type Case = [string, string, string, { body?: unknown; auth?: boolean; order?: boolean }, string];

/**
 * In a body the NUL travels inside the JSON text; in an address it is written as %00. The cases
 * cover each way text comes in: body fields, query parameters and a part of the path.
 */
const NUL_CASES: Case[] = [
  [
    'a registration login',
    'POST',
    '/auth/register',
    {
      body: { username: NUL, email: 'x@y.kg', password: 'secret-1', password_confirm: 'secret-1' },
    },
    'username',
  ],
  [
    'a sign-in e-mail',
    'POST',
    '/auth/login',
    { body: { email: NUL, password: 'velmora-demo' } },
    'email',
  ],
  [
    'a sign-in password',
    'POST',
    '/auth/login',
    { body: { email: 'demo', password: NUL } },
    'password',
  ],
  ['a profile name', 'PATCH', '/auth/me', { body: { first_name: NUL }, auth: true }, 'first_name'],
  ['a restore login', 'POST', '/auth/restore', { body: { email_username: NUL } }, 'email_username'],
  [
    'a reset token',
    'POST',
    '/auth/reset',
    { body: { token: NUL, password: 'secret-1', password_confirm: 'secret-1' } },
    'token',
  ],
  [
    'an order address',
    'POST',
    '/orders',
    { body: order({ address: NUL }), order: true },
    'address',
  ],
  [
    'an order name',
    'POST',
    '/orders',
    { body: order({ last_name: NUL }), order: true },
    'last_name',
  ],
  ['an order e-mail', 'POST', '/orders', { body: order({ email: NUL }), order: true }, 'email'],
  [
    'a feedback message',
    'POST',
    '/feedback',
    { body: { message: `Здравствуйте ${NUL}` } },
    'message',
  ],
  ['a search', 'GET', '/products?title__icontains=%D0%B1%D0%BE%D1%80%00', {}, 'title__icontains'],
  ['a facets search', 'GET', '/products/facets?title__icontains=a%00b', {}, 'title__icontains'],
  ['a category slug', 'GET', '/products?categories__slug=a%00b', {}, 'categories__slug'],
  ['a brand slug', 'GET', '/products?brand__slug=a%00b', {}, 'brand__slug'],
  ['a page slug', 'GET', '/pages/a%00b', {}, 'slug'],
];

/**
 * 2147483648 is 2^31, the first number past the highest 32-bit id, 2147483647. 4294967296 is 2^32,
 * which would wrap round to 0 if it were cut to 32 bits. For a value inside a list the field at
 * fault is named by its path, as in "lines.0.product".
 */
const ID_CASES: Case[] = [
  ['ids past 2^31 − 1', 'GET', '/products?ids=2147483648', {}, 'ids'],
  ['one of the ids past 2^31 − 1', 'GET', '/products?ids=1,99999999999', {}, 'ids'],
  ['a product id past 2^31 − 1', 'GET', '/products/2147483648', {}, 'id'],
  ['a publication id past 2^31 − 1', 'GET', '/publications/4294967296', {}, 'id'],
  ['an order id past 2^31 − 1', 'GET', '/orders/2147483648', { auth: true }, 'id'],
  [
    'an order line past 2^31 − 1',
    'POST',
    '/orders',
    {
      body: order({ lines: [{ product: 2147483648, quantity: 1, price: 100, discount: 0 }] }),
      order: true,
    },
    'lines.0.product',
  ],
];

test.each([...NUL_CASES, ...ID_CASES])(
  '%s is refused as bad input',
  async (_name, method, path, { body, auth, order: isOrder }, field) => {
    // The token is sent only where a case asks for it, so the order cases go out without one. They
    // carry a fresh idempotency key instead, which keeps them from failing for want of a key or
    // being taken for repeats.
    const res = await call(server.url, method, `/api/v1${path}`, {
      body,
      token: auth ? token : undefined,
      headers: isOrder ? { 'idempotency-key': newKey() } : undefined,
    });
    expect(res.status).toBe(400);
    // The fields object must hold exactly the one name expected. A second complaint would show
    // that the request was wrong in some other way too, and the case would prove less.
    expect(res.body).toEqual({
      error: expect.stringMatching(/^Проверьте данные/),
      code: 'validation',
      fields: { [field]: expect.any(String) },
    });
  },
);

// The other side of the same limit: 2147483647 is accepted. In a list an unknown id is no error,
// so the answer is 200; asked for alone it is 404, meaning that it was read as an id and not
// found, where one more would give 400.
test.each([
  ['the highest id', '/products?ids=2147483647', 200],
  ['the highest id among others', '/products?ids=1,2147483647', 200],
  ['the highest product id', '/products/2147483647', 404],
])('%s is still an id', async (_name, path, status) => {
  expect((await call(server.url, 'GET', `/api/v1${path}`)).status).toBe(status);
});

// %01 is the control character next to NUL, which shows that the refusal is not aimed at control
// characters in general.
test('a text with other control characters is still taken', async () => {
  const res = await call(server.url, 'GET', '/api/v1/products?title__icontains=a%01b');
  expect(res.status).toBe(200);
});
