// Both engines reach one schema: every table has the same columns (kind of value, nullability,
// default), the same primary and foreign keys, unique and check constraints, and the same indexes
// over the same columns. The few structures one engine has for itself (SQLite's full-text index,
// PostgreSQL's trigram indexes) are named below with the reason.
import type { Database } from '../src/db/database';
import { openDatabase } from '../src/db/open';
import { scratchDatabase, testDatabaseServer } from '../src/db/testDatabases';

type Column = { name: string; kind: string; notNull: boolean; hasDefault: boolean };
type Index = { name: string; columns: string; unique: boolean };
type ForeignKey = { columns: string; references: string; onDelete: string };
type Table = {
  columns: Column[];
  primaryKey: string;
  foreignKeys: ForeignKey[];
  indexes: Index[];
  /** Each check constraint by the columns it reads (the engines write expressions differently). */
  checks: string[];
};
type Schema = Record<string, Table>;

/** The kind of value a declared type holds, the same on both engines. */
function kindOf(declared: string): string {
  const t = declared.toLowerCase();
  if (/int|serial/.test(t)) return 'integer';
  if (/char|text|clob/.test(t)) return 'text';
  if (/real|floa|doub|numeric|decimal/.test(t)) return 'number';
  if (/bool/.test(t)) return 'boolean';
  if (/time|date/.test(t)) return 'time';
  if (/json/.test(t)) return 'json';
  if (/blob|bytea/.test(t)) return 'bytes';
  return t;
}

/** The columns of `columns` that an expression names. */
function columnsNamed(expression: string, columns: Column[]): string {
  const words = new Set(expression.match(/[A-Za-z_][A-Za-z0-9_]*/g) ?? []);
  return columns
    .map((c) => c.name)
    .filter((c) => words.has(c))
    .sort()
    .join(', ');
}

