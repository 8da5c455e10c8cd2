// The feedback form's endpoint: what a message must hold, the limit per address, unknown
// fields, and the operator's listing.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { FEEDBACK_PER_HOUR } from '../src/context';
import { clearRateLimits } from '../src/lib/rateLimit';
import { openDatabase } from '../src/db/open';
import { latestFeedback, saveFeedback } from '../src/repo/feedback';
import { call, countRows, signIn, serverForTests } from './http';

const server = serverForTests();
beforeEach(async () => {
  // All tests send from the same address and accepted messages count towards its hourly limit.
  // Without the clearing, later tests would get 429 where they expect 201 or 400.
  await clearRateLimits(server.app.ctx.db);
});

const send = (body: unknown, token?: string) =>
  call(server.url, 'POST', '/api/v1/feedback', { body, token });
/**
 * With an empty table this gives undefined, which is why the callers that may come first read
 * `?.id`.
 */
const latest = async () => (await latestFeedback(server.app.ctx.db, 1))[0];

const CONTACT_MISSING = 'Укажите телефон или почту, чтобы мы могли ответить';

describe('what a message must hold', () => {
  // Each row holds a name, the body sent and the complete set of field errors. When no contact is
  // given, both contact fields carry the same text, since either one would do. The bare prefix
  // `+996` counts as no phone, not as a malformed one.
  test.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'no phone and no e-mail',
      { message: 'Здравствуйте' },
      { phone: CONTACT_MISSING, email: CONTACT_MISSING },
    ],
    [
      'empty phone and e-mail',
      { phone: '', email: ' ', message: 'Здравствуйте' },
      { phone: CONTACT_MISSING, email: CONTACT_MISSING },
    ],
    [
      'only the phone prefix',
      { phone: '+996', message: 'Здравствуйте' },
      { phone: CONTACT_MISSING, email: CONTACT_MISSING },
    ],
    ['an empty message', { email: 'a@clinic.kg', message: '' }, { message: 'Напишите сообщение' }],
    [
      'a blank message',
      { email: 'a@clinic.kg', message: ' \n\t ' },
      { message: 'Напишите сообщение' },
    ],
    [
      'a message over 2000 characters',
      { email: 'a@clinic.kg', message: 'я'.repeat(2001) },
      { message: 'Сообщение длиннее 2000 символов' },
    ],
    [
      'a phone too short',
      { phone: '+99655512345', message: 'Вопрос' },
      { phone: 'Телефон в формате +996 и 9 цифр' },
    ],
    [
      'a phone in the local form',
      { phone: '0555123456', message: 'Вопрос' },
      { phone: 'Телефон в формате +996 и 9 цифр' },
    ],
    [
      'a phone with letters',
      { phone: '+996abc123456', message: 'Вопрос' },
      { phone: 'Телефон в формате +996 и 9 цифр' },
    ],
    [
      'an e-mail without domain',
      { email: 'doctor@', message: 'Вопрос' },
      { email: 'Неверный адрес почты' },
    ],
    [
      'a bad e-mail beside a good phone',
      { phone: '+996555123456', email: 'doctor', message: 'Вопрос' },
      { email: 'Неверный адрес почты' },
    ],
    ['no message at all', { email: 'a@clinic.kg' }, { message: 'Обязательное поле' }],
    [
      'a message that is not text',
      { email: 'a@clinic.kg', message: 42 },
      { message: 'Неверный тип значения' },
    ],
  ])('refused: %s', async (_name, body, fields) => {
    // The newest id before and after must be equal, which shows that the refused message was not
    // stored. On an empty table both are undefined and the comparison still holds.
    const before = (await latest())?.id;
    const res = await send(body);
    expect(res.status).toBe(400);
    expect(res.body.code).toBe('validation');
    // The whole map is compared, so a complaint about a good field fails too: a bad e-mail beside
    // a good phone must name only `email`.
    expect(res.body.fields).toEqual(fields);
    expect(res.body.error).not.toBe('');
    expect((await latest())?.id).toBe(before);
  });

  test('the answer names every problem once', async () => {
    const res = await send({ phone: '12', email: 'x', message: '' });
    // The messages are joined by line breaks into one text. Both sides are sorted because their
    // order is not part of the rule, while a repeated message would make the lists differ in
    // length.
    expect(res.body.error.split('\n').sort()).toEqual(
      ['Напишите сообщение', 'Неверный адрес почты', 'Телефон в формате +996 и 9 цифр'].sort(),
    );
  });

  // Each row holds a name, the body sent and the row expected in the database. Spaces, brackets
  // and hyphens leave the phone, a bare prefix becomes an empty string, the ends of e-mail and
  // message are trimmed, and `\r\n` turns into `\n`.
  test.each<[string, Record<string, unknown>, { phone: string; email: string; message: string }]>([
    [
      'a phone only',
      { phone: '+996555123456', message: 'Есть ли боры?' },
      { phone: '+996555123456', email: '', message: 'Есть ли боры?' },
    ],
    [
      'a phone written with spaces and hyphens',
      { phone: '+996 (555) 12-34-56', email: '', message: 'Вопрос' },
      { phone: '+996555123456', email: '', message: 'Вопрос' },
    ],
    [
      'an e-mail only, beside the bare phone prefix',
      { phone: '+996', email: ' doctor@clinic.kg ', message: '  Вопрос\r\nвторая строка  ' },
      { phone: '', email: 'doctor@clinic.kg', message: 'Вопрос\nвторая строка' },
    ],
    [
      'a message of exactly 2000 characters (letters outside the basic plane count once)',
      { email: 'a@clinic.kg', message: '😀'.repeat(2000) },
      { phone: '', email: 'a@clinic.kg', message: '😀'.repeat(2000) },
    ],
  ])('accepted and stored: %s', async (_name, body, stored) => {
    const res = await send(body);
    // Status and body are compared together, so a failure prints the server's error text beside
    // the unexpected status.
    expect([res.status, res.body]).toEqual([201, { ok: true }]);
    expect(await latest()).toMatchObject({ ...stored, username: null });
  });

  test("a signed-in customer's message carries the login", async () => {
    const token = await signIn(server.url);
    expect((await send({ email: 'demo@velmora.shop', message: 'От демо' }, token)).status).toBe(
      201,
    );
    // The body names no user: the login comes from the session behind the token.
    expect(await latest()).toMatchObject({ message: 'От демо', username: 'demo' });
  });
});

