// Domain refusals become HTTP answers in one place, in the one error shape.
import Fastify from 'fastify';
import { installErrorHandling } from '../src/httpErrors';
import { DomainError, type DomainErrorKind } from '../src/lib/errors';
import type { Database } from '../src/db/database';
import { openDatabase } from '../src/db/open';
import { createUser } from '../src/repo/users';
import { call } from './http';

describe('the error handler', () => {
  // A bare Fastify instance with two failing routes, so the handler is tested apart from the
  // shop's own routes.
  const app = Fastify();
  installErrorHandling(app);
  app.get<{ Params: { kind: DomainErrorKind } }>('/fail/:kind', async (req) => {
    throw new DomainError(req.params.kind, 'Текст для покупателя', { field: 'Поле не так' });
  });
  app.get('/crash', async () => {
    throw new Error('database is locked');
  });
  let url = '';
  beforeAll(async () => {
    // Port 0 lets the system pick a free port; `listen` resolves to the address that was chosen.
    url = await app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => app.close());

  // `conflict` and `key_reused` share a code and differ only in status, 409 and 422, so a client
  // has to look at the status to tell them apart.
  test.each([
    ['refused', 400, 'validation'],
    ['unauthorized', 401, 'unauthorized'],
    ['forbidden', 403, 'forbidden'],
    ['not_found', 404, 'not_found'],
    ['conflict', 409, 'conflict'],
    ['key_reused', 422, 'conflict'],
    ['rate_limited', 429, 'rate_limited'],
  ])(
    'a "%s" refusal answers %p with code "%s", its text and fields',
    async (kind, status, code) => {
      const res = await call(url, 'GET', `/fail/${kind}`);
      expect(res.status).toBe(status);
      expect(res.body).toEqual({
        error: 'Текст для покупателя',
        code,
        fields: { field: 'Поле не так' },
      });
    },
  );

  test('any other failure is a 500 that tells nothing of its cause', async () => {
    const res = await call(url, 'GET', '/crash');
    // The whole body is compared, so the thrown text "database is locked" cannot slip out in an
    // extra property.
    expect([res.status, res.body]).toEqual([
      500,
      { error: 'Ошибка сервера, попробуйте позже', code: 'server' },
    ]);
  });
});

describe('creating an account', () => {
  let db: Database;
  beforeAll(async () => {
    // One in-memory database for the whole block: rows stored by one test are still there in the
    // next.
    db = await openDatabase(':memory:');
  });
  afterAll(() => db.close());
  const account = { username: 'Aigul', email: 'aigul@clinic.kg', password_hash: 'x' };

  // Each case clashes with the stored account in one value only. The last one shows that user
  // names and e-mails share one space: a name may not equal someone's e-mail.
  test.each([
    [
      'the same login in other letters',
      { ...account, username: 'AIGUL', email: 'other@clinic.kg' },
    ],
    ['the same e-mail', { ...account, username: 'other' }],
    [
      'a login equal to a taken e-mail',
      { ...account, username: 'aigul@clinic.kg', email: 'o@c.kg' },
    ],
  ])('%s is a conflict', async (_name, data) => {
    // Stores the first account only while the table is empty, so each case works alone as well as
    // after the others.
    if (!(await db.first(db.sql.selectFrom('users').select('id')))) await createUser(db, account);
    await expect(createUser(db, data)).rejects.toThrow(
      expect.objectContaining({ kind: 'conflict' }) as unknown as Error,
    );
  });

  test('a failure that is not a taken login stays a failure', async () => {
    // The row breaks another rule of the table (a negative balance), not the unique logins.
    const failure = await createUser(db, {
      username: 'new-one',
      email: 'n@c.kg',
      password_hash: 'x',
      bonus_points: -1,
    }).then(
      (id) => ({ stored: id }),
      (err: unknown) => err,
    );
    // The driver's own error, which may come from another realm than the test's `Error`.
    expect(failure).not.toHaveProperty('stored');
    // The two wordings are those of SQLite and PostgreSQL for a broken CHECK rule.
    expect(failure).toHaveProperty(
      'message',
      expect.stringMatching(/CHECK constraint failed|violates check constraint/),
    );
    // Were every failed insert reported as a conflict, a fault in the data would reach the
    // customer as a taken login.
    expect(failure).not.toMatchObject({ kind: 'conflict' });
  });
});
