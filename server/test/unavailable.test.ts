// While the database cannot answer (stopped, frozen, locked, full, read-only) requests are
// answered at once with 503, Retry-After and the usual Russian error, instead of waiting with it
// or answering 500; the health check says the same, and once the database is back everything is
// answered again. PostgreSQL is reached through a proxy of the test's own, which can stall
// (connections stay open, nothing comes back) or refuse connections; SQLite is locked by a second
// connection, filled up, or made read-only.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import type { Database } from '../src/db/database';
import type { SqliteDatabase } from '../src/db/sqlite';
import { openDatabase } from '../src/db/open';
import { createTestDatabase, dropTestDatabase, testDatabaseServer } from '../src/db/testDatabases';
import { RETRY_AFTER_SECONDS, UNAVAILABLE } from '../src/httpErrors';
import { clearRateLimits } from '../src/lib/rateLimit';
import { startTestServer } from '../src/testing';
import { call, type Answer } from './http';

jest.setTimeout(60_000);

const LIMITS = {
  databaseConnectTimeoutMs: 300,
  statementTimeoutMs: 500,
  healthTimeoutMs: 300,
};

type Server = Awaited<ReturnType<typeof startTestServer>>;

const login = (url: string) =>
  call(url, 'POST', '/api/v1/auth/login', { body: { email: 'demo', password: 'velmora-demo' } });
const READS = ['/api/v1/products?limit=4', '/api/v1/categories', '/api/v1/config'];

function expectUnavailable(res: Answer): void {
  expect([res.status, res.body]).toEqual([503, UNAVAILABLE]);
  expect(res.headers.get('retry-after')).toBe(String(RETRY_AFTER_SECONDS));
}

/** Answers every request of `send` in the time given, or fails naming the ones still waiting. */
async function answeredWithin<T>(ms: number, sends: (() => Promise<T>)[]): Promise<T[]> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`requests still waiting after ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([Promise.all(sends.map((s) => s())), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Asks the health check until it answers `status`, up to a deadline. */
async function healthBecomes(url: string, status: number, deadlineMs = 15_000): Promise<void> {
  const deadline = Date.now() + deadlineMs;
  for (;;) {
    const res = await call(url, 'GET', '/api/v1/health');
    if (res.status === status) return;
    if (Date.now() > deadline) throw new Error(`health answered ${res.status}, not ${status}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('the health check', () => {
  let server: Server;
  beforeAll(async () => {
    server = await startTestServer({ config: LIMITS });
  });
  afterAll(() => server.close());

  test('200 while the database answers', async () => {
    const res = await call(server.url, 'GET', '/api/v1/health');
    expect([res.status, res.body]).toEqual([200, { ok: true }]);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('retry-after')).toBeNull();
  });

  test('503 when the database does not answer within its limit', async () => {
    const db: Database = server.app.ctx.db;
    const spy = jest.spyOn(db, 'raw').mockReturnValueOnce(new Promise(() => undefined));
    const res = await answeredWithin(5000, [() => call(server.url, 'GET', '/api/v1/health')]);
    spy.mockRestore();
    expectUnavailable(res[0]);
  });

  test('503 when the database fails', async () => {
    const db: Database = server.app.ctx.db;
    const failure = Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' });
    const spy = jest.spyOn(db, 'raw').mockRejectedValueOnce(failure);
    const res = await call(server.url, 'GET', '/api/v1/health');
    spy.mockRestore();
    expectUnavailable(res);
  });
});

