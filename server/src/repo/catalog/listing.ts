// The catalog listing's planner. A listing is its base (a category with everything below it, a
// search text, named products) narrowed by the filters of the table in protocol/catalogQuery.ts
// and sorted by one of the orderings. `planListing` reads which of them a query holds (its shape)
// and names two strategies for it: how its page is read and how its count is found, each the first
// entry of its table that fits, cheapest first. A plain listing (nothing but the base and at most
// one brand) may use the counts stored on the category, brand and short-term rows and the
// title-order fast paths; any other filter makes it refined.
//
// Listing by category runs on product_category_index (one row per product and each of its
// categories up to the root, holding the columns a page shows), so a category's page in any order
// is one ordered index range; titles of three or more characters are found through the engine's
// trigram index (db/dialect/search.ts). Counts that are not stored, and the facets, are computed
// once per catalog version and cached.
import { sql } from 'kysely';
import type { ProductFacets } from '../../../../protocol/answers';
import {
  CATALOG_FILTERS,
  NO_FILTERS,
  type CatalogFilters,
  type FacetName,
} from '../../../../protocol/catalogQuery';
import type { ProductOrdering } from '../../../../protocol/orderings';
import { slot, type Database, type Param } from '../../db/database';
import {
  readCategoryPage,
  readListingPage,
  type ListingRow,
  type PageOrder,
} from '../../db/dialect/listingPage';
import { rankListValue, searchValue } from '../../db/dialect/search';
import { cachePerOwner, readThrough, textBytes, type BoundedCache } from '../../lib/boundedCache';
import { foldTitle } from '../../lib/text';
import {
  FACET_SQL,
  FILTER_SQL,
  NARROWING_FILTERS,
  countMatches,
  filterSlot,
  matches,
  type MatchShape,
} from './filterSql';
import { lookUpCatalog, type CatalogLookup } from './lookup';
import { idsOfRanks, readSearch, type SearchReading } from './search';

/** A product as a listing page shows it. */
export type ProductListRow = ListingRow;

/** The product columns a list item is made of, on `products as p`. */
export const LIST_ITEM_COLUMNS = [
  'p.id',
  'p.title',
  'p.price',
  'p.discount',
  'p.availability',
] as const;

/** What a listing holds: its base and its filters (the facets take this, without a page). */
export type CatalogSelection = CatalogFilters & {
  /** The category's slug: the category and everything below it. */
  category?: string;
  /** Part of the title, as typed. */
  search?: string;
  /** Only these products (the cart's refresh). */
  ids?: readonly number[];
};

/** One listing request as the route has read it. */
export type CatalogQuery = CatalogSelection & { limit: number; offset: number };

/** The parts a listing holds, and its order. */
export interface ListingShape extends MatchShape {
  ordering: ProductOrdering;
}

const distinct = <T>(xs: readonly T[] = []) => [...new Set(xs)];
const termOf = (q: CatalogSelection) => (q.search ? foldTitle(q.search) : '');

function listingShape(q: CatalogSelection): ListingShape {
  const term = termOf(q);
  const filters: MatchShape['filters'] = {};
  for (const name of NARROWING_FILTERS) {
    // A list is chosen when it holds anything, any other value when it is not the filter's none.
    const value: unknown = q[name];
    if (Array.isArray(value)) {
      if (value.length) filters[name] = distinct(value).length;
    } else if (value !== NO_FILTERS[name]) filters[name] = 1;
  }
  return {
    category: !!q.category,
    search: term.length === 0 ? 'none' : term.length < 3 ? 'short' : 'titles',
    ids: distinct(q.ids).length,
    filters,
    ordering: q.ordering,
  };
}

/**
 * Nothing narrows the listing but its base and at most one brand (the filter a brand's own
 * listing is sent in): its counts may be the stored ones.
 */
function isPlain(shape: MatchShape): boolean {
  return NARROWING_FILTERS.every((name) => {
    const held = shape.filters[name];
    return held === undefined || ('yieldsToBrand' in CATALOG_FILTERS[name] && held <= 1);
  });
}

const brandCount = (s: MatchShape) => s.filters.brands ?? 0;
/** A whole category, brand, search or the catalog: plain, with no products named. */
const whole = (s: MatchShape) => isPlain(s) && s.ids === 0;
const byTitle = (s: ListingShape) => s.ordering === 'title';

