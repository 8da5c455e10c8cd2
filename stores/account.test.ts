/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { when } from 'mobx';

import { isProductListItem, pagedOf } from './guards';
import { ApiClient } from './api';
import { hydrateStores } from './hydration';
import { createStores, type Stores } from './registry';
import { heldFetch } from './test-utils/heldFetch';
import { createMemorySession } from './test-utils/memorySession';
import { apiFor, startTestServer, storesFor, type TestServer } from './test-utils/server';

/**
 * One server serves the whole file, so accounts and changes outlast the test that made them. Tests
 * that register therefore use usernames of their own; a repeated one would be refused as taken.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * No test registers this account: the server starts with it. Its username is 'demo', which sign-in
 * accepts in place of the e-mail.
 */
const DEMO = { email: 'demo@velmora.shop', password: 'velmora-demo' };

describe('sign-in', () => {
  test.each([
    ['e-mail', DEMO.email],
    ['login', 'demo'],
  ])('signs in by %s and holds the profile', async (_kind, email) => {
    const { AuthStore } = storesFor(server);
    const pending = AuthStore.login({ email, password: DEMO.password });
    // Read before the promise is awaited: the status has to change within the call itself, so a
    // screen can show the wait at once.
    expect(AuthStore.status).toBe('LOADING');
    expect(await pending).toBe(true);
    expect(AuthStore).toMatchObject({
      username: 'demo',
      email: DEMO.email,
      status: 'READY',
      error: '',
    });
    expect(AuthStore.isSignedIn).toBe(true);
    // Asks the server again with the session that the sign-in left behind, so a profile filled in
    // without a working session would fail here.
    expect(await AuthStore.getMe()).toBe(true);
    expect(AuthStore.username).toBe('demo');
  });

  test("a wrong password keeps the customer out with the server's text, cleared when the next action starts", async () => {
    const { AuthStore } = storesFor(server);
    expect(await AuthStore.login({ email: 'demo', password: 'wrong-password' })).toBe(false);
    expect(AuthStore.error).toBe('Неверный email, логин или пароль');
    expect(AuthStore.status).toBe('ERROR');
    expect(AuthStore.username).toBe('');

    // Left unawaited on purpose: the old error must be gone as soon as the next action starts, not
    // when its answer comes.
    const next = AuthStore.restorePassword({ email_username: 'demo' });
    expect(AuthStore.error).toBe('');
    expect(await next).toBe(true);
  });

  test('without a session getMe signs a restored profile out', async () => {
    const { AuthStore } = storesFor(server);
    // Assigned directly to imitate a profile brought back from storage while no session exists.
    // The refused getMe must then clear the name and bring the points from 500 back to 0.
    AuthStore.username = 'stale';
    AuthStore.bonus_points = 500;
    expect(await AuthStore.getMe()).toBe(false);
    expect(AuthStore.username).toBe('');
    expect(AuthStore.bonus_points).toBe(0);
  });
});

describe('registration', () => {
  test('a new account is signed in at once', async () => {
    const { AuthStore } = storesFor(server);
    const ok = await AuthStore.register({
      username: 'newdoctor',
      email: 'newdoctor@example.kg',
      password: 'secret-pass-1',
      password_confirm: 'secret-pass-1',
    });
    expect(ok).toBe(true);
    expect(AuthStore).toMatchObject({
      username: 'newdoctor',
      email: 'newdoctor@example.kg',
      error: '',
    });
    // Succeeds only if registration itself opened a session, since no login is called here.
    expect(await AuthStore.getMe()).toBe(true);
  });

  // The first case clashes on the username alone, as its e-mail is new. In the second the two
  // passwords differ only in their last digit. The exact texts are compared because the customer
  // sees them.
  test.each([
    [
      'a taken login',
      {
        username: 'demo',
        email: 'other@example.kg',
        password: 'secret-pass-1',
        password_confirm: 'secret-pass-1',
      },
      'Пользователь с таким логином или email уже зарегистрирован',
    ],
    [
      'a confirmation that differs',
      {
        username: 'someone',
        email: 'someone@example.kg',
        password: 'secret-pass-1',
        password_confirm: 'secret-pass-2',
      },
      'Пароли не совпадают',
    ],
  ])('%s is refused with the server text', async (_name, data, message) => {
    const { AuthStore } = storesFor(server);
    expect(await AuthStore.register(data)).toBe(false);
    expect(AuthStore.error).toBe(message);
    expect(AuthStore.username).toBe('');
  });
});

