// The server's log: one JSON line per request (method, route, status, time), errors with their
// stack, and never a customer's password, token, cookie, e-mail, phone, name or address, neither
// from what the requests carried nor from an object some code hands the logger.
import { Writable } from 'node:stream';
import { CENSORED } from '../src/logging';
import { call, newKey, until, serverForTests } from './http';

jest.setTimeout(30_000);

/**
 * Holds the raw text of each log line. The whole file shares it and nothing empties it, so tests
 * find their lines by message or request id, not by position.
 */
const lines: string[] = [];
const sink = new Writable({
  write(chunk: Buffer, _encoding, done) {
    // A chunk may bring several lines. Two lines, each ended by a newline, split into three
    // pieces, and the filter drops the empty last one.
    lines.push(...chunk.toString().split('\n').filter(Boolean));
    done();
  },
});
const server = serverForTests({ logStream: sink, config: { logLevel: 'info' } });

/**
 * Parses everything again on each call, so a probe repeated by until sees the lines that came
 * since its last try.
 */
const logged = () => lines.map((l) => JSON.parse(l) as Record<string, any>);
const requestLines = () => logged().filter((l) => 'route' in l && 'status' in l);
const api = (method: string, path: string, options: Parameters<typeof call>[3] = {}) =>
  call(server.url, method, `/api/v1${path}`, options);

/**
 * The values are unusual enough that a plain text search will not hit them by chance. All of them
 * are searched for below, so a value added here is checked too.
 */
const SECRETS = {
  username: 'logdoctor',
  email: 'log.doctor@clinic.kg',
  password: 'Pa55-word-xyz',
  newPassword: 'N3w-word-xyz',
  phone: '+996555987654',
  firstName: 'Жылдызкан',
  lastName: 'Токтогулова',
  address: 'ул. Исанова 42, кв. 7',
};

describe('a customer journey leaves nothing personal in the log', () => {
  // Gathers what SECRETS cannot list beforehand, such as the tokens handed out during the journey.
  const seen: string[] = [];
  // The steps depend on one another: registration yields the token for the profile and the order,
  // and the reset needs the token from the restore mail.
  beforeAll(async () => {
    const reg = await api('POST', '/auth/register', {
      body: {
        username: SECRETS.username,
        email: SECRETS.email,
        password: SECRETS.password,
        password_confirm: SECRETS.password,
      },
    });
    expect(reg.status).toBe(201);
    const session: string = reg.body.token;
    seen.push(session);
    const cookie = await api('POST', '/auth/login', {
      body: { email: SECRETS.email, password: SECRETS.password, session: 'cookie' },
    });
    // The pattern stops at the first semicolon: velmora_session=abc; Path=/ gives abc.
    const cookieValue = /velmora_session=([^;]+)/.exec(cookie.headers.get('set-cookie') ?? '')![1];
    seen.push(cookieValue);
    await api('GET', '/auth/me', { headers: { cookie: `velmora_session=${cookieValue}` } });
    await api('PATCH', '/auth/me', {
      token: session,
      body: {
        first_name: SECRETS.firstName,
        last_name: SECRETS.lastName,
        phone_number: SECRETS.phone,
      },
    });
    await api('POST', '/orders', {
      token: session,
      headers: { 'idempotency-key': newKey() },
      body: {
        lines: [{ product: 1, quantity: 1 }],
        delivery_type: 'service',
        first_name: SECRETS.firstName,
        last_name: SECRETS.lastName,
        email: SECRETS.email,
        phone_number: SECRETS.phone,
        address: SECRETS.address,
      },
    });
    await api('POST', '/feedback', {
      body: {
        phone: SECRETS.phone,
        email: SECRETS.email,
        message: `Здравствуйте, ${SECRETS.address}`,
      },
    });
    const sent = server.app.ctx.mailer.sent;
    await api('POST', '/auth/restore', { body: { email_username: SECRETS.username } });
    // The mail may go out after the 202 answer, so it is waited for and picked out by its
    // recipient.
    const mail = await until(() => sent.find((m) => m.to === SECRETS.email), 'the restore mail');
    const resetToken = /Код для восстановления: (\S+)/.exec(mail.text)![1];
    seen.push(resetToken);
    // The link's page carries the token in its address.
    await call(server.url, 'GET', `/reset-password?token=${resetToken}`);
    await api('POST', '/auth/reset', {
      body: {
        token: resetToken,
        password: SECRETS.newPassword,
        password_confirm: SECRETS.newPassword,
      },
    });
    // A failed sign-in, with the wrong password.
    await api('POST', '/auth/login', { body: { email: SECRETS.email, password: 'Wr0ng-guess' } });
    seen.push('Wr0ng-guess');
    // The journey makes ten requests, and a line may be written after its answer has arrived. The
    // probe turns false into undefined because until takes any other value, false included, for
    // success.
    await until(() => (requestLines().length >= 10 ? true : undefined), 'the request lines');
  });

  test('one line per request: method, route, status, time', () => {
    const byRoute = requestLines().map((l) => [l.method, l.route, l.status]);
    expect(byRoute).toEqual(
      expect.arrayContaining([
        ['POST', '/api/v1/auth/register', 201],
        ['POST', '/api/v1/auth/login', 200],
        ['GET', '/api/v1/auth/me', 200],
        ['PATCH', '/api/v1/auth/me', 200],
        ['POST', '/api/v1/feedback', 201],
        ['POST', '/api/v1/auth/restore', 202],
        ['GET', '/reset-password', 200],
        ['POST', '/api/v1/auth/reset', 200],
        ['POST', '/api/v1/auth/login', 401],
      ]),
    );
    expect(requestLines()).toContainEqual(
      expect.objectContaining({
        msg: expect.stringMatching(/^POST \/api\/v1\/auth\/login 401 [\d.]+ ms$/),
      }),
    );
    for (const l of requestLines()) {
      expect(typeof l.ms).toBe('number');
      expect(l.ms).toBeGreaterThanOrEqual(0);
      expect(typeof l.time).toBe('number');
    }
  });

  test('no password, token, cookie, e-mail, phone, name or address appears', () => {
    // Searches the raw text of the whole log, so a secret is found in any field or message, not
    // only in request lines.
    const text = lines.join('\n');
    for (const value of [...Object.values(SECRETS), ...seen]) expect(text).not.toContain(value);
    // Not even the address asked for: the reset page's carries the token.
    expect(text).not.toContain('token=');
  });
});