/** The expressions of the CHECK clauses of a CREATE TABLE statement. */
function checkClauses(sql: string): string[] {
  const found: string[] = [];
  const pattern = /\bCHECK\s*\(/gi;
  for (let m = pattern.exec(sql); m; m = pattern.exec(sql)) {
    let depth = 1;
    let i = pattern.lastIndex;
    for (; i < sql.length && depth > 0; i++) depth += sql[i] === '(' ? 1 : sql[i] === ')' ? -1 : 0;
    found.push(sql.slice(pattern.lastIndex, i - 1));
  }
  return found;
}

const byName = <T extends { name: string }>(a: T, b: T) => (a.name < b.name ? -1 : 1);
const byColumns = (a: ForeignKey, b: ForeignKey) => (a.columns < b.columns ? -1 : 1);

async function sqliteSchema(db: Database): Promise<Schema> {
  const tables = await db.raw<{ name: string; sql: string }>(
    "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  // A virtual table (the full-text index) keeps its rows in shadow tables named after it.
  const virtualTables = tables
    .filter((t) => /CREATE VIRTUAL TABLE/i.test(t.sql))
    .map((t) => t.name);
  const schema: Schema = {};
  for (const { name, sql } of tables) {
    if (/CREATE VIRTUAL TABLE/i.test(sql) || virtualTables.some((v) => name.startsWith(`${v}_`)))
      continue;
    const info = await db.raw<{
      name: string;
      type: string;
      notnull: number;
      dflt_value: string | null;
      pk: number;
    }>(`SELECT * FROM pragma_table_info('${name}')`);
    const columns = info.map((c) => ({
      name: c.name,
      kind: kindOf(c.type),
      // SQLite lets a primary key column be null unless it is the rowid; both engines refuse it.
      notNull: c.notnull === 1 || c.pk > 0,
      hasDefault: c.dflt_value !== null,
    }));
    const primaryKey = info
      .filter((c) => c.pk > 0)
      .sort((a, b) => a.pk - b.pk)
      .map((c) => c.name)
      .join(', ');
    const fks = await db.raw<{
      id: number;
      seq: number;
      table: string;
      from: string;
      to: string;
      on_delete: string;
    }>(`SELECT * FROM pragma_foreign_key_list('${name}')`);
    const grouped = new Map<number, typeof fks>();
    for (const fk of fks) grouped.set(fk.id, [...(grouped.get(fk.id) ?? []), fk]);
    const foreignKeys = [...grouped.values()].map((parts) => {
      parts.sort((a, b) => a.seq - b.seq);
      return {
        columns: parts.map((p) => p.from).join(', '),
        references: `${parts[0].table}(${parts.map((p) => p.to ?? 'id').join(', ')})`,
        onDelete: parts[0].on_delete.toLowerCase(),
      };
    });
    const list = await db.raw<{ name: string; unique: number; origin: string }>(
      `SELECT * FROM pragma_index_list('${name}')`,
    );
    const indexes: Index[] = [];
    for (const index of list) {
      // The primary key's own index is the primary key above.
      if (index.origin === 'pk') continue;
      const parts = await db.raw<{ seqno: number; name: string | null }>(
        `SELECT * FROM pragma_index_xinfo('${index.name}') WHERE key = 1`,
      );
      indexes.push({
        name: index.origin === 'u' ? `unique(${parts.map((p) => p.name).join(', ')})` : index.name,
        columns: parts
          .sort((a, b) => a.seqno - b.seqno)
          .map((p) => p.name ?? 'expression')
          .join(', '),
        unique: index.unique === 1,
      });
    }
    schema[name] = {
      columns: columns.sort(byName),
      primaryKey,
      foreignKeys: foreignKeys.sort(byColumns),
      indexes: indexes.sort(byName),
      checks: checkClauses(sql)
        .map((c) => columnsNamed(c, columns))
        .sort(),
    };
  }
  return schema;
}

async function postgresSchema(db: Database): Promise<Schema> {
  const tables = await db.raw<{ name: string }>(
    "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = 'public' AND table_type = 'BASE TABLE'",
  );
  const schema: Schema = {};
  for (const { name } of tables) {
    const info = await db.raw<{
      name: string;
      type: string;
      not_null: string;
      dflt: string | null;
    }>(
      `SELECT column_name AS name, data_type AS type, is_nullable AS not_null, column_default AS dflt
       FROM information_schema.columns WHERE table_schema = 'public' AND table_name = $1`,
      [name],
    );
    const columns = info.map((c) => ({
      name: c.name,
      kind: kindOf(c.type),
      notNull: c.not_null === 'NO',
      hasDefault: c.dflt !== null,
    }));
    const constraints = await db.raw<{
      kind: string;
      columns: string;
      target: string | null;
      on_delete: string;
    }>(
      `SELECT c.contype AS kind,
              (SELECT string_agg(a.attname, ', ' ORDER BY k.ord)
                 FROM unnest(c.conkey) WITH ORDINALITY k(num, ord)
                 JOIN pg_attribute a ON a.attrelid = c.conrelid AND a.attnum = k.num) AS columns,
              CASE WHEN c.contype = 'f' THEN
                (SELECT t.relname || '(' || string_agg(a.attname, ', ' ORDER BY k.ord) || ')'
                   FROM unnest(c.confkey) WITH ORDINALITY k(num, ord)
                   JOIN pg_attribute a ON a.attrelid = c.confrelid AND a.attnum = k.num
                   JOIN pg_class t ON t.oid = c.confrelid
                  GROUP BY t.relname)
              END AS target,
              c.confdeltype AS on_delete
         FROM pg_constraint c JOIN pg_class r ON r.oid = c.conrelid
        WHERE r.relname = $1 AND c.contype IN ('p', 'f')`,
      [name],
    );
    const checks = await db.raw<{ definition: string }>(
      `SELECT pg_get_constraintdef(c.oid) AS definition
         FROM pg_constraint c JOIN pg_class r ON r.oid = c.conrelid
        WHERE r.relname = $1 AND c.contype = 'c'`,
      [name],
    );
    const deletes: Record<string, string> = {
      a: 'no action',
      r: 'restrict',
      c: 'cascade',
      n: 'set null',
      d: 'set default',
    };
    const indexRows = await db.raw<{
      name: string;
      columns: string;
      unique: boolean;
      constraint_kind: string | null;
    }>(
      `SELECT i.relname AS name, x.indisunique AS unique,
              (SELECT string_agg(COALESCE(a.attname, 'expression'), ', ' ORDER BY k.ord)
                 FROM unnest(x.indkey::int2[]) WITH ORDINALITY k(num, ord)
                 LEFT JOIN pg_attribute a ON a.attrelid = x.indrelid AND a.attnum = k.num
              ) AS columns,
              (SELECT c.contype FROM pg_constraint c WHERE c.conindid = x.indexrelid AND c.conrelid = x.indrelid LIMIT 1) AS constraint_kind
         FROM pg_index x JOIN pg_class i ON i.oid = x.indexrelid JOIN pg_class r ON r.oid = x.indrelid
        WHERE r.relname = $1`,
      [name],
    );
    schema[name] = {
      columns: columns.sort(byName),
      primaryKey: constraints.find((c) => c.kind === 'p')?.columns ?? '',
      foreignKeys: constraints
        .filter((c) => c.kind === 'f')
        .map((c) => ({
          columns: c.columns,
          references: c.target ?? '',
          onDelete: deletes[c.on_delete],
        }))
        .sort(byColumns),
      indexes: indexRows
        .filter((i) => i.constraint_kind !== 'p')
        .map((i) => ({
          name: i.constraint_kind === 'u' ? `unique(${i.columns})` : i.name,
          columns: i.columns,
          unique: i.unique,
        }))
        .sort(byName),
      checks: checks.map((c) => columnsNamed(c.definition, columns)).sort(),
    };
  }
  return schema;
}

async function migratedSchemas(): Promise<{ sqlite: Schema; postgres: Schema }> {
  const scratch = await scratchDatabase();
  const lite = await openDatabase({ dbFile: ':memory:' });
  const pg = await openDatabase({ databaseUrl: scratch.url, dbFile: ':memory:' });
  try {
    return { sqlite: await sqliteSchema(lite), postgres: await postgresSchema(pg) };
  } finally {
    await lite.close();
    await pg.close();
    await scratch.drop();
  }
}

const onPostgres = testDatabaseServer() ? describe : describe.skip;

/** Structures one engine has for itself, with the reason. */
const ONLY_ON_POSTGRES = {
  // Title search: PostgreSQL's trigram index; SQLite has its full-text table (`product_search`,
  // left out of its schema above with the tables it keeps its rows in).
  'products.index.products_title_trigrams': true,
};

function withoutEngineOwn(schema: Schema): Schema {
  const copy: Schema = structuredClone(schema);
  for (const key of Object.keys(ONLY_ON_POSTGRES)) {
    const [table, , index] = key.split('.');
    if (copy[table]) copy[table].indexes = copy[table].indexes.filter((i) => i.name !== index);
  }
  return copy;
}

onPostgres('the schema after every migration', () => {
  let schemas: { sqlite: Schema; postgres: Schema };
  beforeAll(async () => {
    schemas = await migratedSchemas();
  });

  test('has the same tables on both engines', () => {
    expect(Object.keys(schemas.postgres).sort()).toEqual(Object.keys(schemas.sqlite).sort());
  });

  test('has the same columns, keys, indexes and checks in every table on both engines', () => {
    const postgres = withoutEngineOwn(schemas.postgres);
    for (const table of Object.keys(schemas.sqlite)) {
      expect({ table, ...postgres[table] }).toEqual({ table, ...schemas.sqlite[table] });
    }
  });

  test('the structures one engine has for itself are still there (the list above is not stale)', () => {
    for (const key of Object.keys(ONLY_ON_POSTGRES)) {
      const [table, , index] = key.split('.');
      expect(schemas.postgres[table]?.indexes.map((i) => i.name)).toContain(index);
    }
  });
});