describe('signed-in account actions', () => {
  test('personal data is saved and comes back from the server', async () => {
    const { AuthStore } = storesFor(server);
    await AuthStore.login(DEMO);
    AuthStore.setValue('first_name', 'Айгерим');
    AuthStore.setValue('phone_number', '+996700111222');
    expect(await AuthStore.sendUpdatedData()).toBe(true);

    // A second set of stores signs in afresh, so the values it shows can only have come from the
    // server, not from what was typed into the first.
    const again = storesFor(server);
    await again.AuthStore.login(DEMO);
    expect(again.AuthStore).toMatchObject({ first_name: 'Айгерим', phone_number: '+996700111222' });
  });

  test('a malformed phone is refused with a message and stays as typed', async () => {
    const { AuthStore } = storesFor(server);
    await AuthStore.login(DEMO);
    // Far shorter than the number accepted in the test above. It is typed into the store itself,
    // so after the refusal it must still be there for the customer to correct.
    AuthStore.setValue('phone_number', '+99612');
    expect(await AuthStore.sendUpdatedData()).toBe(false);
    // One Cyrillic letter in either case is enough: the test asks for a readable Russian message
    // without fixing its wording.
    expect(AuthStore.error).toMatch(/[а-яё]/i);
    expect(AuthStore.phone_number).toBe('+99612');
  });

  test('values sent from a copy change the profile only when the server accepts them, to what it answered', async () => {
    const { AuthStore } = storesFor(server);
    await AuthStore.register({
      username: 'copyeditor',
      email: 'copyeditor@example.kg',
      password: 'copyeditor-1',
      password_confirm: 'copyeditor-1',
    });
    // The values go in as an argument, not through setValue, so the store's own fields should not
    // move until the server agrees.
    expect(
      await AuthStore.sendUpdatedData({
        first_name: 'Нурлан',
        last_name: 'Асанов',
        phone_number: '+99612',
      }),
    ).toBe(false);
    expect(AuthStore.error).toMatch(/[а-яё]/i);
    // Only the phone was bad, yet the names stay empty too: a refused save is not applied in part.
    expect(AuthStore).toMatchObject({ first_name: '', last_name: '', phone_number: '' });

    // The spaces around the first name are deliberate. They let the server's stored value differ
    // from the typed one, which shows which of the two the profile takes.
    expect(
      await AuthStore.sendUpdatedData({
        first_name: '  Нурлан ',
        last_name: 'Асанов',
        phone_number: '+996555009900',
      }),
    ).toBe(true);
    expect(AuthStore.error).toBe('');
    const again = storesFor(server);
    await again.AuthStore.login({ email: 'copyeditor', password: 'copyeditor-1' });
    // The first name is compared with what a fresh sign-in receives, so the test holds whatever
    // the server does with the spaces.
    expect(AuthStore).toMatchObject({
      first_name: again.AuthStore.first_name,
      last_name: 'Асанов',
      phone_number: '+996555009900',
    });
  });

  test('clearError forgets a refusal shown on one form before the next one opens', async () => {
    const { AuthStore } = storesFor(server);
    expect(await AuthStore.login({ email: 'nobody-here', password: 'wrong-pass' })).toBe(false);
    expect(AuthStore.error).toBe('Неверный email, логин или пароль');
    AuthStore.clearError();
    expect(AuthStore.error).toBe('');
  });

  test('the password changes only with the right current password', async () => {
    const { AuthStore } = storesFor(server);
    await AuthStore.register({
      username: 'changer',
      email: 'changer@example.kg',
      password: 'first-pass-1',
      password_confirm: 'first-pass-1',
    });
    // Both new passwords match, which leaves the wrong current password as the only ground for
    // refusal.
    expect(
      await AuthStore.passwd({
        password: 'not-it-at-all',
        new_password: 'second-pass-2',
        new_password_confirm: 'second-pass-2',
      }),
    ).toBe(false);
    expect(AuthStore.error).toBe('Неверный текущий пароль');

    expect(
      await AuthStore.passwd({
        password: 'first-pass-1',
        new_password: 'second-pass-2',
        new_password_confirm: 'second-pass-2',
      }),
    ).toBe(true);
    expect(AuthStore.error).toBe('');
    // Signing in from fresh stores proves that the server took the new password, not just that the
    // call reported success.
    const fresh = storesFor(server);
    expect(await fresh.AuthStore.login({ email: 'changer', password: 'second-pass-2' })).toBe(true);
  });

  test('logout clears the profile and the points entered, and the session stops working on the server', async () => {
    const api = apiFor(server);
    // The client is kept in a variable, unlike in the tests that use storesFor, because its
    // session headers are read below.
    const { AuthStore, CartStore } = createStores(api);
    await AuthStore.login(DEMO);
    // These are the points typed for an order, a string in the cart, apart from the numeric
    // balance in AuthStore. Sign-out clears both but keeps the name typed for the order.
    CartStore.setValue('bonus_points', '50');
    CartStore.setValue('first_name', 'Для заказа');
    // Must be taken before logout: afterwards the old token is needed to try it against the
    // server.
    const header = await api.session.headers();
    expect(header.Authorization).toMatch(/^Bearer /);

    await AuthStore.logout();
    expect(AuthStore).toMatchObject({ username: '', first_name: '', email: '', bonus_points: 0 });
    expect(CartStore.bonus_points).toBe('');
    expect(CartStore.first_name).toBe('Для заказа');

    // Sends the old header through another client, so the refusal comes from the server and not
    // from a device that merely forgot its token. The guard accepts anything, which leaves the
    // session as the only thing tested.
    const replay = await apiFor(server).request('/auth/me', (v): v is unknown => true, {
      headers: header,
    });
    expect(replay).toMatchObject({ ok: false, kind: 'unauthorized' });
  });
});

