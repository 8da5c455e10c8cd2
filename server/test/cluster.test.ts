// Four server processes on one database, as a shop on several machines runs behind a load
// balancer: PostgreSQL when TEST_DATABASE_URL names a server, else one SQLite file. Orders under
// one key, spends of the whole balance and wrong passwords are spread over all four; a fifth
// process is killed in the middle of a burst of orders.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Database } from '../src/db/database';
import { openDatabase } from '../src/db/open';
import { scratchDatabase } from '../src/db/testDatabases';
import { BRANDS } from '../src/seed/catalogData';
import { call, checkoutBody, countRows, newKey, signIn, type Answer } from './http';
import { killServerProcess, ROOT, startServerProcess, type ServerProcess } from './serverProcess';

// Starting server processes and sending bursts of requests takes far longer than Jest's default of
// five seconds.
jest.setTimeout(120_000);

let dir: string;
let scratch: Awaited<ReturnType<typeof scratchDatabase>> | undefined;
let databaseUrl: string | undefined;
/**
 * Shared by the four servers, the process to be killed and the operator's command, which is what
 * puts them all on the same database.
 */
let env: NodeJS.ProcessEnv;
let servers: ServerProcess[] = [];
/**
 * Kept apart from `servers` so that `spread` never sends a request to a process meant to die,
 * while the cleanup still kills it if its test fails early.
 */
const victims: ServerProcess[] = [];
let db: Database;
/**
 * Deals requests out in turn: with four servers, request 5 goes to the second one (5 % 4 = 1).
 */
const spread = (i: number) => servers[i % servers.length].url;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-cluster-'));
  scratch = await scratchDatabase();
  databaseUrl = scratch.url;
  env = {
    ...process.env,
    HOST: '127.0.0.1',
    DB_FILE: path.join(dir, 'shop.sqlite'),
    DATABASE_URL: databaseUrl ?? '',
    WEB_DIR: path.join(dir, 'no-web'),
    OUTBOX_DIR: path.join(dir, 'outbox'),
    PASSWORD_HASH_COST: '4',
  };
  // The spread above copies these two from the surrounding environment if they are set there; the
  // servers under test must not pick them up.
  delete env.PUBLIC_BASE_URL;
  delete env.SMTP_URL;
  // All four start at once on an empty database: one migrates and seeds, the others wait.
  servers = await Promise.all([0, 1, 2, 3].map(() => startServerProcess(env)));
  // The test's own connection, opened after the servers are up so that only they take part in the
  // race to set up the database.
  db = await openDatabase({ databaseUrl, dbFile: env.DB_FILE! });
});

