// The data layer's core: Kysely builds every statement (no SQL from request text), and a small
// runner executes the compiled statements on better-sqlite3, synchronously, with a statement cache.
// Transactions take the write lock up front (BEGIN IMMEDIATE), so two processes on one file
// serialise their writes instead of failing half-way.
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
import { MIGRATIONS } from './migrations';

export type Param = string | number | bigint | Buffer | null;

const SLOT = '\u0000slot:';

/**
 * A named hole in a statement template: built into the query in place of a value, filled at
 * each run. Lets hot statements be built and compiled once instead of on every request.
 */
export function slot<T = never>(name: string): T {
  return `${SLOT}${name}` as unknown as T;
}

interface Template {
  statement: BetterSqlite3.Statement;
  columns: string[];
  params: ({ slot: string } | { value: Param })[];
}

export class Database {
  readonly sql: Kysely<DB>;
  readonly sqlite: BetterSqlite3.Database;
  private readonly statements = new Map<string, BetterSqlite3.Statement>();
  private readonly templates = new Map<string, Template>();

  constructor(sqlite: BetterSqlite3.Database) {
    this.sqlite = sqlite;
    this.sql = new Kysely<DB>({
      dialect: {
        createAdapter: () => new SqliteAdapter(),
        createDriver: () => new DummyDriver(),
        createIntrospector: (db) => new SqliteIntrospector(db),
        createQueryCompiler: () => new SqliteQueryCompiler(),
      },
    });
  }

  private prepare(query: CompiledQuery): { statement: BetterSqlite3.Statement; params: Param[] } {
    let statement = this.statements.get(query.sql);
    if (!statement) {
      statement = this.sqlite.prepare(query.sql);
      this.statements.set(query.sql, statement);
    }
    const params = query.parameters.map((p) =>
      typeof p === 'boolean' ? (p ? 1 : 0) : (p as Param),
    );
    return { statement, params };
  }

  all<R>(query: Compilable<R>): R[] {
    const { statement, params } = this.prepare(query.compile());
    return statement.all(...params) as R[];
  }

  first<R>(query: Compilable<R>): R | undefined {
    const { statement, params } = this.prepare(query.compile());
    return statement.get(...params) as R | undefined;
  }

  run(query: Compilable<unknown>): { changes: number; lastInsertRowid: number } {
    const { statement, params } = this.prepare(query.compile());
    const result = statement.run(...params);
    return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) };
  }

  /** Rows of the statement `build` makes (with `slot`s for values), compiled once per `key`. */
  allFromTemplate<R>(key: string, build: () => Compilable<R>, values: Record<string, Param>): R[] {
    let t = this.templates.get(key);
    if (!t) {
      const compiled = build().compile();
      // Rows come back as arrays and are named here: better-sqlite3 builds row objects about
      // half again slower than this loop, which is most of a listing page's cost.
      const statement = this.sqlite.prepare(compiled.sql).raw(true);
      t = {
        statement,
        columns: statement.columns().map((c) => c.name),
        params: compiled.parameters.map((p) =>
          typeof p === 'string' && p.startsWith(SLOT)
            ? { slot: p.slice(SLOT.length) }
            : { value: p as Param },
        ),
      };
      this.templates.set(key, t);
    }
    const params = t.params.map((p) => {
      if ('value' in p) return p.value;
      const v = values[p.slot];
      if (v === undefined) throw new Error(`No value for slot ${p.slot} of ${key}`);
      return v;
    });
    const columns = t.columns;
    return (t.statement.all(...params) as unknown[][]).map((values) => {
      const row: Record<string, unknown> = {};
      for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
      return row as R;
    });
  }

  /** Runs `work` in one write transaction (BEGIN IMMEDIATE); a throw rolls everything back. */
  transaction<T>(work: () => T): T {
    return this.sqlite.transaction(work).immediate();
  }

  close(): void {
    this.statements.clear();
    this.sqlite.close();
  }
}

export function migrate(db: Database): void {
  const sqlite = db.sqlite;
  sqlite.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const apply = sqlite.transaction(() => {
    const row = sqlite.prepare('SELECT version FROM schema_version').get() as
      { version: number } | undefined;
    const current = row?.version ?? 0;
    for (let v = current; v < MIGRATIONS.length; v++) {
      const step = MIGRATIONS[v];
      if (typeof step === 'string') sqlite.exec(step);
      else step(db);
    }
    if (!row)
      sqlite.prepare('INSERT INTO schema_version (version) VALUES (?)').run(MIGRATIONS.length);
    else sqlite.prepare('UPDATE schema_version SET version = ?').run(MIGRATIONS.length);
  });
  apply.immediate();
}

/** Opens (creating its folder) and migrates the database; `:memory:` gives a private one. */
export function openDatabase(file: string): Database {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new BetterSqlite3(file);
  sqlite.pragma('busy_timeout = 10000');
  if (file !== ':memory:') sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  // The catalog is read far more than written: keep its pages mapped and cached.
  sqlite.pragma('mmap_size = 268435456');
  sqlite.pragma('cache_size = -65536');
  const db = new Database(sqlite);
  migrate(db);
  return db;
}