/** A listing's shape with the values of its statements' slots, its base looked up. */
interface Resolved {
  shape: MatchShape;
  values: Record<string, Param>;
  /** Names the statements of `shape`. */
  key: string;
  /** Names the shape and the values, for the caches (a tolerant reading by its text). */
  valuesKey: string;
  found?: CatalogLookup;
  /** What the search text found, when it has three characters or more. */
  reading?: SearchReading;
}

/**
 * The slot values of a listing; nothing when its category does not exist or a filter names
 * nothing that does. The category, the brands and the catalog version come in one statement,
 * asked only when something needs them.
 */
async function resolve(
  db: Database,
  q: CatalogSelection,
  asked: MatchShape,
  needsVersion: boolean,
): Promise<Resolved | undefined> {
  const { category, search, ids } = asked;
  const filters = { ...asked.filters };
  const shape: MatchShape = { category, search, ids, filters };
  const found =
    category || filters.brands || needsVersion || search === 'titles'
      ? await lookUpCatalog(db, {
          category: category ? q.category : undefined,
          brands: filters.brands ? distinct(q.brands) : [],
        })
      : undefined;
  const values: Record<string, Param> = {};
  if (category) {
    if (!found?.category) return undefined;
    values.category = found.category.id;
  }
  for (const name of NARROWING_FILTERS) {
    if (filters[name] === undefined) continue;
    const held = FILTER_SQL[name].values(q[name] as never, found);
    if (held === null) return undefined;
    held.forEach((value, i) => (values[filterSlot(name, i)] = value));
    if (Array.isArray(q[name])) filters[name] = held.length;
  }
  const term = termOf(q);
  let reading: SearchReading | undefined;
  if (search === 'titles') {
    // The text finds the titles that contain it; when none does, its tolerant reading answers.
    reading = await readSearch(db, term, found?.version);
    if (reading.tolerant) {
      shape.search = 'tolerant';
      values.tolerant = reading.listValue ??= rankListValue(db.engine, reading.sorted);
    } else values.search = searchValue(db.engine, term);
  }
  if (search === 'short') values.short = term;
  if (ids) distinct(q.ids).forEach((id, i) => (values[`id${i}`] = id));
  const key = JSON.stringify(shape);
  // The cache keys name the text, not its (possibly long) list of ranks.
  const named = shape.search === 'tolerant' ? { ...values, tolerant: term } : values;
  return { shape, values, key, valuesKey: `${key}\u0000${JSON.stringify(named)}`, found, reading };
}

/** What one cached entry costs beside its key and value: the map's entry, the boxes around them. */
const CACHE_ENTRY_OVERHEAD = 100;

/** Counts of filtered listings, per database and catalog version: counting matches costs more than a page. */
export const COUNT_CACHE_LIMITS = {
  maxEntries: 2000,
  maxBytes: 2 * 1024 * 1024,
  weigh: (_count: number, key: string) => textBytes(key) + 8 + CACHE_ENTRY_OVERHEAD,
};
export const countCache = cachePerOwner<Database, string, number>(COUNT_CACHE_LIMITS);

/** Facets per database and catalog version: each is a pass over every match. */
export const FACET_CACHE_LIMITS = {
  maxEntries: 500,
  maxBytes: 4 * 1024 * 1024,
  // Weighed by their JSON, which is about what they hold; made only when facets are computed.
  weigh: (facets: ProductFacets, key: string) =>
    textBytes(JSON.stringify(facets)) + textBytes(key) + CACHE_ENTRY_OVERHEAD,
};
export const facetCache = cachePerOwner<Database, string, ProductFacets>(FACET_CACHE_LIMITS);

/** The value a cache of the catalog keeps for this listing in the current catalog version. */
function perVersion<V>(
  cacheOf: (db: Database) => BoundedCache<string, V>,
  db: Database,
  r: Resolved,
  compute: () => Promise<V>,
): Promise<V> {
  return readThrough(cacheOf(db), `${r.found!.version}\u0000${r.valuesKey}`, compute);
}

const one = async <R>(db: Database, key: string, build: () => unknown, r: Resolved) =>
  (await db.allFromTemplate<R>(key, build as never, r.values))[0];

/** Counts every match. */
async function countAll(db: Database, r: Resolved): Promise<number> {
  return Number(
    (await one<{ n: number }>(db, `count:${r.key}`, () => countMatches(db, r.shape), r)).n,
  );
}

interface CountStrategy {
  fits(shape: MatchShape): boolean;
  count(db: Database, r: Resolved): Promise<number>;
}

