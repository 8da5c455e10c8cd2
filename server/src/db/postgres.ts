// The shared engine: PostgreSQL through a `pg` pool, for several server processes on one
// database. Statements are compiled by Kysely's PostgreSQL compiler and sent with their
// parameters (prepared by name when they come from a template); a transaction holds one pooled
// connection from BEGIN to COMMIT. Whole numbers come back as numbers: counts and sums of the
// shop's tables stay far below 2^53.
import pg from 'pg';
import {
  DummyDriver,
  Kysely,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  type Compilable,
} from 'kysely';
import type { DB } from './schema';
import { migratePostgres } from './postgresMigrations';
import {
  Database,
  fillTemplate,
  templateParams,
  toParam,
  type DatabaseLimits,
  type Param,
  type TemplateParam,
} from './database';

const INT8 = 20;
const NUMERIC = 1700;
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 || oid === NUMERIC
      ? (v: string) => Number(v)
      : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** The key of the start-up's advisory lock: any number the shop's database uses for nothing else. */
const STARTUP_LOCK = 7_204_316;
const UNIQUE_VIOLATION = '23505';

type Client = pg.Pool | pg.PoolClient;

function kysely(): Kysely<DB> {
  return new Kysely<DB>({
    dialect: {
      createAdapter: () => new PostgresAdapter(),
      createDriver: () => new DummyDriver(),
      createIntrospector: (db) => new PostgresIntrospector(db),
      createQueryCompiler: () => new PostgresQueryCompiler(),
    },
  });
}

/** `?` placeholders as `$1`, `$2`, … (hand-written statements never hold a `?` of their own). */
function numbered(text: string): string {
  let n = 0;
  return text.replace(/\?/g, () => `$${++n}`);
}

interface Template {
  name: string;
  text: string;
  params: TemplateParam[];
}

export class PostgresDatabase extends Database {
  readonly engine = 'postgres' as const;

  constructor(
    private readonly pool: pg.Pool,
    private readonly client: Client = pool,
    readonly sql: Kysely<DB> = kysely(),
    private readonly templates: Map<string, Template> = new Map(),
  ) {
    super();
  }

  async all<R>(query: Compilable<R>): Promise<R[]> {
    const c = query.compile();
    return (await this.client.query(c.sql, c.parameters.map(toParam))).rows as R[];
  }

  async run(query: Compilable<unknown>): Promise<{ changes: number }> {
    const c = query.compile();
    return { changes: (await this.client.query(c.sql, c.parameters.map(toParam))).rowCount ?? 0 };
  }

  async allFromTemplate<R>(
    key: string,
    build: () => Compilable<R>,
    values: Record<string, Param>,
  ): Promise<R[]> {
    let t = this.templates.get(key);
    if (!t) {
      const c = build().compile();
      t = {
        name: `t${this.templates.size + 1}`,
        text: c.sql,
        params: templateParams(c.parameters),
      };
      this.templates.set(key, t);
    }
    const result = await this.client.query({
      name: t.name,
      text: t.text,
      values: fillTemplate(key, t.params, values),
    });
    return result.rows as R[];
  }

  async raw<R = Record<string, unknown>>(
    text: string,
    params: readonly Param[] = [],
  ): Promise<R[]> {
    return (await this.client.query(numbered(text), [...params])).rows as R[];
  }

  async execScript(text: string): Promise<void> {
    await this.client.query(text);
  }

  async transaction<T>(work: (tx: Database) => Promise<T>): Promise<T> {
    if (this.client !== this.pool) return work(this);
    const client = await this.pool.connect();
    let failed: unknown;
    try {
      await client.query('BEGIN');
      const result = await work(new PostgresDatabase(this.pool, client, this.sql, this.templates));
      await client.query('COMMIT');
      return result;
    } catch (err) {
      failed = err;
      await client.query('ROLLBACK').catch(() => undefined);
      throw err;
    } finally {
      // A connection that timed out or broke is not handed to the next request.
      client.release(isUnavailable(failed) ? (failed as Error) : undefined);
    }
  }