test('objects handed to the logger have their secrets censored at any depth', async () => {
  // Logs directly, without a request, so the logger's own censoring is what is tested. The count
  // shows that other values pass unchanged.
  server.app.log.info(
    {
      body: { email: SECRETS.email, password: SECRETS.password, nested: { phone: SECRETS.phone } },
      headers: { cookie: 'velmora_session=abc', authorization: 'Bearer abc' },
      order: {
        address: SECRETS.address,
        phone_number: SECRETS.phone,
        first_name: SECRETS.firstName,
      },
      count: 3,
    },
    'censor check',
  );
  const line = await until(() => logged().find((l) => l.msg === 'censor check'), 'the line');
  expect(line.body).toEqual({ email: CENSORED, password: CENSORED, nested: { phone: CENSORED } });
  expect(line.headers).toEqual({ cookie: CENSORED, authorization: CENSORED });
  expect(line.order).toEqual({ address: CENSORED, phone_number: CENSORED, first_name: CENSORED });
  expect(line.count).toBe(3);
});

test('a failing request is logged as an error with its stack, and its line with its status', async () => {
  const db = server.app.ctx.db;
  // Only the next call of db.raw fails, so the sign-in has to be the first to query after this
  // line; later calls reach the real method.
  const spy = jest.spyOn(db, 'raw').mockRejectedValueOnce(new Error('the disk caught fire'));
  const res = await api('POST', '/auth/login', {
    body: { email: 'demo', password: 'velmora-demo' },
  });
  spy.mockRestore();
  expect(res.status).toBe(500);
  const error = await until(
    () => logged().find((l) => l.level === 50 && l.err?.message === 'the disk caught fire'),
    'the error line',
  );
  expect(error.err.stack).toContain('logging.test.ts');
  // Without this check, a missing id would equal that of any request line that also lacks one, and
  // the search below could match the wrong request.
  expect(error.reqId).toBeDefined();
  const line = requestLines().find((l) => l.reqId === error.reqId);
  expect(line).toMatchObject({ method: 'POST', route: '/api/v1/auth/login', status: 500 });
});

test('a database error is logged without the values of its row', async () => {
  const db = server.app.ctx.db;
  // Shaped like PostgreSQL's error for a broken unique constraint: code 23505, with the offending
  // value quoted in the detail.
  const failure = Object.assign(new Error('duplicate key value violates unique constraint'), {
    code: '23505',
    detail: `Key (email)=(${SECRETS.email}) already exists.`,
  });
  const spy = jest.spyOn(db, 'raw').mockRejectedValueOnce(failure);
  await api('POST', '/auth/login', { body: { email: 'demo', password: 'velmora-demo' } });
  spy.mockRestore();
  const error = await until(
    () => logged().find((l) => l.err?.message === failure.message),
    'the error line',
  );
  // The code must survive for finding the cause, while the e-mail must be absent from the entire
  // entry, whichever field might carry it.
  expect(error.err.code).toBe('23505');
  expect(JSON.stringify(error)).not.toContain(SECRETS.email);
});
