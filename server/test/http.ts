// A small HTTP helper for the server's tests: JSON in, status and parsed JSON out.
import type { Database } from '../src/db/database';
import { startTestServer } from '../src/testing';
export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

export async function call<T = any>(
  url: string,
  method: string,
  path: string,
  options: { body?: unknown; token?: string; headers?: Record<string, string>; raw?: string } = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.body !== undefined || options.raw !== undefined)
    headers['content-type'] ??= 'application/json';
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const res = await fetch(url + path, {
    method,
    headers,
    body: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
  });
  const text = await res.text();
  let body: any = text;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body, headers: res.headers };
}

export async function signIn(
  url: string,
  email = 'demo',
  password = 'velmora-demo',
): Promise<string> {
  const res = await call(url, 'POST', '/api/v1/auth/login', { body: { email, password } });
  if (res.status !== 200)
    throw new Error(`sign-in failed: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body.token;
}

let keyCounter = 0;
export function newKey(): string {
  keyCounter += 1;
  return `test-key-${process.pid}-${Date.now()}-${keyCounter}`;
}

/** Asks `probe` again until it gives a value; fails naming `what` after `timeoutMs`. */
export async function until<T>(
  probe: () => T | undefined | Promise<T | undefined>,
  what: string,
  timeoutMs = 5000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`Waited ${timeoutMs} ms for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** How many rows `table` holds, on either engine. */
export async function countRows(db: Database, table: string): Promise<number> {
  return Number((await db.raw<{ n: number }>(`SELECT count(*) AS n FROM ${table}`))[0].n);
}

/** A customer's details that pass the checkout's rules. */
export const CUSTOMER = {
  first_name: 'Айбек',
  last_name: 'Токтогулов',
  email: 'aibek@clinic.kg',
  phone_number: '+996555009900',
} as const;

/**
 * An order body as the app sends it: the customer's details, the first outlet for a pick-up, and
 * each line's price and discount and the total as a cart shows them now (asked of the server).
 */
export async function checkoutBody(
  url: string,
  order: {
    lines: { product: number; quantity: number }[];
    delivery_type: 'service' | 'pickup';
    [more: string]: unknown;
  },
  token?: string,
): Promise<Record<string, unknown>> {
  const ids = order.lines.map((l) => l.product).join(',');
  const products = (await call(url, 'GET', `/api/v1/products?ids=${ids}&limit=100`)).body.results;
  const byId = new Map<number, any>(products.map((p: any) => [p.id, p]));
  const lines = order.lines.map((l) => ({
    ...l,
    price: byId.get(l.product)?.price ?? 0,
    discount: byId.get(l.product)?.discount ?? 0,
  }));
  const config = (await call(url, 'GET', '/api/v1/config')).body;
  const personal = token
    ? (await call(url, 'GET', '/api/v1/auth/me', { token })).body.personal_discount
    : 0;
  let goods = 0;
  for (const l of lines) goods += Math.floor((l.price * l.quantity * (100 - l.discount)) / 100);
  goods -= Math.floor((goods * personal) / 100);
  const delivery =
    order.delivery_type === 'service' && goods < config.free_delivery_from
      ? config.delivery_price
      : 0;
  const shop =
    order.delivery_type === 'pickup'
      ? { shop: (await call(url, 'GET', '/api/v1/shops')).body[0].id }
      : {};
  return { ...CUSTOMER, ...shop, ...order, lines, total: goods + delivery };
}

/** Registers a new customer whose login starts with `prefix`; answers the session's token. */
export async function registerCustomer(baseUrl: string, prefix: string): Promise<string> {
  const n = `${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  const res = await call(baseUrl, 'POST', '/api/v1/auth/register', {
    body: {
      username: `${prefix}${n}`,
      email: `${prefix}${n}@clinic.kg`,
      password: 'secret-1',
      password_confirm: 'secret-1',
    },
  });
  return res.body.token as string;
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/**
 * A test server for the tests of the file or block it is called in: started before them (the
 * block's own `beforeAll` hooks, registered after this call, run after it) and closed after
 * them. What it answers reads through to the started server.
 */
export function serverForTests(options?: Parameters<typeof startTestServer>[0]): TestServer {
  let started: TestServer | undefined;
  beforeAll(async () => {
    started = await startTestServer(options);
  });
  afterAll(() => started?.close());
  const current = (): TestServer => {
    if (!started) throw new Error('The test server is read before its tests have started');
    return started;
  };
  return {
    get url() {
      return current().url;
    },
    get app() {
      return current().app;
    },
    close: () => current().close(),
  };
}
