// Order-status notices: one push per registered device and one mail per change, none pushed to a
// customer who turned them off, dead tokens dropped, signed-out devices forgotten, and pushes
// kept in the push outbox when the push service cannot be reached. Pushes go through Expo's SDK
// to a stand-in of the service on this machine.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { changeOrderStatus, STATUS_PUSH_TEXTS } from '../src/orderNotices';
import { createPusher } from '../src/push';
import { clearRateLimits } from '../src/lib/rateLimit';
import { NOT_A_PUSH_TOKEN } from '../src/routes/notifications';
import { startTestServer } from '../src/testing';
import { call, checkoutBody, newKey } from './http';

/**
 * Only the fields the tests look at. The parsed request body is cast to this shape without being
 * checked.
 */
type Received = { to: string; title: string; body: string; data: Record<string, unknown> };

/** Expo's push service as the SDK talks to it: answers one ticket per message. */
async function startFakePushService(dead: ReadonlySet<string>) {
  // Collects the messages of all requests in arrival order. The caller gets this same array, so it
  // must be emptied in place and never replaced.
  const received: Received[] = [];
  const authorizations: (string | undefined)[] = [];
  const server = http.createServer((req, res) => {
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => parts.push(c));
    req.on('end', () => {
      let raw = Buffer.concat(parts);
      // The body is unpacked according to its header before it is parsed, because JSON.parse would
      // throw on gzip bytes.
      if (req.headers['content-encoding'] === 'gzip') raw = zlib.gunzipSync(raw);
      const messages = JSON.parse(raw.toString('utf8')) as Received[];
      // A request to another path gets a 404 and leaves no trace in the two arrays, so a wrong
      // path shows up as missing pushes.
      if (req.url !== '/--/api/v2/push/send') {
        res.writeHead(404).end();
        return;
      }
      authorizations.push(req.headers.authorization);
      // Messages to dead tokens are recorded as well: the array holds what was sent to the
      // service, not what it accepted.
      received.push(...messages);
      res.writeHead(200, { 'content-type': 'application/json' });
      // Tickets are matched to messages by position, so their order must be that of the request.
      // For [alive, DEAD] the answer is an ok ticket with the id ticket-0, then a
      // DeviceNotRegistered error.
      res.end(
        JSON.stringify({
          data: messages.map((m, i) =>
            dead.has(m.to)
              ? {
                  status: 'error',
                  message: `"${m.to}" is not a registered push notification recipient`,
                  details: { error: 'DeviceNotRegistered' },
                }
              : { status: 'ok', id: `ticket-${i}` },
          ),
        }),
      );
    });
  });
  // Port 0 asks the system for a free port. The number is known only once the server listens, so
  // the url has to be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    received,
    authorizations,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * The one token the fake service reports as not registered. Tokens made by `deviceToken` end in
 * the current time, so they do not collide with it.
 */
const DEAD = 'ExponentPushToken[dead-device-000000]';
let push: Awaited<ReturnType<typeof startFakePushService>>;
let server: Awaited<ReturnType<typeof startTestServer>>;
let productId: number;

// The push service starts first because its url goes into the shop server's configuration.
beforeAll(async () => {
  push = await startFakePushService(new Set([DEAD]));
  server = await startTestServer({ config: { expoPushUrl: push.url } });
  const page = await call(server.url, 'GET', '/api/v1/products?limit=1&availability=true');
  productId = page.body.results[0].id;
});
afterAll(async () => {
  await server.close();
  await push.close();
});
beforeEach(async () => {
  // Setting the length to 0 empties the arrays that the fake service and the mailer keep writing
  // to. Without it, messages of an earlier test would be counted in the next one.
  push.received.length = 0;
  server.app.ctx.mailer.sent.length = 0;
  await clearRateLimits(server.app.ctx.db);
});

/**
 * Registers a new account. The time plus a random number keeps the user name and e-mail unique
 * when several customers are made within one test.
 */
