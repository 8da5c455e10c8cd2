/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { acceptAnything, ApiClient } from './api';
import { isBrand, isBonusPlan } from './guards';
import { arrayOf } from './schema';
import { apiFor, nodeFetch, startTestServer, type TestServer } from './test-utils/server';

/**
 * Runs `ApiClient` against real HTTP peers and checks that refusals, wrong shapes and broken
 * connections come back as `ok: false` results with the right `kind` instead of exceptions. The
 * shop server is started once for the whole run and shared. Tests that need a misbehaving peer
 * open a raw server of their own and close it in `finally`, so a failed assertion does not leave
 * it listening.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/** A plain HTTP server that answers each request with `handler`, for transport failures. */
async function rawServer(handler: http.RequestListener) {
  const raw = http.createServer(handler);
  // Port 0 lets the system pick a free port, so `address()` is read only after the listen callback
  // has run.
  await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(raw.address() as AddressInfo).port}`;
  return {
    url,
    // `closeAllConnections()` returns undefined, so `??` goes on to `close`. Sockets are dropped
    // first because the `close` callback waits for open connections to end.
    close: () =>
      new Promise<void>((resolve) => raw.closeAllConnections() ?? raw.close(() => resolve())),
  };
}

describe('results', () => {
  test('an answer of the expected shape is data', async () => {
    const result = await apiFor(server).get('/plans', arrayOf(isBonusPlan));
    // On a failure the expression is `false`, which `toBeGreaterThan` refuses as a non-number, so
    // a failed request cannot pass here.
    expect(result.ok && result.data.length).toBeGreaterThan(0);
  });

  test('an answer of another shape is bad-data, not a crash later', async () => {
    expect(await apiFor(server).get('/plans', arrayOf(isBrand))).toMatchObject({
      ok: false,
      kind: 'bad-data',
      message: 'Сервер прислал неверный ответ',
    });
  });

  test.each([
    ['/products/999999', 'not-found', 404],
    ['/orders', 'unauthorized', 401],
  ])("%s is %s with the server's own text", async (path, kind, status) => {
    const result = await apiFor(server).get(path, acceptAnything);
    expect(result).toMatchObject({ ok: false, kind, status });
    expect(!result.ok && result.message).toMatch(/[а-яё]/i);
  });

  test('a refused request carries the fields at fault', async () => {
    const result = await apiFor(server).post('/auth/register', acceptAnything, {
      username: 'xuser1',
      email: 'x1@example.kg',
      password: 'secret-pass-1',
      password_confirm: 'other-pass-1',
    });
    // `message` is taken from the answer's `error` and `fields` from its `fields`, where only
    // string values are kept.
    expect(result).toMatchObject({
      ok: false,
      kind: 'rejected',
      message: 'Пароли не совпадают',
      fields: { password_confirm: 'Пароли не совпадают' },
    });
  });
});

describe('transport failures become results', () => {
  test('nobody listening: cannot-connect', async () => {
    const api = new ApiClient({ baseUrl: 'http://127.0.0.1:9', fetch: nodeFetch });
    expect(await api.get('/plans', acceptAnything)).toMatchObject({
      ok: false,
      kind: 'cannot-connect',
      message: 'Нет соединения с сервером',
    });
  });

  test('a server that never answers: timeout', async () => {
    // The handler never ends the response, so the request stays pending until the client's 50 ms
    // timer aborts it. The timer sets its flag before aborting, which tells a timeout from a lost
    // connection.
    const silent = await rawServer(() => undefined);
    try {
      const api = new ApiClient({ baseUrl: silent.url, fetch: nodeFetch, timeoutMs: 50 });
      expect(await api.get('/plans', acceptAnything)).toMatchObject({ ok: false, kind: 'timeout' });
    } finally {
      await silent.close();
    }
  });

  // The client parses the body text whatever the content type says. When parsing fails, the status
  // decides: 502 gives 'server', 200 gives 'bad-data'.
  test.each([
    ['a 502 page that is not JSON', 502, 'text/html', '<h1>Bad gateway</h1>', 'server'],
    ['a 200 that is not JSON', 200, 'text/plain', 'hello', 'bad-data'],
    [
      'a 500 with an error text',
      500,
      'application/json',
      '{"error":"Сервис временно недоступен"}',
      'server',
    ],
  ])('%s', async (_name, status, type, body, kind) => {
    const odd = await rawServer((_req, res) => {
      res.writeHead(status, { 'Content-Type': type });
      res.end(body);
    });
    try {
      const result = await new ApiClient({ baseUrl: odd.url, fetch: nodeFetch }).get(
        '/x',
        acceptAnything,
      );
      expect(result).toMatchObject({ ok: false, kind, status });
      if (body.includes('error'))
        expect(!result.ok && result.message).toBe('Сервис временно недоступен');
    } finally {
      await odd.close();
    }
  });

  test('a cancelled request resolves as cancelled', async () => {
    const silent = await rawServer(() => undefined);
    try {
      const abort = new AbortController();
      const pending = new ApiClient({ baseUrl: silent.url, fetch: nodeFetch }).get(
        '/plans',
        acceptAnything,
        {},
        abort.signal,
      );
      // The request is still waiting for the session's headers here, but its abort listener was
      // added before that wait, so this early cancel is noticed.
      abort.abort();
      expect(await pending).toMatchObject({ ok: false, kind: 'cancelled' });
    } finally {
      await silent.close();
    }
  });

  test('a transport that throws at once still gives a result', async () => {
    // Throws synchronously instead of returning a rejected promise; the client makes the call
    // inside its `try`, so both end the same way.
    const broken = (() => {
      throw new TypeError('boom');
    }) as unknown as typeof fetch;
    const result = await new ApiClient({ baseUrl: 'http://x', fetch: broken }).get(
      '/plans',
      acceptAnything,
    );
    expect(result).toMatchObject({ ok: false, kind: 'cannot-connect' });
  });
});
