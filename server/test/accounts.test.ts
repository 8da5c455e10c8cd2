/*
 * Exercises registration, sign-in, sessions, profile changes and password restore by sending
 * requests to one running server. The tests share that server and its database, so each one that
 * changes an account registers its own customer, and the seeded demo customer is used only where
 * nothing about it is altered. Rate limits are cleared before each test, because many tests fail
 * sign-ins or sign up on purpose. Where an answer alone proves too little, a test looks behind the
 * routes, at the user table, the stored hash or the mails the server has sent.
 */
import { loadConfig } from '../src/config';
import { clearRateLimits } from '../src/lib/rateLimit';
import { verifyPassword } from '../src/lib/passwords';
import { userByLogin } from '../src/repo/users';
import { call, signIn, until, countRows, serverForTests } from './http';

// The shop's own sign-up limit, not the roomier one other test servers get.
const server = serverForTests({
  config: { signUpsPerAddress: loadConfig({} as NodeJS.ProcessEnv).signUpsPerAddress },
});
// All requests come from one address, so without this the sign-ups and failures of earlier tests
// would count against later ones and turn their expected answers into 429.
beforeEach(async () => {
  await clearRateLimits(server.app.ctx.db);
});

/**
 * Sends without a session when no token is given, which is how the sign-up, sign-in and restore
 * routes are called here.
 */
const post = (path: string, body: unknown, token?: string) =>
  call(server.url, 'POST', `/api/v1${path}`, { body, token });
/**
 * Doubles as the check that a token is alive: 200 with the profile while the session lasts, 401
 * once it is revoked.
 */
const me = (token?: string) => call(server.url, 'GET', '/api/v1/auth/me', { token });
/**
 * Shared by the whole file and never reset, so no two calls of fresh() give the same login or
 * e-mail.
 */
let serial = 0;
/**
 * Returns a complete, valid registration body. Tests spread it and override one field, so a
 * refusal can only come from the field they changed.
 */
const fresh = () => {
  serial += 1;
  return {
    username: `doctor${serial}`,
    email: `doctor${serial}@clinic.kg`,
    password: 'secret-1',
    password_confirm: 'secret-1',
  };
};