/** A new customer signed in on `stores` with one pick-up order placed and 10 points typed. */
async function customerWithAnOrder(stores: Stores, username: string, password: string) {
  await stores.AuthStore.register({
    username,
    email: `${username}@example.kg`,
    password,
    password_confirm: password,
  });
  // Products are read through a separate client, so this request does not touch the state of the
  // stores under test.
  const products = await apiFor(server).get('/products', pagedOf(isProductListItem), {
    limit: 50,
  });
  if (!products.ok) throw new Error(products.message);
  // Takes the first product in stock. The `!` relies on there being one among the first 50.
  stores.CartStore.createLine(
    products.data.results.find((p) => p.availability)!,
    1,
  );
  stores.CartStore.setValue('first_name', 'Айбек');
  stores.CartStore.setValue('last_name', 'Асанов');
  stores.CartStore.setValue('email', `${username}@example.kg`);
  stores.CartStore.setValue('phone_number', '+996700123456');
  stores.CartStore.setValue('delivery_type', 'pickup');
  // What the cart screen has shown first: the courier's price and the outlets.
  await stores.ConfigStore.getConfig();
  await stores.ShopsStore.getShops();
  // The expectation sits in the helper so that a test fails here, at the order, and not later on
  // an empty history.
  expect(await stores.OrdersStore.createOrderFromCart({ device_type: 'mobile' })).toBe(true);
  // Typed after the order is placed, so the cart surely holds points at the moment of sign-out and
  // the callers' check for '' means something.
  stores.CartStore.setValue('bonus_points', '10');
}

describe('a session ended by the server', () => {
  test('signs the customer out on the device and leaves none of their orders for the next one', async () => {
    const account = { email: 'twodevices@example.kg', password: 'twodevices-1' };
    const phone = storesFor(server);
    await customerWithAnOrder(phone, 'twodevices', account.password);
    // The history has to be filled first; otherwise finding it empty after the sign-out would
    // prove nothing.
    expect(await phone.OrdersStore.getOrders()).toBe(true);
    expect(phone.OrdersStore.objects).toHaveLength(1);

    // The password is changed on another device, which ends the phone's session.
    const tablet = storesFor(server);
    await tablet.AuthStore.login(account);
    expect(
      await tablet.AuthStore.passwd({
        password: account.password,
        new_password: 'twodevices-2',
        new_password_confirm: 'twodevices-2',
      }),
    ).toBe(true);

    // The phone is not told of the password change. It learns that its session has ended from the
    // answer to this request, and clears the customer's data then.
    expect(await phone.AuthStore.getMe()).toBe(false);
    expect(phone.AuthStore.username).toBe('');
    expect(phone.OrdersStore.objects).toEqual([]);
    // An id of 0 marks the empty order, so the one just placed is no longer held either.
    expect(phone.OrdersStore.order.id).toBe(0);
    expect(phone.CartStore.bonus_points).toBe('');
  });
});