/** How a listing's count is found, cheapest first: the first that fits counts it. */
export const COUNT_STRATEGIES = {
  /** A whole category: the count stored on its row. */
  'category-row': {
    fits: (s) => whole(s) && s.category && s.search === 'none' && !brandCount(s),
    count: async (_db, r) => r.found!.category!.product_count,
  },
  /** A whole brand: the count stored on its row. */
  'brand-row': {
    fits: (s) => whole(s) && !s.category && s.search === 'none' && brandCount(s) === 1,
    count: async (_db, r) => r.found!.brands[0].product_count,
  },
  /** A one- or two-letter search over the whole catalog: the stored count of that term. */
  'short-term-row': {
    fits: (s) => whole(s) && !s.category && s.search === 'short' && !brandCount(s),
    count: async (db, r) =>
      (
        await one<{ count: number }>(
          db,
          'short-term-count',
          () =>
            db.sql
              .selectFrom('short_term_counts')
              .select('count')
              .where('term', '=', slot<string>('short')),
          r,
        )
      )?.count ?? 0,
  },
  /** The whole catalog: the sum of the root categories' counts. */
  'catalog-sum': {
    fits: (s) => whole(s) && !s.category && s.search === 'none' && !brandCount(s),
    count: async (db) =>
      Number(
        (await db.first(
          db.sql
            .selectFrom('categories')
            .select((e) => e.fn.coalesce(e.fn.sum<number>('product_count'), sql<number>`0`).as('n'))
            .where('parent_id', 'is', null),
        ))!.n,
      ),
  },
  /** A search over the whole catalog: the size of its reading, kept per catalog version. */
  'search-reading': {
    fits: (s) => whole(s) && !s.category && s.search === 'titles' && !brandCount(s),
    count: async (_db, r) => r.reading!.ordered.length,
  },
  /** Named products (the cart's refresh): counted each time, at most 100 rows. */
  counted: {
    fits: (s) => s.ids > 0,
    count: countAll,
  },
  /** Any other mix of filters: counted once per catalog version, then cached. */
  cached: {
    fits: () => true,
    count: (db, r) => perVersion(countCache, db, r, () => countAll(db, r)),
  },
} satisfies Record<string, CountStrategy>;
export type CountStrategyName = keyof typeof COUNT_STRATEGIES;

/** A listing page, with the text the tolerant reading understood when it answered. */
export interface ListingAnswer {
  count: number;
  rows: ProductListRow[];
  suggestion?: string;
}

const NOTHING: ListingAnswer = { count: 0, rows: [] };

interface PageStrategy {
  fits(shape: ListingShape): boolean;
  read(db: Database, q: CatalogQuery, plan: ListingPlan): Promise<ListingAnswer>;
}

/** A page in the title order of the listing: by rank, selected as `k_rank`. */
const BY_RANK: PageOrder = [['k_rank', 'asc']];

/** The products of the ranks `ranks` selects, in rank order, as a page. */
function productsOfRanks(db: Database, ranks: unknown) {
  return db.sql
    .selectFrom('products as p')
    .select([...LIST_ITEM_COLUMNS, 'p.first_photo_id as photo_id', 'p.rank as k_rank'])
    .where('p.rank', 'in', ranks as never)
    .orderBy('p.rank');
}

/** The products of these ranks, in the order given. */
async function inOrder(
  db: Database,
  version: string,
  ranks: Int32Array,
): Promise<ProductListRow[]> {
  const values: Record<string, Param> = {};
  ranks.forEach((rank, i) => (values[`r${i}`] = rank));
  const rows = await readListingPage(
    db,
    `products-by-rank:${ranks.length}`,
    () =>
      productsOfRanks(
        db,
        Array.from(ranks, (_, i) => slot<number>(`r${i}`)),
      ),
    BY_RANK,
    values,
  );
  const ids = await idsOfRanks(db, version, ranks);
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.map((id) => byId.get(id)).filter((r) => r !== undefined);
}

/** The page's values beside the listing's: where it starts, how long it is, where it ends. */
const pageValues = (q: CatalogQuery, r: Resolved) => ({
  ...r.values,
  limit: q.limit,
  offset: q.offset,
  reach: q.limit + q.offset,
});

/** The count first (an empty listing or a page past its end reads no rows), then the page. */
async function countedPage(
  db: Database,
  q: CatalogQuery,
  plan: ListingPlan,
  rows: (r: Resolved) => Promise<ProductListRow[]>,
): Promise<ListingAnswer> {
  const r = await resolve(db, q, plan.shape, plan.count === 'cached');
  if (!r) return NOTHING;
  const count = await COUNT_STRATEGIES[plan.count].count(db, r);
  const suggestion = count ? r.reading?.suggestion : undefined;
  if (count === 0 || q.offset >= count) return { count, rows: [], suggestion };
  return { count, rows: await rows(r), suggestion };
}