describe('registration and sign-in', () => {
  test('a new customer is signed in at once and can sign in by e-mail or login, any case', async () => {
    const data = fresh();
    const reg = await post('/auth/register', data);
    expect(reg.status).toBe(201);
    expect(reg.body.user).toMatchObject({
      username: data.username,
      email: data.email,
      bonus_points: 0,
      orders_sum: 0,
    });
    // The token from registration is used straight away, which proves that no separate sign-in is
    // needed.
    expect((await me(reg.body.token)).body.username).toBe(data.username);
    // The sign-in field is called `email` but takes a login as well; the e-mail is sent in
    // capitals to show that case is ignored.
    for (const login of [data.email.toUpperCase(), data.username]) {
      const res = await post('/auth/login', { email: login, password: data.password });
      expect(res.status).toBe(200);
      // 43 characters of this alphabet are what 32 bytes come to in base64url without padding.
      expect(res.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    }
  });

  // Each twin starts from another fresh customer and copies one field, so exactly one value
  // collides. The login is copied in capitals, so the comparison must ignore case.
  test.each([
    ['the same login', (d: any) => ({ ...fresh(), username: d.username.toUpperCase() })],
    ['the same e-mail', (d: any) => ({ ...fresh(), email: d.email })],
  ])('registering %s again is refused', async (_name, twin) => {
    const data = fresh();
    expect((await post('/auth/register', data)).status).toBe(201);
    const again = await post('/auth/register', twin(data));
    expect(again.status).toBe(409);
    // Both cases expect this same body, so the answer does not tell whether the login or the
    // e-mail was taken.
    expect(again.body).toEqual({
      error: 'Пользователь с таким логином или email уже зарегистрирован',
      code: 'conflict',
    });
  });

  test('a registration whose confirmation differs is refused on that field', async () => {
    const res = await post('/auth/register', { ...fresh(), password_confirm: 'other-pass' });
    expect(res.status).toBe(400);
    expect(res.body.fields).toEqual({ password_confirm: 'Пароли не совпадают' });
  });

  test('a wrong password and an unknown account get the same answer', async () => {
    const wrong = await post('/auth/login', { email: 'demo', password: 'not-the-password' });
    const unknown = await post('/auth/login', {
      email: 'nobody@nowhere.kg',
      password: 'whatever1',
    });
    expect(wrong.status).toBe(401);
    expect(unknown.status).toBe(401);
    // The whole bodies are compared, not just the statuses, so any added hint about whether the
    // account exists would fail here.
    expect(wrong.body).toEqual(unknown.body);
    expect(wrong.body.error).toBe('Неверный email, логин или пароль');
  });

  test('ten failed sign-ins lock the account, even for the right password', async () => {
    const data = fresh();
    await post('/auth/register', data);
    // Each of the ten failures still gets the ordinary 401; the limit shows only on the eleventh
    // attempt, which is refused although its password is right.
    for (let i = 0; i < 10; i++)
      expect((await post('/auth/login', { email: data.email, password: 'bad-pass' })).status).toBe(
        401,
      );
    const locked = await post('/auth/login', { email: data.email, password: data.password });
    expect(locked.status).toBe(429);
    expect(locked.body.code).toBe('rate_limited');
  });

  // Of 40 parallel attempts exactly 10 may reach the password check. A limiter that read the count
  // first and recorded the failure only after the slow hash comparison would let more through, and
  // this test would catch it.
  test('sign-ins sent all at once are limited like sign-ins sent one by one', async () => {
    const data = fresh();
    await post('/auth/register', data);
    const answers = await Promise.all(
      Array.from({ length: 40 }, () =>
        post('/auth/login', { email: data.email, password: 'bad-pass' }),
      ),
    );
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s === 401)).toHaveLength(10);
    expect(statuses.filter((s) => s === 429)).toHaveLength(30);
  });

  const TOO_MANY = {
    error: 'Слишком много попыток. Попробуйте через 15 минут',
    code: 'rate_limited',
  };
  // Tests compare this count before and after, since the database already holds the demo customer
  // and those of earlier tests.
  const userCount = () => countRows(server.app.ctx.db, 'users');

  test('ten sign-ups from one address in 15 minutes, then the answer of a locked sign-in', async () => {
    const before = await userCount();
    const statuses = [];
    for (let i = 0; i < 10; i++) statuses.push((await post('/auth/register', fresh())).status);
    expect(statuses).toEqual(Array(10).fill(201));
    const refused = await post('/auth/register', fresh());
    // Status and body are compared as one pair, so a failure shows the body along with the
    // unexpected status.
    expect([refused.status, refused.body]).toEqual([429, TOO_MANY]);
    // Shows that the refused eleventh sign-up left no row behind.
    expect(await userCount()).toBe(before + 10);
  });

  // The parallel form of the test above: 15 at once must split into exactly 10 created and 5
  // refused, so an attempt has to be counted in one step with the check of the limit.
  test('sign-ups sent all at once are limited like sign-ups sent one by one', async () => {
    const before = await userCount();
    const answers = await Promise.all(
      Array.from({ length: 15 }, () => post('/auth/register', fresh())),
    );
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s === 201)).toHaveLength(10);
    expect(statuses.filter((s) => s === 429)).toHaveLength(5);
    expect(await userCount()).toBe(before + 10);
  });

  test('refused sign-ups (a login taken) count too, so logins cannot be probed past the limit', async () => {
    const taken = fresh();
    expect((await post('/auth/register', taken)).status).toBe(201);
    const statuses = [];
    for (let i = 0; i < 10; i++) statuses.push((await post('/auth/register', taken)).status);
    // The first, successful sign-up uses one of the ten attempts, so nine conflicts fit and the
    // next is refused: 1 + 9 = 10.
    expect(statuses).toEqual([...Array(9).fill(409), 429]);
  });

  test('a right password does not use up the attempts of its address', async () => {
    // Sixty is far above the ten failures that lock an account, so successful sign-ins cannot be
    // counted as failures are.
    for (let i = 0; i < 60; i++)
      expect((await post('/auth/login', { email: 'demo', password: 'velmora-demo' })).status).toBe(
        200,
      );
  });

  test('a cookie session is HttpOnly and SameSite=Strict and carries no token in the body', async () => {
    const res = await post('/auth/login', {
      email: 'demo',
      password: 'velmora-demo',
      session: 'cookie',
    });
    expect(res.status).toBe(200);
    // With a cookie session the token must travel in the header alone; in the body, page scripts
    // could read it and HttpOnly would be pointless.
    expect(res.body.token).toBeUndefined();
    const cookie = res.headers.get('set-cookie')!;
    // The pattern is anchored at both ends, so an attribute added, dropped or moved fails the
    // test. The path limits the cookie to the API routes.
    expect(cookie).toMatch(
      /^velmora_session=[A-Za-z0-9_-]{43}; Path=\/api\/; Max-Age=\d+; HttpOnly; SameSite=Strict$/,
    );
    // Only the part before the first semicolon is sent back, as a browser does; the attributes are
    // instructions to the browser and not part of the cookie's value.
    const viaCookie = await call(server.url, 'GET', '/api/v1/auth/me', {
      headers: { cookie: cookie.split(';')[0] },
    });
    expect(viaCookie.body.username).toBe('demo');
  });
});

