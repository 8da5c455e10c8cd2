// The listing planner: which statements answer a set of filters, and how their count is found.
// Listing by category runs on product_category_index (one row per product and each of its
// categories up to the root), so a category page is one ordered index range; counts of plain
// category and brand listings are kept on the category and brand rows, counts of one- and
// two-letter searches in short_term_counts; titles of three or more characters are found through
// the engine's trigram index (db/dialect/search.ts). Other counts are computed once per catalog version and cached.
import { sql, type SelectQueryBuilder } from 'kysely';
import type { ProductQuery } from '../../../../protocol/requests';
import { slot, type Database, type Param } from '../../db/database';
import type { DB } from '../../db/schema';
import {
  readCategoryPage,
  readListingPage,
  type ListingRow,
  type PageOrder,
} from '../../db/dialect/listingPage';
import {
  holdsShortTerm,
  inRankList,
  matchingRanks,
  rankListValue,
  searchValue,
} from '../../db/dialect/search';
import { cachePerOwner, textBytes } from '../../lib/boundedCache';
import { foldTitle } from '../../lib/text';
import { lookUpCatalog, type CatalogLookup, type Counted } from './lookup';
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

/** The listing's filters as the route has read them: the ids as numbers, the page settled. */
export type ProductFilters = Omit<ProductQuery, 'ids' | 'limit' | 'offset'> & {
  ids?: number[];
  limit: number;
  offset: number;
};

/** What one cached entry costs beside its key and value: the map's entry, the boxes around them. */
export const CACHE_ENTRY_OVERHEAD = 100;

/** Counts of filtered listings, per database and catalog version: counting matches costs more than a page. */
export const COUNT_CACHE_LIMITS = {
  maxEntries: 2000,
  maxBytes: 2 * 1024 * 1024,
  weigh: (_count: number, key: string) => textBytes(key) + 8 + CACHE_ENTRY_OVERHEAD,
};
export const countCache = cachePerOwner<Database, string, number>(COUNT_CACHE_LIMITS);

export async function cachedCount(
  db: Database,
  key: string,
  compute: () => Promise<number>,
  /** The catalog version, when the caller has already read it. */
  knownVersion?: string,
): Promise<number> {
  const cache = countCache(db);
  const version = knownVersion ?? (await lookUpCatalog(db, {})).version;
  const full = `${version}\u0000${key}`;
  const hit = cache.get(full);
  if (hit !== undefined) return hit;
  const value = await compute();
  cache.set(full, value);
  return value;
}

export interface ListingShape {
  category: boolean;
  brand: boolean;
  search: boolean;
  /** The search text's tolerant reading: its ranks in the slot `tolerant`. */
  tolerant: boolean;
  short: boolean;
  ids: number;
}

/**
 * The statements of one kind of listing, built with slots for every value: `ranks` selects the
 * page's ranks in order, `matches` all matching rows (for counting).
 */
type AnyMatches = SelectQueryBuilder<DB, any, object>;
type Listing = { matches: AnyMatches; ranks: SelectQueryBuilder<DB, never, { rank: number }> };
const listing = (matches: unknown, ranks: unknown) => ({ matches, ranks }) as Listing;

