// The SQL of the catalog listing's narrowing: the base of a listing (its category, search text and
// named products) and each filter of the filters panel, written once here and used by every page,
// count and facet statement. A filter's record is typed over the table of filters
// (protocol/catalogQuery.ts), so a filter added there without its SQL here does not compile.
import { sql, type Expression, type SelectQueryBuilder } from 'kysely';
import {
  CATALOG_FILTERS,
  FILTER_NAMES,
  type CatalogFilters,
  type FacetName,
  type FilterName,
} from '../../../../protocol/catalogQuery';
import type { BrandFacet, ProductFacets } from '../../../../protocol/answers';
import { slot, type Database, type Param } from '../../db/database';
import type { DB } from '../../db/schema';
import { holdsShortTerm, inRankList, matchingRanks } from '../../db/dialect/search';
import type { CatalogLookup } from './lookup';

/** The filters that narrow a listing; the order only sorts it. */
export type NarrowingFilter = {
  [N in FilterName]: (typeof CATALOG_FILTERS)[N]['facet'] extends null ? never : N;
}[FilterName];

export const NARROWING_FILTERS = FILTER_NAMES.filter(
  (name) => CATALOG_FILTERS[name].facet !== null,
) as NarrowingFilter[];

/**
 * Which parts of a listing a statement holds (their values go into slots): the search text as one
 * or two letters, as the titles that hold it or as its tolerant reading; how many products are
 * named; and each chosen filter with how many values it holds (a list's entries; one for a flag or
 * a bound). A filter not chosen is absent.
 */
export interface MatchShape {
  category: boolean;
  search: 'none' | 'short' | 'titles' | 'tolerant';
  ids: number;
  filters: Partial<Record<NarrowingFilter, number>>;
}

/** The columns both listing tables (products, a category's listing rows) hold alike. */
type Column = 'rank' | 'title_lower' | 'brand_id' | 'availability' | 'discount' | 'final_price';
type Columns = (column: Column) => Expression<any>;
type AnyQuery = SelectQueryBuilder<DB, any, object>;

interface FilterSql<Value> {
  /**
   * The values of the filter's slots (`<name>0`, `<name>1`, …) for its chosen value; null when it
   * names nothing that exists, so that no product matches.
   */
  values(value: Value, found: CatalogLookup | undefined): Param[] | null;
  /** The rows the filter keeps; `slots(i)` is its i-th value, `count` how many it holds. */
  narrow(q: AnyQuery, col: Columns, slots: (i: number) => never, count: number): AnyQuery;
}

type FilterSqlTable = { readonly [N in NarrowingFilter]: FilterSql<CatalogFilters[N]> };

export const FILTER_SQL: FilterSqlTable = {
  availability: {
    values: () => [],
    narrow: (q, col) => q.where(col('availability'), '=', 1),
  },
  has_discount: {
    values: () => [],
    narrow: (q, col) => q.where(col('discount'), '>', 0),
  },
  // Both bounds are on the price after discount, the one the customer sees.
  price_min: {
    values: (bound) => [bound],
    narrow: (q, col, slots) => q.where(col('final_price'), '>=', slots(0)),
  },
  price_max: {
    values: (bound) => [bound],
    narrow: (q, col, slots) => q.where(col('final_price'), '<=', slots(0)),
  },
  // Any of the brands that exist, by id; slugs of no brand are left out.
  brands: {
    values: (_slugs, found) =>
      found?.brands.length ? found.brands.map((b) => b.id).sort((a, b) => a - b) : null,
    narrow: (q, col, slots, count) =>
      q.where(
        col('brand_id'),
        'in',
        Array.from({ length: count }, (_, i) => slots(i)),
      ),
  },
};

/** The slot that holds the i-th value of a filter. */
export const filterSlot = (name: NarrowingFilter, i: number) => `${name}${i}`;

export interface MatchOptions {
  /** Leaves out the filters of this facet: a facet is counted without its own filter. */
  without?: FacetName;
  /** Only the brand in this slot of the brands filter: one part of a merge of several brands. */
  brandPart?: number;
}

/**
 * The listing rows that match: a category's listing rows (`i`, one per product in it or below
 * it) or the products (`p`), narrowed by the base and the chosen filters of `shape`.
 */