  /**
   * Start-up work runs on a short-lived pool of its own, without the statement limits of the
   * requests' pool: a migration of a large table or the first seeding may take longer than any
   * request should, above all on a loaded machine, and must not be cancelled half-way.
   */
  async exclusive<T>(work: (db: Database) => Promise<T>): Promise<T> {
    const pool = new pg.Pool({
      ...this.pool.options,
      max: 3,
      statement_timeout: undefined,
      query_timeout: undefined,
    });
    pool.on('error', () => undefined);
    try {
      const client = await pool.connect();
      try {
        await client.query('SELECT pg_advisory_lock($1)', [STARTUP_LOCK]);
        return await work(new PostgresDatabase(pool, pool, this.sql));
      } finally {
        await client.query('SELECT pg_advisory_unlock($1)', [STARTUP_LOCK]).catch(() => undefined);
        client.release();
      }
    } finally {
      await pool.end();
    }
  }

  isUniqueViolation(err: unknown): boolean {
    return (err as { code?: string } | null)?.code === UNIQUE_VIOLATION;
  }

  isUnavailable(err: unknown): boolean {
    return isUnavailable(err);
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}

/** True when the database holds the shop's tables (a server has started on it). */
export async function hasShopSchema(url: string): Promise<boolean> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query(
      "SELECT 1 FROM pg_tables WHERE schemaname = current_schema() AND tablename = 'schema_version'",
    );
    return rows.length > 0;
  } finally {
    await client.end();
  }
}

/** Drops every table of the database's current schema: `npm run seed` starts from nothing. */
export async function dropPostgresTables(url: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ name: string }>(
      'SELECT quote_ident(tablename) AS name FROM pg_tables WHERE schemaname = current_schema()',
    );
    if (rows.length > 0)
      await client.query(`DROP TABLE ${rows.map((r) => r.name).join(', ')} CASCADE`);
  } finally {
    await client.end();
  }
}

/**
 * PostgreSQL's answers that mean the database, not the request, is at fault: a connection
 * failure (class 08), no room (53: disk, memory, connections), the server stopping or a
 * statement cancelled at its time limit (57), a read-only server (25006), a lock not taken in
 * time (55P03), an I/O error (58030).
 */
const UNAVAILABLE_CLASSES = ['08', '53', '57'];
const UNAVAILABLE_CODES = new Set(['25006', '55P03', '58030']);
/** Node's own codes for a server that cannot be reached. */
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
/** pg's and pg-pool's own errors, which carry no code: no free connection in time, a broken or timed-out one. */
const POOL_MESSAGES =
  /timeout exceeded when trying to connect|Connection terminated|Query read timeout|connection error|Client was closed/i;

function isUnavailable(err: unknown): boolean {
  // Not `instanceof Error`: errors of Node's own sockets may come from another realm (a test's).
  if (typeof err !== 'object' || err === null) return false;
  const { code, message } = err as { code?: unknown; message?: unknown };
  if (typeof code === 'string') {
    if (NETWORK_CODES.has(code) || UNAVAILABLE_CODES.has(code)) return true;
    if (/^[0-9A-Z]{5}$/.test(code)) return UNAVAILABLE_CLASSES.includes(code.slice(0, 2));
  }
  return typeof message === 'string' && POOL_MESSAGES.test(message);
}

/**
 * Connects to `url`, creates or updates the schema (one process at a time) and answers the pool.
 * With `limits`, a request waits for a free connection at most `connectTimeoutMs`, and a statement
 * runs at most `statementTimeoutMs` (PostgreSQL cancels it), or a little longer when the server
 * does not answer at all (the client gives up).
 */
export async function openPostgres(
  url: string,
  limits?: DatabaseLimits,
): Promise<PostgresDatabase> {
  const pool = new pg.Pool({
    connectionString: url,
    max: Number(process.env.DATABASE_POOL_SIZE) || 10,
    types,
    ...(limits && {
      connectionTimeoutMillis: limits.connectTimeoutMs,
      statement_timeout: limits.statementTimeoutMs,
      query_timeout: limits.statementTimeoutMs + 1000,
    }),
  });
  // A connection the server dropped (a restart of PostgreSQL) must not take the process down.
  pool.on('error', () => undefined);
  const db = new PostgresDatabase(pool);
  try {
    await db.exclusive((startup) => migratePostgres(startup));
  } catch (err) {
    await pool.end();
    throw err;
  }
  return db;
}