const sqliteOnly = testDatabaseServer() ? describe.skip : describe;
sqliteOnly('SQLite that cannot take a write', () => {
  let dir: string;
  let server: Server;
  let db: SqliteDatabase;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-unavailable-'));
    server = await startTestServer({
      config: { ...LIMITS, databaseUrl: null, dbFile: path.join(dir, 'shop.sqlite') },
    });
    db = server.app.ctx.db as SqliteDatabase;
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('locked by another process past the wait: 503, and the reads still answer', async () => {
    const other = new BetterSqlite3(path.join(dir, 'shop.sqlite'));
    other.exec('BEGIN IMMEDIATE');
    try {
      expectUnavailable(await login(server.url));
      for (const address of READS)
        expect((await call(server.url, 'GET', address)).status).toBe(200);
    } finally {
      other.exec('ROLLBACK');
      other.close();
    }
    expect((await login(server.url)).status).toBe(200);
  });

  test('read-only: a write answers 503, the reads still answer, and writes pass again after', async () => {
    await clearRateLimits(db);
    db.sqlite.pragma('query_only = ON');
    try {
      expectUnavailable(await login(server.url));
      const message = await call(server.url, 'POST', '/api/v1/feedback', {
        body: { email: 'doctor@clinic.kg', message: 'Здравствуйте, есть ли в наличии боры?' },
      });
      expectUnavailable(message);
      for (const address of READS)
        expect((await call(server.url, 'GET', address)).status).toBe(200);
    } finally {
      db.sqlite.pragma('query_only = OFF');
    }
    expect((await login(server.url)).status).toBe(200);
  });

  test("full: SQLite's own error answers 503", async () => {
    // A file with no room left, to get SQLite's error as it comes.
    const tiny = new BetterSqlite3(':memory:');
    tiny.exec('CREATE TABLE t (b BLOB)');
    tiny.pragma(`max_page_count = ${tiny.pragma('page_count', { simple: true })}`);
    let full: unknown;
    try {
      for (;;) tiny.prepare('INSERT INTO t VALUES (zeroblob(4096))').run();
    } catch (err) {
      full = err;
    }
    tiny.close();
    expect(full).toMatchObject({ code: 'SQLITE_FULL' });
    const spy = jest.spyOn(db, 'raw').mockRejectedValueOnce(full);
    const res = await login(server.url);
    spy.mockRestore();
    expectUnavailable(res);
  });
});

/** A TCP proxy to PostgreSQL that can stall (hold every byte) or refuse connections. */
class Proxy {
  private readonly sockets = new Set<net.Socket>();
  private stalled = false;
  private server: net.Server | undefined;
  port = 0;

  constructor(private readonly target: { host: string; port: number }) {}

  async listen(port = 0): Promise<void> {
    this.server = net.createServer((client) => {
      const upstream = net.connect(this.target.port, this.target.host);
      for (const s of [client, upstream]) {
        this.sockets.add(s);
        s.on('error', () => undefined);
        s.once('close', () => this.sockets.delete(s));
      }
      client.once('close', () => upstream.destroy());
      upstream.once('close', () => client.destroy());
      const forward = (from: net.Socket, to: net.Socket) =>
        from.on('data', (chunk: Buffer) => {
          if (!this.stalled) to.write(chunk);
          else (this.held ??= []).push(() => to.write(chunk));
        });
      forward(client, upstream);
      forward(upstream, client);
    });
    await new Promise<void>((resolve) => this.server!.listen(port, '127.0.0.1', resolve));
    this.port = (this.server.address() as net.AddressInfo).port;
  }

  private held: (() => void)[] | undefined;

  /** Nothing passes either way; connections stay open, as with a frozen server. */
  stall(): void {
    this.stalled = true;
  }

  resume(): void {
    this.stalled = false;
    const held = this.held ?? [];
    this.held = undefined;
    for (const send of held) send();
  }

  /** Drops every connection and refuses new ones, as with a stopped server. */
  async stop(): Promise<void> {
    await new Promise<void>((resolve) => {
      this.server!.close(() => resolve());
      for (const s of this.sockets) s.destroy();
    });
  }
}