export function matches(db: Database, shape: MatchShape, options: MatchOptions = {}): AnyQuery {
  const t = shape.category ? 'i' : 'p';
  const ref = (column: string) => sql.ref(`${t}.${column}`);
  const part = options.brandPart;
  // One brand's range is walked on its own index in price order; the unary plus keeps the planner
  // from seeking the price range on the category's price index instead and sorting the brand.
  const col: Columns = (column) =>
    part !== undefined && column === 'final_price' ? sql`+${ref(column)}` : ref(column);
  let q: AnyQuery = shape.category
    ? db.sql
        .selectFrom('product_category_index as i')
        .where('i.category_id', '=', slot<number>('category'))
    : db.sql.selectFrom('products as p');
  if (shape.search === 'titles')
    q = q.where(col('rank'), 'in', matchingRanks(db, slot<string>('search')));
  if (shape.search === 'tolerant')
    q = q.where(inRankList(db.engine, col('rank'), slot<string>('tolerant')));
  if (shape.search === 'short')
    q = q.where(holdsShortTerm(db.engine, col('title_lower'), slot<string>('short')));
  if (shape.ids)
    q = q.where(
      ref(shape.category ? 'product_id' : 'id'),
      'in',
      Array.from({ length: shape.ids }, (_, i) => slot<number>(`id${i}`)),
    );
  for (const name of NARROWING_FILTERS) {
    const count = shape.filters[name];
    if (count === undefined || CATALOG_FILTERS[name].facet === options.without) continue;
    const slots = (i: number) => slot<never>(filterSlot(name, i));
    q =
      part !== undefined && name === 'brands'
        ? FILTER_SQL.brands.narrow(q, col, () => slot<never>(filterSlot(name, part)), 1)
        : FILTER_SQL[name].narrow(q, col, slots, count);
  }
  return q;
}

const countOf = (q: AnyQuery) => q.select((e) => e.fn.countAll<number>().as('n'));

/** A facet's statement, run with the listing's slot values; each one is a pass over the matches. */
type FacetSql<F extends FacetName> = {
  build(db: Database, shape: MatchShape): AnyQuery;
  read(rows: Record<string, unknown>[]): ProductFacets[F];
};

/** A flag's facet: the matches without the flag that it would keep. */
const flagFacet = <N extends 'availability' | 'has_discount'>(name: N): FacetSql<N> => ({
  build: (db, shape) => {
    const t = shape.category ? 'i' : 'p';
    const col: Columns = (column) => sql.ref(`${t}.${column}`);
    const q = matches(db, shape, { without: CATALOG_FILTERS[name].facet });
    return countOf(FILTER_SQL[name].narrow(q, col, () => undefined as never, 0));
  },
  read: (rows) => Number(rows[0].n) as ProductFacets[N],
});

/** What each facet of the panel counts, typed over the table's facets. */
export const FACET_SQL: { readonly [F in FacetName]: FacetSql<F> } = {
  brands: {
    build: (db, shape) => {
      const brand = sql.ref<number>(`${shape.category ? 'i' : 'p'}.brand_id`);
      return db.sql
        .selectFrom(
          matches(db, shape, { without: 'brands' })
            .select([brand.as('brand_id'), (e) => e.fn.countAll<number>().as('n')])
            .groupBy(brand)
            .as('m'),
        )
        .innerJoin('brands as b', 'b.id', 'm.brand_id')
        .select(['b.slug', 'b.title', 'm.n as count'])
        .orderBy('b.title')
        .orderBy('b.id') as never;
    },
    read: (rows) => rows as unknown as BrandFacet[],
  },
  price: {
    build: (db, shape) => {
      const price = sql.ref(`${shape.category ? 'i' : 'p'}.final_price`);
      return matches(db, shape, { without: 'price' }).select([
        sql<number | null>`min(${price})`.as('min'),
        sql<number | null>`max(${price})`.as('max'),
      ]);
    },
    read: ([row]) =>
      row.min === null || row.max === null ? null : { min: Number(row.min), max: Number(row.max) },
  },
  availability: flagFacet('availability'),
  has_discount: flagFacet('has_discount'),
};

/** The statement that counts every match. */
export const countMatches = (db: Database, shape: MatchShape) => countOf(matches(db, shape));