/** Each ordering's columns; ties go by id in the ordering's direction, so every page is stable. */
const ORDER_COLUMNS: Record<ProductOrdering, [column: string, direction: 'asc' | 'desc'][]> = {
  // The rank is the position in (title, id) order.
  title: [['rank', 'asc']],
  price: [
    ['final_price', 'asc'],
    ['ID', 'asc'],
  ],
  '-price': [
    ['final_price', 'desc'],
    ['ID', 'desc'],
  ],
  '-discount': [
    ['discount', 'desc'],
    ['ID', 'desc'],
  ],
  '-id': [['ID', 'desc']],
};

const sortKey = (column: string) => (column === 'ID' ? 'id' : `k_${column}`);
const pageOrder = (ordering: ProductOrdering): PageOrder =>
  ORDER_COLUMNS[ordering].map(([c, d]) => [sortKey(c), d] as const);

/** The page columns of the matches in the ordering's order, with its sort keys. */
function ordered(db: Database, shape: MatchShape, ordering: ProductOrdering, brandPart?: number) {
  const t = shape.category ? 'i' : 'p';
  const id = shape.category ? 'i.product_id' : 'p.id';
  let page = matches(db, shape, { brandPart }).select([
    sql.ref<number>(id).as('id'),
    sql.ref<string>(`${t}.title`).as('title'),
    sql.ref<number>(`${t}.price`).as('price'),
    sql.ref<number>(`${t}.discount`).as('discount'),
    sql.ref<number>(`${t}.availability`).as('availability'),
    sql.ref<number | null>(`${t}.first_photo_id`).as('photo_id'),
  ]);
  for (const [column, direction] of ORDER_COLUMNS[ordering]) {
    const ref = sql.ref(column === 'ID' ? id : `${t}.${column}`);
    if (column !== 'ID') page = page.select(ref.as(sortKey(column)));
    page = page.orderBy(ref, direction);
  }
  return page;
}

const rankOf = (shape: MatchShape) => sql.ref<number>(`${shape.category ? 'i' : 'p'}.rank`);

