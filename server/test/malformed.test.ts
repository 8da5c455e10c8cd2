/*
 * Sends the server requests it has to refuse and checks the status, the error code, the Russian
 * message and that nothing was stored. Most go through a table of cases that share one server and
 * one demo session, with row counts taken before and after each. Refusals made before a route runs
 * are asked for with plain fetch, and requests that are not valid HTTP are written to a bare
 * socket, since fetch cannot send them. Two further tests look at which fields an error names and
 * which internal names stay out of normal answers.
 */
import net from 'node:net';

import { call, signIn, countRows, serverForTests } from './http';

const server = serverForTests();
let token: string;
// One sign-in serves all the cases. It finds the server running because serverForTests registered
// its own hook first.
beforeAll(async () => {
  token = await signIn(server.url);
});

const count = (table: string) => countRows(server.app.ctx.db, table);
/**
 * The order cases send this key so that their refusal comes from the body or its type; only the
 * case about a short key sends its own.
 */
const orderHeaders = { 'idempotency-key': 'malformed-key-0001' };

/**
 * In order: name, method, path, what to send, expected status and expected code. In the options,
 * raw goes out as written while body is turned into JSON, and auth adds the shared session's
 * token.
 */
type Case = [
  string,
  string,
  string,
  { raw?: string; body?: unknown; headers?: Record<string, string>; auth?: boolean },
  number,
  string,
];

/**
 * Some bodies must be raw text: broken JSON cannot come from JSON.stringify, and __proto__ in an
 * object literal would set the prototype and vanish from the output. An empty raw text still
 * counts as a body, so it is labelled as JSON. Content types are keyed in lower case because call
 * fills in its default under that exact name.
 */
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
      body: {
        lines: [{ product: 1, quantity: '2', price: 100, discount: 0 }],
        total: 200,
        delivery_type: 'pickup',
      },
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
      body: {
        lines: [{ product: 1, quantity: 1.5, price: 100, discount: 0 }],
        total: 150,
        delivery_type: 'pickup',
      },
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
      body: {
        lines: [{ product: 1, quantity: 1, price: 100, discount: 0 }],
        total: 100,
        delivery_type: 'pickup',
        bonus_points: -100,
      },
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
      body: {
        lines: [{ product: 1, quantity: 1, price: 100, discount: 0 }],
        total: 100,
        delivery_type: 'drone',
      },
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
  [
    'a text body',
    'POST',
    '/api/v1/auth/login',
    {
      raw: '{"email":"demo","password":"velmora-demo"}',
      headers: { 'content-type': 'text/plain' },
    },
    415,
    'validation',
  ],
  [
    'a text body to an address that takes no body',
    'POST',
    '/api/v1/auth/logout',
    { raw: 'bye', headers: { 'content-type': 'text/plain; charset=utf-8' }, auth: true },
    415,
    'validation',
  ],
  [
    'an XML body',
    'POST',
    '/api/v1/orders',
    { raw: '<order/>', headers: { 'content-type': 'application/xml', ...orderHeaders } },
    415,
    'validation',
  ],
  [
    'a JSON body labelled as another JSON type',
    'POST',
    '/api/v1/auth/login',
    {
      raw: '{"email":"demo","password":"velmora-demo"}',
      headers: { 'content-type': 'application/vnd.api+json' },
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
    const before = [await count('users'), await count('orders'), await count('sessions')];
    const res = await call(server.url, method, path, {
      raw: opts.raw,
      body: opts.body,
      headers: opts.headers,
      token: opts.auth ? token : undefined,
    });
    expect([res.status, res.body.code]).toEqual([status, code]);
    expect(typeof res.body.error).toBe('string');
    // Ё and ё lie outside the ranges А-Я and а-я, so they are listed separately.
    expect(res.body.error).toMatch(/[А-Яа-яЁё]/);
    expect([await count('users'), await count('orders'), await count('sessions')]).toEqual(before);
    // The demo customer's balance must still be 500, which the case sending 99999 would change if
    // it were accepted. Reading it also proves that the session survived, as the refused logout
    // must not end it.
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
  // Only username is required here; the other fields may be named as well.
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
  // These are searched for as parts of the text, so idempotency also catches a longer name such as
  // idempotency_key, at any depth.
  for (const internal of ['idempotency', 'credited', 'refunded', 'user_id', 'for_payment_bi'])
    expect(orders).not.toContain(internal);
});