async function customer() {
  const n = `${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  const body = {
    username: `told${n}`,
    email: `told${n}@clinic.kg`,
    password: 'secret-1',
    password_confirm: 'secret-1',
  };
  const res = await call(server.url, 'POST', '/api/v1/auth/register', { body });
  return { token: res.body.token as string, email: body.email, login: body.username };
}

/**
 * Signs in to an existing account again, which gives a second token and so plays the part of
 * another device. The user name is passed in the `email` field.
 */
async function secondSession(login: string) {
  const res = await call(server.url, 'POST', '/api/v1/auth/login', {
    body: { email: login, password: 'secret-1' },
  });
  return res.body.token as string;
}

/**
 * `session` is the sign-in token that says whose device it is; `token` is the device's push token
 * and travels in the body.
 */
const register = (session: string, token: string) =>
  call(server.url, 'PUT', '/api/v1/push-tokens', { token: session, body: { token } });

/**
 * Each call uses a new idempotency key, so it makes an order of its own. The status check stops a
 * test here if checkout was refused, before it goes on with an undefined id.
 */
async function orderOf(session: string, email: string) {
  const res = await call(server.url, 'POST', '/api/v1/orders', {
    token: session,
    headers: { 'idempotency-key': newKey() },
    body: await checkoutBody(
      server.url,
      { lines: [{ product: productId, quantity: 1 }], delivery_type: 'pickup', email },
      session,
    ),
  });
  expect(res.status).toBe(201);
  return res.body.id as number;
}

/**
 * A function because `server` is assigned only in beforeAll, after this line has run. A test can
 * spread the result and replace one part, as the outbox test does with the pusher.
 */
const deps = () => ({
  db: server.app.ctx.db,
  mailer: server.app.ctx.mailer,
  pusher: server.app.ctx.pusher,
});
/** The mails about order `id`'s status (the order's own confirmation is another mail). */
const statusMails = (id: number) =>
  server.app.ctx.mailer.sent.filter((m) => m.subject.startsWith(`Заказ №${id}: `));
/**
 * The name keeps tokens apart that are made within the same millisecond, so devices in one test
 * need different names.
 */
const deviceToken = (name: string) => `ExponentPushToken[${name}-${Date.now()}]`;

describe('a status change', () => {
  test.each([
    ['processed', 'Заказ №%d: принят и собирается'],
    ['ready', 'Заказ №%d: готов к выдаче'],
    ['refused', 'Заказ №%d: отменён'],
  ] as const)(
    'to %s sends one push per device of the customer and one mail',
    async (status, text) => {
      const me = await customer();
      const phone = deviceToken('phone');
      const tablet = deviceToken('tablet');
      await register(me.token, phone);
      await register(await secondSession(me.login), tablet);
      // The second customer's device is there to be left out: the recipient check below would fail
      // if pushes went to every registered token.
      const other = await customer();
      await register(other.token, deviceToken('someone-else'));
      const id = await orderOf(me.token, me.email);

      const { notices } = await changeOrderStatus(deps(), id, status);
      expect(notices).toMatchObject({ mailed: true, pushed: 2, queued: 0, dropped: 0 });
      // The number is filled in by hand: for order 12, 'ready' expects "Заказ №12: готов к
      // выдаче".
      const body = text.replace('%d', String(id));
      // Both lists are sorted because the order in which the devices are notified does not matter.
      expect(push.received.map((m) => m.to).sort()).toEqual([phone, tablet].sort());
      for (const m of push.received)
        expect(m).toMatchObject({ title: 'Velmora Shop', body, data: { order_id: id, status } });
      expect(statusMails(id)).toHaveLength(1);
      expect(statusMails(id)[0].to).toBe(me.email);
      expect(statusMails(id)[0].text).toContain(body);
    },
  );

  test('the same status again tells nobody', async () => {
    const me = await customer();
    await register(me.token, deviceToken('phone'));
    const id = await orderOf(me.token, me.email);
    // A new order is already pending, so this is no change, and `notices` is null rather than a
    // set of zero counts.
    expect((await changeOrderStatus(deps(), id, 'pending')).notices).toBeNull();
    expect(push.received).toEqual([]);
    expect(statusMails(id)).toEqual([]);
  });

  test('a customer who turned order pushes off gets the mail and no push', async () => {
    const me = await customer();
    await register(me.token, deviceToken('phone'));
    const off = await call(server.url, 'PUT', '/api/v1/notifications', {
      token: me.token,
      body: { order_notifications: false },
    });
    expect(off.body).toEqual({ order_notifications: false });
    // Reading the setting back shows that it was stored, not just echoed by the PUT.
    expect(
      (await call(server.url, 'GET', '/api/v1/notifications', { token: me.token })).body,
    ).toEqual({ order_notifications: false });
    const id = await orderOf(me.token, me.email);
    await changeOrderStatus(deps(), id, 'processed');
    expect(push.received).toEqual([]);
    expect(statusMails(id)).toHaveLength(1);
  });

  test('a token the service calls dead is dropped; the others stay', async () => {
    const me = await customer();
    const alive = deviceToken('alive');
    await register(me.token, alive);
    // Both tokens belong to one session, so registering a second token does not replace the first.
    await register(me.token, DEAD);
    const id = await orderOf(me.token, me.email);
    expect((await changeOrderStatus(deps(), id, 'processed')).notices).toMatchObject({
      pushed: 1,
      dropped: 1,
    });
    // The first change also sent a message to DEAD. Clearing it leaves only what the second change
    // sends, which shows that the token is really gone.
    push.received.length = 0;
    await changeOrderStatus(deps(), id, 'ready');
    expect(push.received.map((m) => m.to)).toEqual([alive]);
  });

  test('a signed-out device gets no more pushes', async () => {
    const me = await customer();
    // The second session belongs to the same account, so signing it out must take away its device
    // and leave the other one registered.
    const leaving = await secondSession(me.login);
    const stays = deviceToken('stays');
    await register(me.token, stays);
    await register(leaving, deviceToken('leaves'));
    expect((await call(server.url, 'POST', '/api/v1/auth/logout', { token: leaving })).status).toBe(
      204,
    );
    const id = await orderOf(me.token, me.email);
    await changeOrderStatus(deps(), id, 'processed');
    expect(push.received.map((m) => m.to)).toEqual([stays]);
  });

  test('without the push service the pushes go to the push outbox, the status still changes', async () => {
    const me = await customer();
    const phone = deviceToken('phone');
    await register(me.token, phone);
    const id = await orderOf(me.token, me.email);
    // An address where no push service answers, set in a copy of the configuration so that the
    // running server keeps its own.
    const config = { ...server.app.ctx.config, expoPushUrl: 'http://127.0.0.1:9' };
    const { order, notices } = await changeOrderStatus(
      { ...deps(), pusher: createPusher(config) },
      id,
      'ready',
    );
    expect(order.status).toBe('ready');
    expect(notices).toMatchObject({ pushed: 0, queued: 1 });
    const files = fs.readdirSync(config.pushOutboxDir);
    const written = files.map((f) =>
      JSON.parse(fs.readFileSync(path.join(config.pushOutboxDir, f), 'utf8')),
    );
    // The folder is searched for one matching message instead of being compared as a whole, so
    // other files in it do not matter.
    expect(written).toContainEqual({
      to: phone,
      title: 'Velmora Shop',
      body: STATUS_PUSH_TEXTS.ready(id),
      data: { order_id: id, status: 'ready' },
    });
  });
});

test('EXPO_ACCESS_TOKEN is sent to the push service when set', async () => {
  const pusher = createPusher({
    ...server.app.ctx.config,
    expoPushUrl: push.url,
    expoAccessToken: 'secret-access',
  });
  // beforeEach does not empty this list, so headers recorded by earlier tests have to be removed
  // here.
  push.authorizations.length = 0;
  const outcome = await pusher.send([
    { to: deviceToken('x'), title: 't', body: 'b', data: { order_id: 1 } },
  ]);
  expect(outcome.sent).toBe(1);
  expect(push.authorizations).toEqual(['Bearer secret-access']);
});

describe('registering devices', () => {
  test('a text that is not an Expo token is refused; a guest is asked to sign in', async () => {
    const me = await customer();
    const res = await register(me.token, 'not-a-token');
    expect(res.status).toBe(400);
    expect(res.body.fields).toEqual({ token: NOT_A_PUSH_TOKEN });
    // The token itself is well formed, so the 401 comes from the missing session alone.
    expect(
      (await call(server.url, 'PUT', '/api/v1/push-tokens', { body: { token: DEAD } })).status,
    ).toBe(401);
    expect((await call(server.url, 'GET', '/api/v1/notifications')).status).toBe(401);
  });

  test('a phone passed on to another customer pushes to the new one only', async () => {
    const first = await customer();
    const second = await customer();
    const phone = deviceToken('shared');
    await register(first.token, phone);
    await register(second.token, phone);
    // Registering the phone again moved it to the second customer. The first one's order then
    // finds no device to push to.
    const id = await orderOf(first.token, first.email);
    await changeOrderStatus(deps(), id, 'processed');
    expect(push.received).toEqual([]);
  });

  test('a customer removes only their own device', async () => {
    const me = await customer();
    const other = await customer();
    const mine = deviceToken('mine');
    await register(me.token, mine);
    // The request names a token of another account. That the owner's device still gets the push
    // below shows that the removal had no effect on it.
    await call(server.url, 'DELETE', '/api/v1/push-tokens', {
      token: other.token,
      body: { token: mine },
    });
    const id = await orderOf(me.token, me.email);
    await changeOrderStatus(deps(), id, 'processed');
    expect(push.received.map((m) => m.to)).toEqual([mine]);
  });
});