describe('who is signed in', () => {
  // Takes raw headers, so one helper can ask as a guest, with a bearer token or with a cookie.
  const session = (headers: Record<string, string> = {}) =>
    call(server.url, 'GET', '/api/v1/auth/session', { headers });

  test('a guest is told so with a plain answer, not a refusal', async () => {
    const res = await session();
    expect([res.status, res.body]).toEqual([200, { user: null }]);
    // A guest who sent no cookie has nothing to clear, so none may be set; the ended session
    // further down is the opposite case.
    expect(res.headers.get('set-cookie')).toBeNull();
  });

  test('a signed-in customer gets their profile', async () => {
    const token = await signIn(server.url);
    const res = await session({ authorization: `Bearer ${token}` });
    expect(res.status).toBe(200);
    // The session route must give the same profile as /auth/me, so the two cannot drift apart
    // unnoticed.
    expect(res.body.user).toEqual((await me(token)).body);
    expect(res.body.user.username).toBe('demo');
  });

  test('an ended web session is a guest, and its dead cookie is cleared', async () => {
    const token = await signIn(server.url);
    expect((await post('/auth/logout', undefined, token)).status).toBe(204);
    // The token ended through the bearer header is now sent as a cookie: both carry the same kind
    // of token, so ending it one way must end it the other way too.
    const res = await session({ cookie: `velmora_session=${token}` });
    expect([res.status, res.body]).toEqual([200, { user: null }]);
    // An empty value with Max-Age=0 makes the browser drop the cookie, so it stops sending a dead
    // token.
    expect(res.headers.get('set-cookie')).toMatch(/^velmora_session=;.*Max-Age=0/i);
  });
});

describe('the signed-in customer', () => {
  test('signed out, the profile answers 401', async () => {
    expect((await me()).status).toBe(401);
    // A token the server never issued must be treated just like no token at all.
    expect((await me('forged-token')).status).toBe(401);
  });

  test('personal data is updated, and the balance cannot be set through it', async () => {
    const { token } = (await post('/auth/register', fresh())).body;
    const patch = (body: unknown) => call(server.url, 'PATCH', '/api/v1/auth/me', { body, token });
    const ok = await patch({
      first_name: 'Айбек',
      last_name: 'Токтогулов',
      phone_number: '+996555009900',
    });
    expect(ok.status).toBe(200);
    expect(ok.body).toMatchObject({
      first_name: 'Айбек',
      last_name: 'Токтогулов',
      phone_number: '+996555009900',
    });
    // Each body holds a field that may not be changed here. The last one mixes it with a permitted
    // name, to show that the request is refused as a whole and not applied in part.
    for (const body of [
      { bonus_points: 1000000 },
      { email: 'x@y.kg' },
      { first_name: 'А', password_hash: 'x' },
    ]) {
      const res = await patch(body);
      expect(res.status).toBe(400);
      expect(res.body.code).toBe('validation');
    }
    // The name is still the one set by the first patch, so the mixed request above did not write
    // its valid half.
    expect((await me(token)).body).toMatchObject({ bonus_points: 0, first_name: 'Айбек' });
    // One digit short: 11 digits after the plus, where the accepted number has 12.
    expect((await patch({ phone_number: '+99655500990' })).status).toBe(400);
  });

  test('sign-out revokes the session', async () => {
    const token = await signIn(server.url);
    const out = await post('/auth/logout', undefined, token);
    expect(out.status).toBe(204);
    expect((await me(token)).status).toBe(401);
  });

  test('a password change needs the current password and revokes the other sessions', async () => {
    const data = fresh();
    const { token } = (await post('/auth/register', data)).body;
    // A second session of the same customer, as on another device; it has to end with the change
    // while the session that made the change lives on.
    const other = await signIn(server.url, data.username, data.password);
    const wrong = await post(
      '/auth/password',
      { password: 'wrong-1', new_password: 'new-secret', new_password_confirm: 'new-secret' },
      token,
    );
    // A wrong current password is a 400 on that field and not a 401, because the session itself is
    // still valid.
    expect(wrong.status).toBe(400);
    expect(wrong.body.fields).toEqual({ password: 'Неверный текущий пароль' });
    const ok = await post(
      '/auth/password',
      { password: data.password, new_password: 'new-secret', new_password_confirm: 'new-secret' },
      token,
    );
    expect(ok.body).toEqual({ ok: true });
    expect((await me(token)).status).toBe(200);
    expect((await me(other)).status).toBe(401);
    // Both sign-ins are needed: the old password failing shows that it was replaced, the new one
    // working shows with what.
    expect((await post('/auth/login', { email: data.email, password: data.password })).status).toBe(
      401,
    );
    expect((await post('/auth/login', { email: data.email, password: 'new-secret' })).status).toBe(
      200,
    );
  });
  test('wrong current passwords sent all at once are limited per account', async () => {
    const data = fresh();
    const { token } = (await post('/auth/register', data)).body;
    const answers = await Promise.all(
      Array.from({ length: 30 }, () =>
        post(
          '/auth/password',
          { password: 'wrong-1', new_password: 'new-secret', new_password_confirm: 'new-secret' },
          token,
        ),
      ),
    );
    const statuses = answers.map((a) => a.status);
    // The first ten guesses are checked and answered as wrong, the other twenty are refused
    // unchecked. Without this limit a signed-in session could be used to guess the password.
    expect(statuses.filter((s) => s === 400)).toHaveLength(10);
    expect(statuses.filter((s) => s === 429)).toHaveLength(20);
  });
});