function listingQueries(db: Database, shape: ListingShape): Listing {
  const ids = Array.from({ length: shape.ids }, (_, i) => slot<number>(`id${i}`));
  const searchRanks = () => matchingRanks(db, slot<string>('search'));
  const short = slot<string>('short');
  const page = { limit: slot<number>('limit'), offset: slot<number>('offset') };
  const plain = !shape.brand && !shape.search && !shape.tolerant && !shape.short && !shape.ids;
  if (shape.category && plain) {
    // Positions are 1, 2, … within the category: the page is a seek, whatever its offset.
    const q = db.sql
      .selectFrom('product_category_index as i')
      .where('i.category_id', '=', slot<number>('category'));
    return listing(
      q,
      q
        .select('i.rank')
        .where('i.position', '>', page.offset)
        .orderBy('i.position')
        .limit(page.limit),
    );
  }
  if (!shape.category && plain) {
    // Ranks are 1, 2, … over the whole catalog.
    const q = db.sql.selectFrom('products as p');
    return listing(
      q,
      q.select('p.rank').where('p.rank', '>', page.offset).orderBy('p.rank').limit(page.limit),
    );
  }
  if (shape.category) {
    let q = db.sql
      .selectFrom('product_category_index as i')
      .where('i.category_id', '=', slot<number>('category'));
    if (shape.brand) q = q.where('i.brand_id', '=', slot<number>('brand'));
    if (shape.search) q = q.where('i.rank', 'in', searchRanks());
    if (shape.tolerant)
      q = q.where(inRankList(db.engine, sql.ref('i.rank'), slot<string>('tolerant')));
    if (shape.short) q = q.where(holdsShortTerm(db.engine, sql.ref('i.title_lower'), short));
    if (shape.ids) q = q.where('i.product_id', 'in', ids);
    return listing(q, q.select('i.rank').orderBy('i.rank').limit(page.limit).offset(page.offset));
  }
  if (shape.search && db.engine === 'sqlite') {
    const matchSearch = sql<boolean>`product_search MATCH ${slot<string>('search')}`;
    if (!shape.brand && !shape.ids) {
      const q = db.sql.selectFrom('product_search').where(matchSearch);
      return listing(
        q,
        q.select('rowid as rank').orderBy('rowid').limit(page.limit).offset(page.offset),
      );
    }
    let q = db.sql
      .selectFrom('product_search as s')
      .innerJoin('products as p', 'p.rank', 's.rowid')
      .where(matchSearch);
    if (shape.brand) q = q.where('p.brand_id', '=', slot<number>('brand'));
    if (shape.ids) q = q.where('p.id', 'in', ids);
    return listing(
      q,
      q.select('s.rowid as rank').orderBy('s.rowid').limit(page.limit).offset(page.offset),
    );
  }
  let q = db.sql.selectFrom('products as p');
  if (shape.search) q = q.where(sql<boolean>`p.title_lower LIKE ${slot<string>('search')}`);
  if (shape.tolerant)
    q = q.where(inRankList(db.engine, sql.ref('p.rank'), slot<string>('tolerant')));
  if (shape.brand) q = q.where('p.brand_id', '=', slot<number>('brand'));
  if (shape.short) q = q.where(holdsShortTerm(db.engine, sql.ref('p.title_lower'), short));
  if (shape.ids) q = q.where('p.id', 'in', ids);
  return listing(q, q.select('p.rank').orderBy('p.rank').limit(page.limit).offset(page.offset));
}

async function rootCount(db: Database): Promise<number> {
  return Number(
    (await db.first(
      db.sql
        .selectFrom('categories')
        .select((e) => e.fn.coalesce(e.fn.sum<number>('product_count'), sql<number>`0`).as('n'))
        .where('parent_id', 'is', null),
    ))!.n,
  );
}

/** How a listing's count is found, cheapest first. */
export const COUNT_STRATEGIES = [
  /** A whole category: the count stored on its row. */
  'category-row',
  /** A whole brand: the count stored on its row. */
  'brand-row',
  /** A one- or two-letter search over the whole catalog: the stored count of that term. */
  'short-term-row',
  /** The whole catalog: the sum of the root categories' counts. */
  'catalog-sum',
  /** Named products (the cart's refresh): counted each time, at most 100 rows. */
  'counted',
  /** Any other mix of filters: counted once per catalog version, then cached. */
  'cached',
] as const;
export type CountStrategy = (typeof COUNT_STRATEGIES)[number];

