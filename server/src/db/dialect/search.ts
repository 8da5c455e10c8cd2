// Title search in each engine: the same rule (a substring of the folded title, so any letter case
// and Cyrillic match) through each engine's index. SQLite finds terms of three letters or more in
// its FTS5 trigram table, PostgreSQL through the GIN trigram index on products.title_lower
// (pg_trgm answers LIKE '%term%' from it); shorter terms are a plain substring test on the
// listing's own rows, counted from short_term_counts.
import { sql, type Expression, type RawBuilder, type SelectQueryBuilder } from 'kysely';
import type { Database, Engine } from '../database';
import type { DB } from '../schema';
import { ftsPhrase } from '../../lib/text';

/** The value a search term's slot carries. */
export function searchValue(engine: Engine, term: string): string {
  return engine === 'sqlite' ? ftsPhrase(term) : `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * The ranks of the products whose title holds the term in `value`, as `rank`, without an order.
 * SQLite's FTS5 rowids are the products' ranks.
 */
export function matchingRanks(
  db: Database,
  value: string,
): SelectQueryBuilder<DB, never, { rank: number }> {
  if (db.engine === 'sqlite')
    return db.sql
      .selectFrom('product_search')
      .select('rowid as rank')
      .where(sql<boolean>`product_search MATCH ${value}`) as unknown as SelectQueryBuilder<
      DB,
      never,
      { rank: number }
    >;
  return db.sql
    .selectFrom('products')
    .select('rank')
    .where(sql<boolean>`title_lower LIKE ${value}`) as unknown as SelectQueryBuilder<
    DB,
    never,
    { rank: number }
  >;
}

/** A one- or two-letter term held by `column`, a folded title. */
export function holdsShortTerm(
  engine: Engine,
  column: Expression<string>,
  value: string,
): RawBuilder<boolean> {
  return engine === 'sqlite'
    ? sql<boolean>`instr(${column}, ${value}) > 0`
    : sql<boolean>`strpos(${column}, ${value}) > 0`;
}

/** A list of ranks as one statement value, for `inRankList`. */
export function rankListValue(engine: Engine, ranks: ArrayLike<number>): string {
  const list = Array.from(ranks).join(',');
  return engine === 'sqlite' ? `[${list}]` : `{${list}}`;
}

/** The rank in `column` is one of the list in `value` (made by `rankListValue`). */
export function inRankList(
  engine: Engine,
  column: Expression<number>,
  /** The list, or the slot that carries it. */
  value: string,
): RawBuilder<boolean> {
  return engine === 'sqlite'
    ? sql<boolean>`${column} IN (SELECT value FROM json_each(${value}))`
    : sql<boolean>`${column} = ANY(CAST(${value} AS integer[]))`;
}
