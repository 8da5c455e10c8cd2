// The embedded engine: better-sqlite3 runs each compiled statement synchronously, with a statement
// cache. A transaction takes the write lock up front (BEGIN IMMEDIATE), so two processes on one
// file serialise their writes instead of failing half-way; inside one process, transactions and
// the statements outside them take turns, as they share the one connection.
import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import {
  DummyDriver,
  Kysely,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type Compilable,
  type CompiledQuery,
} from 'kysely';
import type { DB } from './schema';
import { SQLITE_MIGRATIONS } from './migrations';
import {
  Database,
  fillTemplate,
  templateParams,
  toParam,
  type DatabaseLimits,
  type Param,
  type TemplateParam,
} from './database';

interface Template {
  statement: BetterSqlite3.Statement;
  columns: string[];
  params: TemplateParam[];
}

interface Connection {
  sqlite: BetterSqlite3.Database;
  statements: Map<string, BetterSqlite3.Statement>;
  templates: Map<string, Template>;
  /** The transaction under way, which statements outside it wait for. */
  turn: Promise<unknown> | null;
}

function kysely(): Kysely<DB> {
  return new Kysely<DB>({
    dialect: {
      createAdapter: () => new SqliteAdapter(),
      createDriver: () => new DummyDriver(),
      createIntrospector: (db) => new SqliteIntrospector(db),
      createQueryCompiler: () => new SqliteQueryCompiler(),
    },
  });
}

export class SqliteDatabase extends Database {
  readonly engine = 'sqlite' as const;
  readonly sql: Kysely<DB>;

  constructor(
    private readonly conn: Connection,
    /** True for the handle a transaction hands its work: it never waits for itself. */
    private readonly inTransaction = false,
    sqlBuilder: Kysely<DB> = kysely(),
  ) {
    super();
    this.sql = sqlBuilder;
  }

  static wrap(sqlite: BetterSqlite3.Database): SqliteDatabase {
    return new SqliteDatabase({ sqlite, statements: new Map(), templates: new Map(), turn: null });
  }

  /** The connection itself, for migrations and the catalog rebuild, which run synchronously. */
  get sqlite(): BetterSqlite3.Database {
    return this.conn.sqlite;
  }

  private async myTurn(): Promise<void> {
    if (this.inTransaction) return;
    while (this.conn.turn) await this.conn.turn.catch(() => undefined);
  }

  private prepare(query: CompiledQuery): { statement: BetterSqlite3.Statement; params: Param[] } {
    let statement = this.conn.statements.get(query.sql);
    if (!statement) {
      statement = this.conn.sqlite.prepare(query.sql);
      this.conn.statements.set(query.sql, statement);
    }
    return { statement, params: query.parameters.map(toParam) };
  }

  async all<R>(query: Compilable<R>): Promise<R[]> {
    if (this.conn.turn && !this.inTransaction) await this.myTurn();
    const { statement, params } = this.prepare(query.compile());
    return statement.reader ? (statement.all(...params) as R[]) : (statement.run(...params), []);
  }

  async first<R>(query: Compilable<R>): Promise<R | undefined> {
    if (this.conn.turn && !this.inTransaction) await this.myTurn();
    const { statement, params } = this.prepare(query.compile());
    return statement.get(...params) as R | undefined;
  }

  async run(query: Compilable<unknown>): Promise<{ changes: number }> {
    if (this.conn.turn && !this.inTransaction) await this.myTurn();
    const { statement, params } = this.prepare(query.compile());
    return { changes: statement.run(...params).changes };
  }

  async allFromTemplate<R>(
    key: string,
    build: () => Compilable<R>,
    values: Record<string, Param>,
  ): Promise<R[]> {
    if (this.conn.turn && !this.inTransaction) await this.myTurn();
    let t = this.conn.templates.get(key);
    if (!t) {
      const compiled = build().compile();
      // Rows come back as arrays and are named here: better-sqlite3 builds row objects about
      // half again slower than this loop, which is most of a listing page's cost.
      const statement = this.conn.sqlite.prepare(compiled.sql).raw(true);
      t = {
        statement,
        columns: statement.columns().map((c) => c.name),
        params: templateParams(compiled.parameters),
      };
      this.conn.templates.set(key, t);
    }
    const columns = t.columns;
    return (t.statement.all(...fillTemplate(key, t.params, values)) as unknown[][]).map(
      (values) => {
        const row: Record<string, unknown> = {};
        for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
        return row as R;
      },
    );
  }

