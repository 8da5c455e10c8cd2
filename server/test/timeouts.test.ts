// Connections that hold the server without using it are closed: a socket that never sends a
// request, a kept-alive one left idle, and requests whose headers or body trickle in slower than
// their limits. The tests wait for each socket's close, with a deadline; a request sent at a
// normal pace is still answered.
import net from 'node:net';
import { ConfigError, loadConfig } from '../src/config';
import { serverForTests } from './http';

jest.setTimeout(30_000);

const LIMITS = {
  headersTimeoutMs: 400,
  requestTimeoutMs: 800,
  keepAliveTimeoutMs: 300,
  connectionTimeoutMs: 1500,
};

const server = serverForTests({ seed: false, config: LIMITS });
let port: number;
beforeAll(async () => {
  port = Number(new URL(server.url).port);
});

interface Watched {
  socket: net.Socket;
  /** What the server wrote before it closed the socket. */
  received: () => string;
  /** Resolves with the time from the connection to its close; rejects past `deadlineMs`. */
  closed: (deadlineMs?: number) => Promise<number>;
}

function connect(): Promise<Watched> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    socket.on('data', (c: Buffer) => (text += c.toString()));
    socket.on('error', () => undefined);
    const closing = new Promise<number>((done) =>
      socket.once('close', () => done(Date.now() - started)),
    );
    socket.once('connect', () =>
      resolve({
        socket,
        received: () => text,
        closed: (deadlineMs = 10_000) =>
          new Promise<number>((done, fail) => {
            const timer = setTimeout(() => {
              socket.destroy();
              fail(new Error(`the socket was still open after ${deadlineMs} ms`));
            }, deadlineMs);
            void closing.then((ms) => {
              clearTimeout(timer);
              done(ms);
            });
          }),
      }),
    );
    socket.once('error', reject);
  });
}

/** Writes `text` one character every `everyMs` until the socket closes. */
function trickle(socket: net.Socket, text: string, everyMs: number): void {
  let i = 0;
  const timer = setInterval(() => {
    if (socket.destroyed || i >= text.length) return clearInterval(timer);
    socket.write(text[i++]);
  }, everyMs);
  socket.once('close', () => clearInterval(timer));
}

const REQUEST = 'GET /api/v1/config HTTP/1.1\r\nHost: x\r\n\r\n';
const BODY = JSON.stringify({ email: 'nobody', password: 'secret-1' });
const POST_HEAD =
  'POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
  `Content-Length: ${BODY.length}\r\n\r\n`;

describe('connections that hold the server are closed', () => {
  test('a socket that never sends a request', async () => {
    const c = await connect();
    expect(await c.closed()).toBeGreaterThanOrEqual(LIMITS.headersTimeoutMs - 50);
  });

  // Node closes it about a second after the limit it announces.
  test('a kept-alive socket left idle after its answer', async () => {
    const c = await connect();
    c.socket.write(REQUEST);
    const ms = await c.closed();
    expect(c.received()).toMatch(/^HTTP\/1\.1 200/);
    expect(ms).toBeGreaterThanOrEqual(LIMITS.keepAliveTimeoutMs - 50);
  });

  test('headers trickling in slower than their limit', async () => {
    const c = await connect();
    trickle(c.socket, REQUEST.repeat(10), 50);
    const ms = await c.closed();
    expect(ms).toBeGreaterThanOrEqual(LIMITS.headersTimeoutMs - 50);
    expect(c.received()).not.toMatch(/^HTTP\/1\.1 200/);
  });

  test('a body trickling in slower than the request limit', async () => {
    const c = await connect();
    c.socket.write(POST_HEAD);
    trickle(c.socket, BODY, 100);
    const ms = await c.closed();
    expect(ms).toBeGreaterThanOrEqual(LIMITS.requestTimeoutMs - 50);
    expect(c.received()).toMatch(/^HTTP\/1\.1 408/);
    expect(c.received()).toContain('"code":"validation"');
  });
});

test('a request sent at a normal pace is answered', async () => {
  const c = await connect();
  c.socket.write(POST_HEAD);
  trickle(c.socket, BODY, 5);
  await c.closed();
  expect(c.received()).toMatch(/^HTTP\/1\.1 401/);
});

describe('the timeouts as settings', () => {
  test('the defaults', () => {
    const c = loadConfig({} as unknown as NodeJS.ProcessEnv);
    expect([
      c.connectionTimeoutMs,
      c.requestTimeoutMs,
      c.headersTimeoutMs,
      c.keepAliveTimeoutMs,
    ]).toEqual([60_000, 30_000, 10_000, 10_000]);
  });

  test('each is read from its variable', () => {
    const c = loadConfig({
      CONNECTION_TIMEOUT_MS: '90000',
      REQUEST_TIMEOUT_MS: '20000',
      HEADERS_TIMEOUT_MS: '5000',
      KEEP_ALIVE_TIMEOUT_MS: '65000',
    } as unknown as NodeJS.ProcessEnv);
    expect([
      c.connectionTimeoutMs,
      c.requestTimeoutMs,
      c.headersTimeoutMs,
      c.keepAliveTimeoutMs,
    ]).toEqual([90_000, 20_000, 5000, 65_000]);
  });

  test.each([
    [{ HEADERS_TIMEOUT_MS: '40000' }, 'HEADERS_TIMEOUT_MS'],
    [{ REQUEST_TIMEOUT_MS: '0' }, 'REQUEST_TIMEOUT_MS'],
    [{ KEEP_ALIVE_TIMEOUT_MS: 'soon' }, 'KEEP_ALIVE_TIMEOUT_MS'],
  ])('%j is refused', (env, setting) => {
    expect(() => loadConfig(env as unknown as NodeJS.ProcessEnv)).toThrow(ConfigError);
    expect(() => loadConfig(env as unknown as NodeJS.ProcessEnv)).toThrow(setting);
  });
});