// The order matters: the processes go first, then the test's connection, so that nothing uses the
// database when it is dropped or its files are deleted. The `?.` calls cover a setup that failed
// before those values were assigned.
afterAll(async () => {
  await Promise.all([...servers, ...victims].map(killServerProcess));
  await db?.close();
  await scratch?.drop();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The index picks the process and the key is given by the caller, so one key can be sent to
 * several processes. Without a token the order is sent as a guest's.
 */
const order = (i: number, key: string, body: object, token?: string) =>
  call(spread(i), 'POST', '/api/v1/orders', { token, headers: { 'idempotency-key': key }, body });

async function demoBalance(token: string): Promise<number> {
  return (await call(spread(0), 'GET', '/api/v1/auth/me', { token })).body.bonus_points;
}

/**
 * Takes the first suitable products from a single page of 100. It returns fewer than asked if the
 * page has too few, and the callers do not check for that.
 */
async function productsFor(count: number): Promise<{ id: number; price: number }[]> {
  const list = (await call(spread(1), 'GET', '/api/v1/products?limit=100')).body.results;
  return list.filter((p: any) => p.availability && p.price >= 1000).slice(0, count);
}

test('four processes starting together on an empty database seed it once', async () => {
  // A second seeding would leave more brands than the seed data holds, or a second demo user
  // below.
  expect(await countRows(db, 'brands')).toBe(BRANDS.length);
  expect(
    (await db.raw<{ n: number }>("SELECT count(*) AS n FROM users WHERE username = 'demo'"))[0].n,
  ).toBe(1);
  const listings = await Promise.all(
    servers.map(async (s) => (await call(s.url, 'GET', '/api/v1/products?limit=1')).body.count),
  );
  expect(new Set(listings).size).toBe(1);
  expect(listings[0]).toBe(await countRows(db, 'products'));
});

test('fifty checkouts with one key over four processes make exactly one order and spend once', async () => {
  const token = await signIn(spread(0));
  const before = await demoBalance(token);
  const [p] = await productsFor(1);
  const ordersBefore = await countRows(db, 'orders');
  const key = newKey();
  const body = await checkoutBody(
    spread(0),
    { lines: [{ product: p.id, quantity: 1 }], delivery_type: 'pickup', bonus_points: 10 },
    token,
  );
  const answers = await Promise.all(
    Array.from({ length: 50 }, (_, i) => order(i, key, body, token)),
  );
  // One request makes the order and answers 201; the other 49 find it and answer 200. The default
  // sort compares as text, which is the right order for three-digit codes.
  expect(answers.map((a) => a.status).sort()).toEqual([...Array(49).fill(200), 201]);
  expect(new Set(answers.map((a) => a.body.id)).size).toBe(1);
  expect(await countRows(db, 'orders')).toBe(ordersBefore + 1);
  // Ten points in all: a second spend under the same key would leave `before - 20`.
  expect(await demoBalance(token)).toBe(before - 10);
});

// Leaves the demo account with no points, so a test that spends them has to come before this one.
test('twenty spends of the whole balance at once: exactly one is accepted, never below zero', async () => {
  const token = await signIn(spread(1));
  const balance = await demoBalance(token);
  // With nothing to spend, the burst below would prove nothing.
  expect(balance).toBeGreaterThan(0);
  const [p] = await productsFor(1);
  // Makes quantity × price at least one above the balance, so the cost of the goods does not limit
  // the spend. With a balance of 3000 and a price of 1000 it is ceil(3.001) = 4, where dividing
  // the balance alone would give 3 and a total just equal to it.
  const quantity = Math.ceil((balance + 1) / p.price);
  const body = await checkoutBody(
    spread(0),
    { lines: [{ product: p.id, quantity }], delivery_type: 'pickup', bonus_points: balance },
    token,
  );
  // A new key for each request makes them twenty separate orders and not repeats of one, so only
  // the balance can turn nineteen of them away.
  const answers = await Promise.all(
    Array.from({ length: 20 }, (_, i) => order(i, newKey(), body, token)),
  );
  const accepted = answers.filter((a) => a.status === 201);
  expect(accepted).toHaveLength(1);
  expect(answers.filter((a) => a.status !== 201).map((a) => [a.status, a.body.error])).toEqual(
    Array(19).fill([400, 'У вас недостаточно бонусов']),
  );
  expect(await demoBalance(token)).toBe(0);
  const lowest = await db.raw<{ n: number }>('SELECT min(bonus_points) AS n FROM users');
  expect(Number(lowest[0].n)).toBeGreaterThanOrEqual(0);
});

test('forty wrong sign-ins over four processes meet the per-account limit as on one process', async () => {
  // A fresh account, so no earlier failed attempt counts towards its limit.
  const login = `limit-${Date.now().toString(36)}`;
  const made = await call(spread(2), 'POST', '/api/v1/auth/register', {
    body: {
      username: login,
      email: `${login}@clinic.kg`,
      password: 'right-one',
      password_confirm: 'right-one',
    },
  });
  expect(made.status).toBe(201);
  // Forty attempts over four processes are ten for each. If every process kept its own count, none
  // would pass ten and all forty would answer 401, so the thirty 429s below show that the count is
  // shared.
  const answers = await Promise.all(
    Array.from({ length: 40 }, (_, i) =>
      call(spread(i), 'POST', '/api/v1/auth/login', {
        body: { email: login, password: `wrong-${i}` },
      }),
    ),
  );
  const statuses = answers.map((a) => a.status).sort();
  // Ten attempts per account in 15 minutes, as one process counts them.
  expect(statuses).toEqual([...Array(10).fill(401), ...Array(30).fill(429)]);
  const right = await call(spread(3), 'POST', '/api/v1/auth/login', {
    body: { email: login, password: 'right-one' },
  });
  // Once the limit is reached even the right password is refused, and by whichever process is
  // asked.
  expect(right.status).toBe(429);
});

test('a process killed in a burst of orders leaves every order whole, and a key sent again finds it', async () => {
  const victim = await startServerProcess(env);
  victims.push(victim);
  const products = await productsFor(3);
  const keys = Array.from({ length: 60 }, () => newKey());
  const body = await checkoutBody(victim.url, {
    lines: products.map((p, i) => ({ product: p.id, quantity: i + 1 })),
    delivery_type: 'service',
    address: 'г. Бишкек, ул. Токтогула, 85',
  });
  const answered = new Map<string, Answer>();
  let killing: Promise<void> | undefined;
  // The second handler turns a connection broken by the kill into a plain undefined. Without it
  // the first broken request would reject `Promise.all` and end the test.
  const sent = keys.map((key) =>
    call(victim.url, 'POST', '/api/v1/orders', { headers: { 'idempotency-key': key }, body }).then(
      (a) => {
        answered.set(key, a);
        // Killed once a few orders are in: the rest are in flight or not yet read.
        if (answered.size === 8) killing = killServerProcess(victim);
      },
      () => undefined,
    ),
  );
  await Promise.all(sent);
  await killing;
  expect(victim.child.signalCode).toBe('SIGKILL');
  // At least one request must have gone unanswered, or the kill came too late to test anything.
  expect(answered.size).toBeLessThan(keys.length);

  const stored = await db.raw<{ key: string; id: number; lines: number; total: number }>(
    `SELECT o.idempotency_key AS key, o.id AS id, o.total AS total,
            (SELECT count(*) FROM order_lines l WHERE l.order_id = o.id) AS lines
       FROM orders o WHERE o.idempotency_key IN (${keys.map(() => '?').join(', ')})`,
    keys,
  );
  const byKey = new Map(stored.map((s) => [s.key, s]));
  // Every order stored is whole: all its lines, whether or not its answer got out.
  for (const s of stored) expect(Number(s.lines)).toBe(products.length);
  // Every order answered as made is stored, under its id.
  for (const [key, a] of answered) {
    // Each key was sent once before the kill, so an answer can only be 201 for a new order, not
    // 200 for a repeat.
    expect(a.status).toBe(201);
    expect(byKey.get(key)?.id).toBe(a.body.id);
  }
  // The customer sends the unanswered ones again, to a live process: those stored are answered
  // as they are, the others are made now; each key ends with exactly one order.
  const again = await Promise.all(
    keys.filter((k) => !answered.has(k)).map((key, i) => order(i, key, body)),
  );
  // 200 is an order that was stored although its answer was lost; 201 is one that never got as far
  // as being stored.
  for (const a of again) expect([200, 201]).toContain(a.status);
  expect(
    (
      await db.raw<{ n: number }>(
        `SELECT count(*) AS n FROM orders WHERE idempotency_key IN (${keys.map(() => '?').join(', ')})`,
        keys,
      )
    )[0].n,
  ).toBe(keys.length);
});

test("the operator's command lists the orders of this database and finishes one", async () => {
  // Runs the command as a separate process and resolves even when it fails, so that tests can
  // check the exit code. A command ended by a signal has no exit code and counts as 1.
  const admin = (args: string[]) =>
    new Promise<{ code: number; out: string }>((resolve) =>
      execFile(
        process.execPath,
        ['--import', 'tsx', 'server/src/admin.ts', ...args],
        { cwd: ROOT, env },
        (err, stdout, stderr) =>
          resolve({ code: err ? ((err as { code?: number }).code ?? 1) : 0, out: stdout + stderr }),
      ),
    );
  // The lowest id makes the choice definite. At least one such order must exist, because
  // `pending.id` is used below without a check.
  const [pending] = await db.raw<{ id: number }>(
    "SELECT id FROM orders WHERE status = 'pending' AND user_id IS NOT NULL ORDER BY id LIMIT 1",
  );
  const list = await admin(['orders', '500']);
  expect(list.code).toBe(0);
  // The whitespace after the number ties the status to this very order: #12 does not match the row
  // of #123.
  expect(list.out).toMatch(new RegExp(`#${pending.id}\\s+В обработке`));
  const done = await admin(['status', String(pending.id), 'ready']);
  expect([done.code, done.out.trim()]).toEqual([
    0,
    expect.stringContaining(`Заказ №${pending.id}: статус «Выполнен»`),
  ]);
  // Read over the test's own connection, which shows that the command wrote to the servers'
  // database.
  const [row] = await db.raw<{ status: string }>('SELECT status FROM orders WHERE id = ?', [
    pending.id,
  ]);
  expect(row.status).toBe('ready');
  // Finished orders keep their status, whichever process or command asks.
  expect((await admin(['status', String(pending.id), 'pending'])).code).toBe(1);
});
