/** @jest-environment node */
import { ApiClient } from './api';
import { createStores } from './registry';
import { nodeFetch, startTestServer, storesFor, type TestServer } from './test-utils/server';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

describe('FeedbackStore', () => {
  test('an accepted message ends READY without an error', async () => {
    const { FeedbackStore } = storesFor(server);
    // Not awaited yet, so that SENDING can be seen before the server answers.
    const sending = FeedbackStore.send({ phone: '+996555123456', email: '', message: 'Вопрос' });
    expect(FeedbackStore.status).toBe('SENDING');
    expect(await sending).toBe(true);
    expect(FeedbackStore.status).toBe('READY');
    expect(FeedbackStore.error).toBe('');
  });

  test("a refused message keeps the server's text and its fields", async () => {
    const { FeedbackStore } = storesFor(server);
    // An empty form breaks two rules at once, so the answer carries a text for the message and
    // another for the phone field.
    expect(await FeedbackStore.send({ phone: '', email: '', message: '' })).toBe(false);
    expect(FeedbackStore.status).toBe('ERROR');
    // Checks for a part of the text, since the general error may say more than this one field's
    // message.
    expect(FeedbackStore.error).toContain('Напишите сообщение');
    expect(FeedbackStore.fields).toMatchObject({
      message: 'Напишите сообщение',
      phone: 'Укажите телефон или почту, чтобы мы могли ответить',
    });
    FeedbackStore.clearError();
    // Clearing resets all three together, so the form is back in its starting state and no field
    // keeps an old message.
    expect([FeedbackStore.error, FeedbackStore.fields, FeedbackStore.status]).toEqual([
      '',
      {},
      'VIRGIN',
    ]);
  });

  test('a second press while sending is ignored', async () => {
    const { FeedbackStore } = storesFor(server);
    const values = { phone: '', email: 'a@clinic.kg', message: 'Один раз' };
    const [first, second] = await Promise.all([
      FeedbackStore.send(values),
      FeedbackStore.send(values),
    ]);
    // The order matters here: the first press is the one sent, and the second resolves to false
    // while the first is under way.
    expect([first, second]).toEqual([true, false]);
  });

  test('without a server the failure is a text, not an exception', async () => {
    const { FeedbackStore } = createStores(
      new ApiClient({ baseUrl: 'http://127.0.0.1:9', fetch: nodeFetch }),
    );
    // The values are filled in, so the failure can only come from the connection, and it ends up
    // as a text in error.
    expect(await FeedbackStore.send({ phone: '', email: 'a@clinic.kg', message: 'x' })).toBe(false);
    expect(FeedbackStore.error).toBe('Нет соединения с сервером');
  });
});