const postgresOnly = testDatabaseServer() ? describe : describe.skip;
postgresOnly('PostgreSQL that does not answer', () => {
  let server: Server;
  let proxy: Proxy;
  let databaseUrl: string;
  beforeAll(async () => {
    const admin = testDatabaseServer()!;
    databaseUrl = await createTestDatabase(admin);
    const target = new URL(databaseUrl);
    proxy = new Proxy({ host: target.hostname, port: Number(target.port) });
    await proxy.listen();
    const through = new URL(databaseUrl);
    through.port = String(proxy.port);
    server = await startTestServer({ config: { ...LIMITS, databaseUrl: through.toString() } });
  });
  afterAll(async () => {
    proxy.resume();
    await server.close();
    await proxy.stop();
    await dropTestDatabase(testDatabaseServer()!, databaseUrl);
  });

  test('stalled: every request is answered 503 within its limits, then all answer again', async () => {
    // A pool with connections already open, as on a running server.
    await Promise.all(READS.map((a) => call(server.url, 'GET', a)));
    proxy.stall();
    const answers = await answeredWithin(
      10_000,
      Array.from({ length: 30 }, (_, i) =>
        i % 4 === 0
          ? () => login(server.url)
          : () => call(server.url, 'GET', READS[i % READS.length]),
      ),
    );
    for (const a of answers) expectUnavailable(a);
    expectUnavailable(await call(server.url, 'GET', '/api/v1/health'));
    proxy.resume();
    await healthBecomes(server.url, 200);
    for (const address of READS) expect((await call(server.url, 'GET', address)).status).toBe(200);
    expect((await login(server.url)).status).toBe(200);
  });

  test('stopped: 503 at once, and answered again once it is back', async () => {
    await proxy.stop();
    const answers = await answeredWithin(
      10_000,
      READS.map((a) => () => call(server.url, 'GET', a)),
    );
    for (const a of answers) expectUnavailable(a);
    expectUnavailable(await login(server.url));
    await proxy.listen(proxy.port);
    await healthBecomes(server.url, 200);
    expect((await login(server.url)).status).toBe(200);
  });
});

postgresOnly("start-up work is not held to the requests' statement limit", () => {
  let databaseUrl: string;
  let db: Database;
  beforeAll(async () => {
    databaseUrl = await createTestDatabase(testDatabaseServer()!);
    db = await openDatabase({
      databaseUrl,
      dbFile: ':memory:',
      limits: { connectTimeoutMs: 5000, statementTimeoutMs: 200 },
    });
  });
  afterAll(async () => {
    await db.close();
    await dropTestDatabase(testDatabaseServer()!, databaseUrl);
  });

  // A migration of a large table or the first seeding on a loaded machine outlasts any request.
  // The long statement waits at a gate (a lock another connection holds) that the test opens
  // once the statement has been waiting for twice the limit.
  const GATE = 7_204_399;
  const atGate = `SELECT pg_advisory_xact_lock(${GATE}) AS through`;

  async function withGateShut<T>(work: (gate: pg.Client) => Promise<T>): Promise<T> {
    const gate = new pg.Client({ connectionString: databaseUrl });
    await gate.connect();
    try {
      await gate.query('SELECT pg_advisory_lock($1)', [GATE]);
      return await work(gate);
    } finally {
      await gate.end();
    }
  }

  /** Resolves once a statement has waited at the gate for `ms`, or fails after a deadline. */
  async function waitedAtGate(gate: pg.Client, ms: number): Promise<void> {
    const deadline = Date.now() + 15_000;
    for (;;) {
      const { rows } = await gate.query(
        `SELECT count(*)::int AS n FROM pg_stat_activity
          WHERE datname = current_database() AND query = $1
            AND wait_event_type = 'Lock' AND now() - query_start > $2 * interval '1 millisecond'`,
        [atGate, ms],
      );
      if (rows[0].n > 0) return;
      if (Date.now() > deadline) throw new Error(`no statement waited at the gate for ${ms} ms`);
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  test('a statement longer than the limit is cancelled for a request, and completes at start-up', async () => {
    await withGateShut(async (gate) => {
      await expect(db.raw(atGate)).rejects.toThrow(/statement timeout/);
      // Start-up work in a transaction and without one.
      for (const work of [
        () => db.exclusive((s) => s.transaction((tx) => tx.raw(atGate))),
        () => db.exclusive((s) => s.raw(atGate)),
      ]) {
        const startup = work();
        await waitedAtGate(gate, 400);
        await gate.query('SELECT pg_advisory_unlock($1)', [GATE]);
        await expect(startup).resolves.toHaveLength(1);
        await gate.query('SELECT pg_advisory_lock($1)', [GATE]);
      }
      // The requests' pool keeps its limit afterwards.
      await expect(db.raw(atGate)).rejects.toThrow(/statement timeout/);
    });
  });
});