describe('refusals before any route runs', () => {
  const longSlug = 'x'.repeat(150);
  // The last column is the piece of the address that the answer must not repeat. In %E0%A4%A the
  // final escape lacks a digit, so it cannot be decoded.
  test.each([
    ['a broken percent-encoding in an API address', 400, '/api/v1/products/%E0%A4%A', '%E0%A4%A'],
    ['a lone percent sign', 400, '/api/v1/pages/%zz', '%zz'],
    ['a broken percent-encoding in a web address', 400, '/product/%E0%A4%A', '%E0%A4%A'],
    ['an over-long path parameter', 414, `/api/v1/pages/${longSlug}`, longSlug],
    ['an over-long picture name', 414, `/uploads/flags/${longSlug}.png`, longSlug],
  ])(
    '%s answers %i in the error shape, in Russian, without echoing the address',
    async (_name, status, path, echo) => {
      const res = await fetch(server.url + path);
      expect(res.status).toBe(status);
      expect(res.headers.get('content-type')).toMatch(/^application\/json/);
      const body = await res.json();
      expect(Object.keys(body).sort()).toEqual(['code', 'error']);
      expect(body.code).toBe('validation');
      // Stricter than the check in the table of cases: at least one Cyrillic letter and no Latin
      // one, so an English message fails even with Russian text beside it.
      expect(body.error).toMatch(/^[^A-Za-z]*[А-Яа-яЁё][^A-Za-z]*$/);
      // Eight characters are enough to catch a shortened echo: the long slug is reduced to eight
      // x's, while %zz is compared whole.
      expect(JSON.stringify(body)).not.toContain(echo.slice(0, 8));
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  test('a body without any content type is refused as not JSON', async () => {
    // A Blob without a type makes fetch send no content type. A plain string would be labelled
    // text/plain, and call would add the JSON type.
    const res = await fetch(`${server.url}/api/v1/auth/login`, {
      method: 'POST',
      body: new Blob(['{"email":"demo","password":"velmora-demo"}']),
    });
    expect(res.status).toBe(415);
    const body = await res.json();
    expect([body.code, /[А-Яа-яЁё]/.test(body.error)]).toEqual(['validation', true]);
  });

  test.each([
    ['a request line that is not HTTP', 'THIS IS NOT HTTP\r\n\r\n', 400],
    [
      'a header line without a colon',
      'GET /api/v1/config HTTP/1.1\r\nHost: x\r\nbroken header\r\n\r\n',
      400,
    ],
    [
      'headers over the size limit',
      `GET /api/v1/config HTTP/1.1\r\nHost: x\r\nX-Big: ${'y'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
  ])('%s is answered in the error shape', async (_name, request, status) => {
    const answer = await rawExchange(request);
    // The first blank line ends the headers; the rest is joined again in case the body holds a
    // blank line itself.
    const [head, ...rest] = answer.split('\r\n\r\n');
    expect(head.split('\r\n')[0]).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    const body = JSON.parse(rest.join('\r\n\r\n'));
    expect(Object.keys(body).sort()).toEqual(['code', 'error']);
    expect(body.error).toMatch(/[А-Яа-яЁё]/);
    expect(body.error).not.toMatch(/[A-Za-z]/);
  });
});

/** Sends bytes as they are over a fresh connection and collects everything the server answers. */
function rawExchange(request: string): Promise<string> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(request));
    let answer = '';
    // Decoding in the socket keeps a Cyrillic letter whole when its two bytes arrive in different
    // chunks.
    socket.setEncoding('utf8');
    socket.on('data', (chunk) => (answer += chunk));
    // A connection reset after the server has answered still counts as an answer; only an error
    // with nothing received fails the test.
    socket.on('error', (err) => (answer ? resolve(answer) : reject(err)));
    // The end of the answer is known only by the connection closing, so a server that kept it open
    // would leave the test waiting until its timeout. After an error this call has no effect, as
    // the promise is already settled.
    socket.on('close', () => resolve(answer));
  });
}