describe('password restore', () => {
  /** Asks to restore `login` and waits for the mail that request sends to `to`. */
  async function restore(login: string, to: string) {
    // This is the server's own list and grows as mails go out, so the search below sees new
    // entries without fetching it again.
    const sent = server.app.ctx.mailer.sent;
    // Remembers the mails themselves, not their addresses, so an earlier mail to the same customer
    // is not mistaken for the new one.
    const earlier = new Set(sent);
    const answer = await post('/auth/restore', { email_username: login });
    // The answer may arrive before the mail is sent, so the mail is waited for and not expected at
    // once.
    const mail = await until(
      () => sent.find((m) => !earlier.has(m) && m.to === to),
      `the restore mail to ${to}`,
    );
    return { answer, mail };
  }
  // Takes the code after its label, up to the next space or line end. The label is the mail's own
  // wording, so a change of that text breaks each test that needs a token.
  const tokenIn = (mail: { text: string }) => /Код для восстановления: (\S+)/.exec(mail.text)![1];

  test('answers alike for known and unknown addresses; mails only the known one', async () => {
    const before = server.app.ctx.mailer.sent.length;
    const unknown = await post('/auth/restore', { email_username: 'nobody@nowhere.kg' });
    expect(server.app.ctx.mailer.sent.length).toBe(before);
    const { answer: known } = await restore('demo@velmora.shop', 'demo@velmora.shop');
    expect([unknown.status, unknown.body]).toEqual([202, { ok: true }]);
    expect([known.status, known.body]).toEqual([202, { ok: true }]);
    // Looked at again after the known customer's mail has arrived, which gives a late mail to the
    // unknown address time to show up.
    expect(server.app.ctx.mailer.sent.filter((m) => m.to === 'nobody@nowhere.kg')).toEqual([]);
  });

  test('a reset token works once and revokes every session', async () => {
    const data = fresh();
    const { token: session } = (await post('/auth/register', data)).body;
    // Asks by login here, while the mail goes to the e-mail address, so both kinds of input find
    // the account.
    const token = tokenIn((await restore(data.username, data.email)).mail);
    const reset = { token, password: 'brand-new', password_confirm: 'brand-new' };
    expect((await post('/auth/reset', reset)).body).toEqual({ ok: true });
    expect((await me(session)).status).toBe(401);
    expect((await post('/auth/login', { email: data.email, password: 'brand-new' })).status).toBe(
      200,
    );
    // The second try asks for a different password and is otherwise valid, so only the used token
    // can be the reason for the refusal.
    const again = await post('/auth/reset', {
      ...reset,
      password: 'other-new',
      password_confirm: 'other-new',
    });
    expect(again.status).toBe(400);
    expect(again.body.error).toBe('Ссылка для восстановления недействительна или устарела');
  });

  test('one token sent by many resets at once sets exactly one password', async () => {
    const data = fresh();
    await post('/auth/register', data);
    const token = tokenIn((await restore(data.username, data.email)).mail);
    // Each request sets its own password, so the stored hash shows which of them took effect.
    const passwords = Array.from({ length: 20 }, (_, i) => `racing-${i}`);
    const answers = await Promise.all(
      passwords.map((p) => post('/auth/reset', { token, password: p, password_confirm: p })),
    );
    // Exactly one success means that checking the token and using it up happen in one step; two
    // resets that both read it as unused would both answer 200.
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    expect(answers.filter((a) => a.status === 400)).toHaveLength(19);
    const winner = passwords[answers.findIndex((a) => a.status === 200)];
    // Twenty sign-ins would meet the account's sign-in limit, so the losers are checked against
    // the stored hash and only the winner signs in.
    const stored = (await userByLogin(server.app.ctx.db, data.email))!.password_hash;
    const matches = await Promise.all(passwords.map((p) => verifyPassword(p, stored)));
    // The one password that fits the hash must belong to the request that was answered 200; a
    // loser that wrote its hash before being refused would show here.
    expect(passwords.filter((_, i) => matches[i])).toEqual([winner]);
    expect((await post('/auth/login', { email: data.email, password: winner })).status).toBe(200);
  });

  // Both cases begin with an unused token and then set a new password by another way. After
  // either, the older token must be dead, or an old mail could undo the newer password.
  test.each([
    ['a newer restore mail is used', 'reset'],
    ['the password is changed', 'change'],
  ] as const)('an unused token ends when %s', async (_name, how) => {
    const data = fresh();
    // This session is needed for the second case, which changes the password as a signed-in
    // customer.
    const { token: session } = (await post('/auth/register', data)).body;
    const older = tokenIn((await restore(data.username, data.email)).mail);
    if (how === 'reset') {
      const newer = tokenIn((await restore(data.username, data.email)).mail);
      const used = await post('/auth/reset', {
        token: newer,
        password: 'newer-pass',
        password_confirm: 'newer-pass',
      });
      expect(used.status).toBe(200);
    } else {
      const changed = await post(
        '/auth/password',
        { password: data.password, new_password: 'changed-1', new_password_confirm: 'changed-1' },
        session,
      );
      expect(changed.status).toBe(200);
    }
    const late = await post('/auth/reset', {
      token: older,
      password: 'older-pass',
      password_confirm: 'older-pass',
    });
    expect(late.status).toBe(400);
    expect(late.body.error).toBe('Ссылка для восстановления недействительна или устарела');
    // The refused password must not work either: the status alone would not show that nothing was
    // written.
    expect((await post('/auth/login', { email: data.email, password: 'older-pass' })).status).toBe(
      401,
    );
  });

  test('the mailed link opens the reset page, which writes nothing of the address into itself', async () => {
    const { mail } = await restore('demo', 'demo@velmora.shop');
    const link = /(http\S+\/reset-password\?token=\S+)/.exec(mail.text)![1];
    // The link must start with the address this test server listens on, which is known only once
    // it has its port.
    expect(link.startsWith(`${server.url}/reset-password?token=`)).toBe(true);
    // The token is swapped for markup that would show up in the page if the server copied the
    // address into it.
    const page = await fetch(link.replace(/token=\S+/, 'token=<script>alert(1)</script>'));
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    // Shows that the real reset page came back; without it, an error page would also pass the
    // check below.
    expect(html).toContain('/api/v1/auth/reset');
    expect(html).not.toContain('alert(1)');
  });

  test('an expired reset token is refused and changes nothing', async () => {
    const data = fresh();
    await post('/auth/register', data);
    const token = tokenIn((await restore(data.email, data.email)).mail);
    const db = server.app.ctx.db;
    // Every stored token is moved into the past, which spares waiting for the real lifetime to run
    // out. Earlier tests no longer need theirs.
    await db.raw("UPDATE reset_tokens SET expires_at = '2000-01-01T00:00:00.000Z'");
    const res = await post('/auth/reset', {
      token,
      password: 'brand-new',
      password_confirm: 'brand-new',
    });
    expect(res.status).toBe(400);
    // The old password still works, so the expired token was refused before anything was changed.
    expect((await post('/auth/login', { email: data.email, password: data.password })).status).toBe(
      200,
    );
  });

  test('restore requests are limited per address', async () => {
    const data = fresh();
    await post('/auth/register', data);
    const answers = [];
    for (let i = 0; i < 4; i++)
      answers.push((await post('/auth/restore', { email_username: data.email })).status);
    // Three requests for one address are accepted and the fourth is refused. Each status is
    // collected in order, so a limit that set in too early would show as well.
    expect(answers).toEqual([202, 202, 202, 429]);
  });
});