/** How a page of a listing is read: the first entry that fits its shape reads it. */
export const PAGE_STRATEGIES = {
  /** A whole category by title: its page and stored count in one statement, a range of positions. */
  'category-page': {
    fits: (s) => byTitle(s) && COUNT_STRATEGIES['category-row'].fits(s),
    read: async (db, q) =>
      (await readCategoryPage(db, { slug: q.category!, offset: q.offset, limit: q.limit })) ??
      NOTHING,
  },
  /** The whole catalog by title: ranks are 1, 2, … over the catalog, so the page is a seek. */
  'catalog-seek': {
    fits: (s) => byTitle(s) && COUNT_STRATEGIES['catalog-sum'].fits(s),
    read: (db, q, plan) =>
      countedPage(db, q, plan, (r) =>
        readListingPage(
          db,
          'page:catalog-seek',
          () =>
            productsOfRanks(
              db,
              db.sql
                .selectFrom('products as p')
                .select('p.rank')
                .where('p.rank', '>', slot<number>('offset'))
                .orderBy('p.rank')
                .limit(slot<number>('limit')),
            ),
          BY_RANK,
          pageValues(q, r),
        ),
      ),
  },
  /** The free search by title: in its own order, the best matches first. */
  'ranked-search': {
    fits: (s) => byTitle(s) && COUNT_STRATEGIES['search-reading'].fits(s),
    read: async (db, q, plan) => {
      const r = await resolve(db, q, plan.shape, false);
      const { ordered: ranks, suggestion } = r!.reading!;
      const page = ranks.subarray(q.offset, q.offset + q.limit);
      return {
        count: ranks.length,
        rows: page.length ? await inOrder(db, r!.found!.version, page) : [],
        suggestion,
      };
    },
  },
  /** A plain listing by title: the page's ranks from the narrowest rows, then their products. */
  'title-ranks': {
    fits: (s) => byTitle(s) && isPlain(s),
    read: (db, q, plan) =>
      countedPage(db, q, plan, (r) =>
        readListingPage(
          db,
          `page:${r.key}`,
          () =>
            productsOfRanks(
              db,
              matches(db, r.shape)
                .select(rankOf(r.shape).as('rank'))
                .orderBy(rankOf(r.shape))
                .limit(slot<number>('limit'))
                .offset(slot<number>('offset')),
            ),
          BY_RANK,
          pageValues(q, r),
        ),
      ),
  },
  /**
   * Several brands, in any order: each brand's own ordered index range up to the end of the page,
   * merged by the outer order, so no brand's whole range is read and sorted.
   */
  'brand-merge': {
    fits: (s) => brandCount(s) > 1,
    read: (db, q, plan) =>
      countedPage(db, q, plan, (r) => {
        const order = ORDER_COLUMNS[q.ordering];
        return readListingPage(
          db,
          `merged-page:${q.ordering}:${r.key}`,
          () => {
            const parts = Array.from({ length: brandCount(r.shape) }, (_, i) =>
              db.sql
                .selectFrom(
                  ordered(db, r.shape, q.ordering, i).limit(slot<number>('reach')).as(`b${i}`),
                )
                .selectAll(),
            );
            let union = parts[0];
            for (const part of parts.slice(1)) union = union.unionAll(part as never);
            let page = db.sql
              .selectFrom(union.as('u'))
              .select([
                'u.id',
                'u.title',
                'u.price',
                'u.discount',
                'u.availability',
                'u.photo_id',
                ...order.filter(([c]) => c !== 'ID').map(([c]) => `u.${sortKey(c)}`),
              ] as never[]);
            for (const [column, direction] of order)
              page = page.orderBy(sql.ref(`u.${sortKey(column)}`), direction);
            return page.limit(slot<number>('limit')).offset(slot<number>('offset')) as never;
          },
          pageOrder(q.ordering),
          pageValues(q, r),
        );
      }),
  },
  /** Any other listing: a walk of its ordering's index, the filters checked on the rows walked. */
  'ordered-walk': {
    fits: () => true,
    read: (db, q, plan) =>
      countedPage(db, q, plan, (r) =>
        readListingPage(
          db,
          `ordered-page:${q.ordering}:${r.key}`,
          () =>
            ordered(db, r.shape, q.ordering)
              .limit(slot<number>('limit'))
              .offset(slot<number>('offset')) as never,
          pageOrder(q.ordering),
          pageValues(q, r),
        ),
      ),
  },
} satisfies Record<string, PageStrategy>;
export type PageStrategyName = keyof typeof PAGE_STRATEGIES;

/** One listing request, planned: its shape and the strategies of its page and its count. */
export interface ListingPlan {
  shape: ListingShape;
  page: PageStrategyName;
  count: CountStrategyName;
}

function first<N extends string, S>(table: Record<N, { fits(s: S): boolean }>, shape: S): N {
  return (Object.keys(table) as N[]).find((name) => table[name].fits(shape))!;
}

export function planListing(q: CatalogSelection): ListingPlan {
  const shape = listingShape(q);
  return {
    shape,
    page: first<PageStrategyName, ListingShape>(PAGE_STRATEGIES, shape),
    count: first<CountStrategyName, MatchShape>(COUNT_STRATEGIES, shape),
  };
}

/** A page of the catalog listing in the order asked for, with the count of all its matches. */
export async function listCatalog(db: Database, q: CatalogQuery): Promise<ListingAnswer> {
  const plan = planListing(q);
  return PAGE_STRATEGIES[plan.page].read(db, q, plan);
}

const EMPTY_FACETS: ProductFacets = {
  count: 0,
  brands: [],
  price: null,
  availability: 0,
  has_discount: 0,
};

async function computeFacets(db: Database, r: Resolved): Promise<ProductFacets> {
  const facets: Record<string, unknown> = {
    count: await countAll(db, r),
  };
  // One pass after another: on PostgreSQL each takes a pooled connection, and a request holds at
  // most one.
  for (const name of Object.keys(FACET_SQL) as FacetName[]) {
    const facet = FACET_SQL[name];
    const rows = await db.allFromTemplate<Record<string, unknown>>(
      `facets-${name}:${r.key}`,
      () => facet.build(db, r.shape) as never,
      r.values,
    );
    facets[name] = facet.read(rows);
  }
  return facets as ProductFacets;
}

/** What each choice of the filters panel leaves for this listing. */
export async function catalogFacets(db: Database, q: CatalogSelection): Promise<ProductFacets> {
  const r = await resolve(db, q, listingShape(q), true);
  if (!r) return EMPTY_FACETS;
  return perVersion(facetCache, db, r, () => computeFacets(db, r));
}