export function countStrategy(shape: ListingShape): CountStrategy {
  const filtered = shape.brand || shape.search || shape.tolerant || shape.short || shape.ids > 0;
  if (shape.category && !filtered) return 'category-row';
  if (
    !shape.category &&
    shape.brand &&
    !shape.search &&
    !shape.tolerant &&
    !shape.short &&
    !shape.ids
  )
    return 'brand-row';
  if (!shape.category && !shape.brand && shape.short && !shape.ids) return 'short-term-row';
  if (!filtered) return 'catalog-sum';
  if (shape.ids) return 'counted';
  return 'cached';
}

/** One listing request, planned: its shape, the values of its statements' slots, its count's way. */
export interface ListingPlan {
  shape: ListingShape;
  values: Record<string, Param>;
  strategy: CountStrategy;
  /** Names the statements of this shape. */
  key: string;
  term: string;
  category?: Counted;
  brand?: Counted;
  /** The catalog version, when the plan had to read it. */
  version?: string;
  /** What the search text found, when there is one of three characters or more. */
  reading?: SearchReading;
}

/** Which filters a listing request holds, with its folded search term. */
function listingShape(f: Omit<ProductFilters, 'limit' | 'offset'>): {
  shape: ListingShape;
  term: string;
} {
  const term = f.title__icontains ? foldTitle(f.title__icontains) : '';
  return {
    term,
    shape: {
      category: f.categories__slug !== undefined,
      brand: f.brand__slug !== undefined,
      search: term.length >= 3,
      tolerant: false,
      short: term.length > 0 && term.length < 3,
      ids: f.ids?.length ?? 0,
    },
  };
}

/**
 * The plan for these filters, or nothing when a category or brand they name does not exist.
 * `known`: the category, brand and version the caller has already looked up for the same filters.
 */
export async function planListing(
  db: Database,
  f: ProductFilters,
  known?: CatalogLookup,
): Promise<ListingPlan | undefined> {
  const { shape, term } = listingShape(f);
  const values: Record<string, Param> = { limit: f.limit, offset: f.offset };
  const strategy = countStrategy(shape);
  let category: Counted | undefined;
  let brand: Counted | undefined;
  let version: string | undefined;
  // The category, the brand and the version a cached count needs come in one statement.
  if (shape.category || shape.brand || strategy === 'cached') {
    const found =
      known ??
      (await lookUpCatalog(db, {
        category: f.categories__slug,
        brands: f.brand__slug === undefined ? [] : [f.brand__slug],
      }));
    if (shape.category && !(category = found.category)) return undefined;
    if (shape.brand && !(brand = found.brands[0])) return undefined;
    if (category) values.category = category.id;
    if (brand) values.brand = brand.id;
    version = found.version;
  }
  let reading: SearchReading | undefined;
  if (shape.search) {
    // The text finds the titles that contain it; when none does, its tolerant reading answers.
    reading = await readSearch(db, term, version);
    if (reading.tolerant) {
      shape.search = false;
      shape.tolerant = true;
      values.tolerant = reading.listValue ??= rankListValue(db.engine, reading.sorted);
    } else values.search = searchValue(db.engine, term);
  }
  if (shape.short) values.short = term;
  f.ids?.forEach((id, i) => (values[`id${i}`] = id));
  const key = JSON.stringify(shape);
  return { shape, values, strategy, key, term, category, brand, version, reading };
}

async function listingCount(db: Database, plan: ListingPlan): Promise<number> {
  const { shape, values, key } = plan;
  const countMatches = async () =>
    Number(
      (
        await db.allFromTemplate(
          `count:${key}`,
          () => listingQueries(db, shape).matches.select((e) => e.fn.countAll<number>().as('n')),
          values,
        )
      )[0].n,
    );
  switch (plan.strategy) {
    case 'category-row':
      return plan.category!.product_count;
    case 'brand-row':
      return plan.brand!.product_count;
    case 'short-term-row':
      return (
        (
          await db.allFromTemplate(
            'short-term-count',
            () =>
              db.sql
                .selectFrom('short_term_counts')
                .select('count')
                .where('term', '=', slot<string>('short')),
            values,
          )
        )[0]?.count ?? 0
      );
    case 'catalog-sum':
      return rootCount(db);
    case 'counted':
      return countMatches();
    case 'cached':
      return cachedCount(
        db,
        JSON.stringify([key, values.category, values.brand, plan.term]),
        countMatches,
        plan.version,
      );
  }
}