describe('refusals of the request itself', () => {
  test('unknown fields are refused and nothing is stored', async () => {
    const before = (await latest())?.id;
    const res = await send({ email: 'a@clinic.kg', message: 'Вопрос', user_id: 1 });
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({
      code: 'validation',
      error: 'Запрос содержит неизвестные поля',
      fields: { user_id: 'Неизвестное поле' },
    });
    expect((await latest())?.id).toBe(before);
  });

  test(`an address may send ${FEEDBACK_PER_HOUR} messages an hour; refused ones do not count`, async () => {
    // These refusals come first on purpose. If they used up the allowance, the last three messages
    // of the next loop would get 429 instead of 201.
    for (let i = 0; i < 3; i++) expect((await send({ message: 'без контакта' })).status).toBe(400);
    for (let i = 0; i < FEEDBACK_PER_HOUR; i++) {
      expect((await send({ email: 'a@clinic.kg', message: `Сообщение ${i}` })).status).toBe(201);
    }
    const refused = await send({ email: 'a@clinic.kg', message: 'Ещё одно' });
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      error: 'Слишком много сообщений. Попробуйте через час',
      code: 'rate_limited',
    });
    // The loop numbers its messages from 0, so the last accepted one carries the limit minus one.
    // Finding it still newest shows that the refused message was not stored.
    expect((await latest()).message).toBe(`Сообщение ${FEEDBACK_PER_HOUR - 1}`);
  });

  test('messages sent at once never pass the limit', async () => {
    const stored = () => countRows(server.app.ctx.db, 'feedback');
    const before = await stored();
    const sent = 3 * FEEDBACK_PER_HOUR;
    // All requests are started before any answer is awaited. A limiter that read the count and
    // raised it in separate steps could let several through on the same count. With a limit of N,
    // 3N are sent, N pass and 2N are refused.
    const answers = await Promise.all(
      Array.from({ length: sent }, (_, i) => send({ email: 'a@clinic.kg', message: `Разом ${i}` })),
    );
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s === 201)).toHaveLength(FEEDBACK_PER_HOUR);
    expect(statuses.filter((s) => s === 429)).toHaveLength(sent - FEEDBACK_PER_HOUR);
    // Earlier tests leave their messages in the table, so only the growth is compared.
    expect((await stored()) - before).toBe(FEEDBACK_PER_HOUR);
  });
});

test('the OpenAPI document describes the endpoint', async () => {
  const doc = (await call(server.url, 'GET', '/api/v1/openapi.json')).body;
  const op = doc.paths['/api/v1/feedback'].post;
  const schema = op.requestBody.content['application/json'].schema;
  // Neither contact is listed as required, because a message may carry just one of them.
  expect(schema.required).toEqual(['message']);
  expect(Object.keys(schema.properties).sort()).toEqual(['email', 'message', 'phone']);
  expect(Object.keys(op.responses)).toContain('201');
});

test('the operator lists the messages, newest first, with control characters written out', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-feedback-'));
  const dbFile = path.join(dir, 'shop.sqlite');
  // The operator's command runs in a process of its own, so the messages go into a database file
  // it can open through `DB_FILE`.
  const db = await openDatabase(dbFile);
  await saveFeedback(db, { phone: '+996555123456', email: '', message: 'Первое', userId: null });
  await saveFeedback(db, {
    phone: '',
    email: 'doctor@clinic.kg',
    message: 'Второе\nстрока \u001b]0;hacked\u0007',
    userId: null,
  });
  db.close();

  // The promise resolves on failure too, so a failed command shows up as a code other than 0
  // together with its error output. When the error has no code of its own, 1 is used.
  const out = await new Promise<{ code: number; text: string }>((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'server/src/admin.ts', 'feedback'],
      { cwd: path.resolve(__dirname, '..', '..'), env: { ...process.env, DB_FILE: dbFile } },
      (err, stdout, stderr) =>
        resolve({ code: err ? ((err as { code?: number }).code ?? 1) : 0, text: stdout + stderr }),
    );
  });
  // The folder is removed before the expectations, so a failing one leaves nothing behind.
  fs.rmSync(dir, { recursive: true, force: true });
  expect(out.code).toBe(0);
  const lines = out.text.trim().split('\n');
  expect(lines[0]).toMatch(/^#2 .* e-mail doctor@clinic\.kg {2}гость$/);
  // The line break in the message is kept and each of its lines is indented by four spaces, while
  // the control characters appear as backslash text. The doubled backslashes here stand for single
  // ones in the output.
  expect(lines.slice(1, 3)).toEqual(['    Второе', '    строка \\u001b]0;hacked\\u0007']);
  expect(lines[3]).toMatch(/^#1 .* телефон \+996555123456 /);
  expect(lines[4]).toBe('    Первое');
  expect(out.text).not.toContain('\u001b');
}, 30_000);
