// The data layer's core: Kysely builds every statement (no SQL from request text) and a runner
// executes the compiled statements, either on an embedded SQLite file (better-sqlite3, the default)
// or on a PostgreSQL server shared by several server processes (`DATABASE_URL`). Repositories see
// only this class; what the two engines do differently lives in `dialect/`.
import type { Compilable, InsertQueryBuilder, Kysely } from 'kysely';
import type { DB } from './schema';

export type Engine = 'sqlite' | 'postgres';
export type Param = string | number | bigint | Buffer | null;

const SLOT = '\u0000slot:';

/**
 * A named hole in a statement template: built into the query in place of a value, filled at
 * each run. Lets hot statements be built and compiled once instead of on every request.
 */
export function slot<T = never>(name: string): T {
  return `${SLOT}${name}` as unknown as T;
}

/** The compiled parameters of a template, with its slots named. */
export type TemplateParam = { slot: string } | { value: Param };

export function templateParams(parameters: readonly unknown[]): TemplateParam[] {
  return parameters.map((p) =>
    typeof p === 'string' && p.startsWith(SLOT)
      ? { slot: p.slice(SLOT.length) }
      : { value: toParam(p) },
  );
}

export function fillTemplate(
  key: string,
  params: readonly TemplateParam[],
  values: Record<string, Param>,
): Param[] {
  return params.map((p) => {
    if ('value' in p) return p.value;
    const v = values[p.slot];
    if (v === undefined) throw new Error(`No value for slot ${p.slot} of ${key}`);
    return v;
  });
}

/** Both engines store flags as 0 and 1. */
export function toParam(p: unknown): Param {
  return typeof p === 'boolean' ? (p ? 1 : 0) : (p as Param);
}

export abstract class Database {
  abstract readonly engine: Engine;
  abstract readonly sql: Kysely<DB>;

  abstract all<R>(query: Compilable<R>): Promise<R[]>;

  async first<R>(query: Compilable<R>): Promise<R | undefined> {
    return (await this.all(query))[0];
  }

  /** Runs a statement that returns no rows; answers how many rows it changed. */
  abstract run(query: Compilable<unknown>): Promise<{ changes: number }>;

  /** Inserts one row and answers the id it was given. */
  async insertId(query: InsertQueryBuilder<DB, any, any>): Promise<number> {
    const row = await this.first(query.returning('id') as Compilable<{ id: number }>);
    return Number(row!.id);
  }

  /** Rows of the statement `build` makes (with `slot`s for values), compiled once per `key`. */
  abstract allFromTemplate<R>(
    key: string,
    build: () => Compilable<R>,
    values: Record<string, Param>,
  ): Promise<R[]>;

  /** A hand-written statement with `?` for each parameter: for the engine's own modules and tests. */
  abstract raw<R = Record<string, unknown>>(text: string, params?: readonly Param[]): Promise<R[]>;

  /** Runs a script of several statements without parameters (schema changes, index rebuilds). */
  abstract execScript(text: string): Promise<void>;

  /**
   * Runs `work` in one write transaction: all of it is stored, or (on a throw, or a process dying
   * half-way) none of it. Statements of the transaction go through `tx`.
   */
  abstract transaction<T>(work: (tx: Database) => Promise<T>): Promise<T>;

  /**
   * Runs `work` while no other process runs it on this database: the start-up's migration and
   * seeding, so that several processes starting on an empty database seed it once. Its
   * statements go through the handle given to `work`, which has no statement time limit.
   */
  abstract exclusive<T>(work: (db: Database) => Promise<T>): Promise<T>;

  /** True when `err` is a refused duplicate of a unique key. */
  abstract isUniqueViolation(err: unknown): boolean;

  /**
   * True for a failure of the database itself rather than of the request: it cannot be reached,
   * is busy (a lock, a statement over its time limit, no free connection), full or read-only.
   * Such requests are answered 503: sent again later, they may well pass.
   */
  abstract isUnavailable(err: unknown): boolean;

  abstract close(): Promise<void>;
}

/** How long a request may wait for the database; unset, it waits as long as the database takes. */
export interface DatabaseLimits {
  /** Waiting for a connection (PostgreSQL) or for the write lock (SQLite). */
  connectTimeoutMs: number;
  /** One statement's run (PostgreSQL). */
  statementTimeoutMs: number;
}