/** The count of a plain listing (title, brand, search, category), by its cheapest strategy. */
export async function countListing(
  db: Database,
  f: Omit<ProductFilters, 'limit' | 'offset'>,
  known?: CatalogLookup,
): Promise<number> {
  const plan = await planListing(db, { ...f, limit: 1, offset: 0 }, known);
  return plan ? listingCount(db, plan) : 0;
}

/** A whole category's page in one statement, with the category's stored count. */
async function categoryPage(
  db: Database,
  f: ProductFilters,
): Promise<{ count: number; rows: ProductListRow[] }> {
  return (
    (await readCategoryPage(db, {
      slug: f.categories__slug!,
      offset: f.offset,
      limit: f.limit,
    })) ?? { count: 0, rows: [] }
  );
}

/** A page in the title order of the listing: by rank, selected as `k_rank`. */
const BY_RANK: PageOrder = [['k_rank', 'asc']];

/** The products of these ranks, in rank order. */
async function productsByRank(db: Database, ranks: Int32Array): Promise<ProductListRow[]> {
  const values: Record<string, Param> = {};
  ranks.forEach((rank, i) => (values[`r${i}`] = rank));
  return readListingPage(
    db,
    `products-by-rank:${ranks.length}`,
    () =>
      db.sql
        .selectFrom('products as p')
        .select([...LIST_ITEM_COLUMNS, 'p.first_photo_id as photo_id', 'p.rank as k_rank'])
        .where(
          'p.rank',
          'in',
          Array.from(ranks, (_, i) => slot<number>(`r${i}`)),
        )
        .orderBy('p.rank'),
    BY_RANK,
    values,
  );
}

/** The products of these ranks, in the order given. */
async function inOrder(
  db: Database,
  version: string,
  ranks: Int32Array,
): Promise<ProductListRow[]> {
  const rows = await productsByRank(db, ranks);
  const ids = await idsOfRanks(db, version, ranks);
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.map((id) => byId.get(id)).filter((r) => r !== undefined);
}

/** A listing page, with the text the tolerant reading understood when it answered. */
export interface ListingAnswer {
  count: number;
  rows: ProductListRow[];
  suggestion?: string;
}

export async function listProducts(db: Database, f: ProductFilters): Promise<ListingAnswer> {
  // A whole category needs no plan: its page and stored count come in one statement.
  if (countStrategy(listingShape(f).shape) === 'category-row') return categoryPage(db, f);
  const plan = await planListing(db, f);
  if (!plan) return { count: 0, rows: [] };
  const { shape, values, key } = plan;
  if (plan.reading && !shape.category && !shape.brand && !shape.short && !shape.ids) {
    // The free search: its own order, the best matches first.
    const { ordered, suggestion } = plan.reading;
    const page = ordered.subarray(f.offset, f.offset + f.limit);
    return {
      count: ordered.length,
      rows: page.length ? await inOrder(db, plan.version!, page) : [],
      suggestion,
    };
  }
  const count = await listingCount(db, plan);
  if (count === 0 || f.offset >= count)
    return { count, rows: [], suggestion: count ? plan.reading?.suggestion : undefined };
  const rows = await readListingPage(
    db,
    `page:${key}`,
    () =>
      db.sql
        .selectFrom('products as p')
        .select([...LIST_ITEM_COLUMNS, 'p.first_photo_id as photo_id', 'p.rank as k_rank'])
        .where('p.rank', 'in', listingQueries(db, shape).ranks)
        .orderBy('p.rank'),
    BY_RANK,
    values,
  );
  return { count, rows, suggestion: plan.reading?.suggestion };
}