describe('signing out on the device', () => {
  test('drops the points entered and the orders, even a history answering after it', async () => {
    // The history's answer is held back until the customer has signed out.
    const held = heldFetch(
      (url, init) => (init?.method ?? 'GET') === 'GET' && new URL(url).pathname.endsWith('/orders'),
    );
    // Only GET requests whose path ends in /orders wait. Placing the order and signing out are not
    // held, or the test would never reach the release.
    const stores = createStores(
      new ApiClient({ baseUrl: server.url, session: createMemorySession(), fetch: held.fetch }),
    );
    await customerWithAnOrder(stores, 'signout', 'signout-1');

    // Started while the customer is still signed in, and not awaited, because its answer cannot
    // come before the release below.
    const history = stores.OrdersStore.getOrders();
    await stores.AuthStore.logout();
    held.release();
    // The server's answer arrives in full, but too late: false tells the caller that it was not
    // applied.
    expect(await history).toBe(false);
    expect(stores.AuthStore.username).toBe('');
    expect(stores.OrdersStore.objects).toEqual([]);
    expect(stores.OrdersStore.order.id).toBe(0);
    expect(stores.CartStore.bonus_points).toBe('');
  });
});

describe('the session token', () => {
  test('is never written to storage nor logged', async () => {
    // Starts from empty storage, so every key found later was written during this test.
    await AsyncStorage.clear();
    // Records the calls and keeps them out of the test output. Only console.log is watched.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const api = apiFor(server);
    const stores = createStores(api);
    // Comes before the sign-in, so the stores are already tied to storage when the profile
    // changes.
    await hydrateStores(AsyncStorage, stores);
    try {
      await stores.AuthStore.login(DEMO);
      const header = await api.session.headers();
      const token = header.Authorization.replace('Bearer ', '');
      // A very short token could turn up in other text by chance and make the searches below
      // meaningless.
      expect(token.length).toBeGreaterThan(10);

      const keys = await AsyncStorage.getAllKeys();
      const texts = await Promise.all(keys.map((key) => AsyncStorage.getItem(key)));
      // Shows that the profile really was saved. Without this, a storage with nothing in it would
      // also pass the search for the token.
      expect(JSON.parse((await AsyncStorage.getItem('AuthStore')) ?? '{}').username).toBe('demo');
      expect(texts.some((text) => text?.includes(token))).toBe(false);
      expect(log.mock.calls.flat().some((arg) => String(arg).includes(token))).toBe(false);
    } finally {
      // Runs even when an expectation fails, so console.log is not left silenced for later tests.
      log.mockRestore();
    }
  });
});

describe('password reset from the restore mail', () => {
  test('the mailed token sets a new password once; a used token is refused with the server text', async () => {
    const { AuthStore } = storesFor(server);
    await AuthStore.register({
      username: 'forgetful',
      email: 'forgetful@example.kg',
      password: 'forgetful-1',
      password_confirm: 'forgetful-1',
    });
    expect(await AuthStore.restorePassword({ email_username: 'forgetful@example.kg' })).toBe(true);
    // The test server runs in this process, so its sent mail can be read directly from the mailer.
    const mail = server.app.ctx.mailer.sent.find((m) => m.to === 'forgetful@example.kg');
    // Captures the letters, digits, underscores and hyphens after `token=`. A missing mail or link
    // gives '', which the next line rejects.
    const token = /reset-password\?token=([\w-]+)/.exec(mail?.text ?? '')?.[1] ?? '';
    expect(token).not.toBe('');

    const reset = { token, password: 'forgetful-2', password_confirm: 'forgetful-2' };
    expect(await AuthStore.resetPassword(reset)).toBe(true);
    // Every session of the account has ended, this device's too.
    await when(() => AuthStore.username === '', { timeout: 5000 });

    // The same request as before, unchanged, so only the spent token can be the reason for
    // refusal.
    expect(await AuthStore.resetPassword(reset)).toBe(false);
    expect(AuthStore.error).toBe('Ссылка для восстановления недействительна или устарела');
    // The refused second reset must not have disturbed the first: the old password is dead and the
    // new one works.
    expect(await AuthStore.login({ email: 'forgetful', password: 'forgetful-1' })).toBe(false);
    expect(await AuthStore.login({ email: 'forgetful', password: 'forgetful-2' })).toBe(true);
  });
});