  async raw<R = Record<string, unknown>>(
    text: string,
    params: readonly Param[] = [],
  ): Promise<R[]> {
    if (this.conn.turn && !this.inTransaction) await this.myTurn();
    const statement = this.conn.sqlite.prepare(text);
    if (!statement.reader) {
      statement.run(...params);
      return [];
    }
    return statement.all(...params) as R[];
  }

  async execScript(text: string): Promise<void> {
    if (this.conn.turn && !this.inTransaction) await this.myTurn();
    this.conn.sqlite.exec(text);
  }

  async transaction<T>(work: (tx: Database) => Promise<T>): Promise<T> {
    if (this.inTransaction) return work(this);
    await this.myTurn();
    const tx = new SqliteDatabase(this.conn, true, this.sql);
    const run = (async () => {
      this.conn.sqlite.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(tx);
        this.conn.sqlite.exec('COMMIT');
        return result;
      } catch (err) {
        if (this.conn.sqlite.inTransaction) this.conn.sqlite.exec('ROLLBACK');
        throw err;
      }
    })();
    this.conn.turn = run;
    try {
      return await run;
    } finally {
      if (this.conn.turn === run) this.conn.turn = null;
    }
  }

  /** One file's start-up already runs in one write transaction (see `migrate`, `seedDatabase`). */
  async exclusive<T>(work: (db: Database) => Promise<T>): Promise<T> {
    return work(this);
  }

  isUniqueViolation(err: unknown): boolean {
    return (err as { code?: string } | null)?.code === 'SQLITE_CONSTRAINT_UNIQUE';
  }

  isUnavailable(err: unknown): boolean {
    const code = (err as { code?: unknown } | null)?.code;
    return typeof code === 'string' && UNAVAILABLE.test(code);
  }

  async close(): Promise<void> {
    this.conn.statements.clear();
    this.conn.templates.clear();
    this.conn.sqlite.close();
  }
}

/**
 * The file is locked by another process past the wait, full, read-only, unreadable or gone
 * (better-sqlite3 names the extended codes, `SQLITE_READONLY_DBMOVED`, `SQLITE_IOERR_WRITE`, …).
 */
const UNAVAILABLE = /^SQLITE_(BUSY|LOCKED|FULL|READONLY|IOERR|CANTOPEN|NOMEM|PROTOCOL)(_|$)/;

export function migrate(db: SqliteDatabase): void {
  const sqlite = db.sqlite;
  sqlite.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const apply = sqlite.transaction(() => {
    const row = sqlite.prepare('SELECT version FROM schema_version').get() as
      { version: number } | undefined;
    const current = row?.version ?? 0;
    for (let v = current; v < SQLITE_MIGRATIONS.length; v++) {
      const step = SQLITE_MIGRATIONS[v];
      if (typeof step === 'string') sqlite.exec(step);
      else step(sqlite);
    }
    if (!row)
      sqlite
        .prepare('INSERT INTO schema_version (version) VALUES (?)')
        .run(SQLITE_MIGRATIONS.length);
    else sqlite.prepare('UPDATE schema_version SET version = ?').run(SQLITE_MIGRATIONS.length);
  });
  apply.immediate();
}

/**
 * Opens (creating its folder) and migrates the database; `:memory:` gives a private one. A write
 * waits for another process's lock at most `limits.connectTimeoutMs` (the whole process waits:
 * better-sqlite3 is synchronous), then fails as busy.
 */
export function openSqlite(file: string, limits?: DatabaseLimits): SqliteDatabase {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new BetterSqlite3(file);
  sqlite.pragma(`busy_timeout = ${Math.trunc(limits?.connectTimeoutMs ?? 10_000)}`);
  if (file !== ':memory:') sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  // The catalog is read far more than written: keep its pages mapped and cached.
  sqlite.pragma('mmap_size = 268435456');
  sqlite.pragma('cache_size = -65536');
  const db = SqliteDatabase.wrap(sqlite);
  migrate(db);
  return db;
}
