// Listings the filters panel refines: another order than the title's (price, discount, newest),
// in stock only, discounted only, a price range on the price after discount and any of several
// brands. Each ordering walks an index of its own (on the products, or on the category listing
// rows when a category is given), so a sorted page is an ordered index range; the filters are
// checked on the rows walked. Counts and facets are computed once per catalog version and cached,
// like the counts of the other filtered listings. Plain listings stay with the planner of
// listing.ts, whose stored counts and position seeks are cheaper still.
import { sql, type SelectQueryBuilder } from 'kysely';
import { slot, type Database, type Param } from '../../db/database';
import type { DB } from '../../db/schema';
import { readListingPage } from '../../db/dialect/listingPage';
import {
  holdsShortTerm,
  inRankList,
  matchingRanks,
  rankListValue,
  searchValue,
} from '../../db/dialect/search';
import { foldTitle } from '../../lib/text';
import type { BrandFacet, ProductFacets } from '../../../../protocol/answers';
import { DEFAULT_ORDERING, type ProductOrdering } from '../../../../protocol/requests';
import { cachePerOwner, textBytes } from '../../lib/boundedCache';
import {
  CACHE_ENTRY_OVERHEAD,
  cachedCount,
  countListing,
  listProducts,
  type ListingAnswer,
} from './listing';
import { lookUpCatalog, type CatalogLookup } from './lookup';
import { readSearch } from './search';

export interface CatalogFilters {
  categories__slug?: string;
  /** Any of these brands. */
  brand__slug?: string[];
  title__icontains?: string;
  ids?: number[];
  availability?: boolean;
  has_discount?: boolean;
  price__gte?: number;
  price__lte?: number;
}

export interface CatalogQuery extends CatalogFilters {
  ordering?: ProductOrdering;
  limit: number;
  offset: number;
}

/** Which filters a statement holds; their values go into slots. */
interface RefinedShape {
  category: boolean;
  brands: number;
  search: boolean;
  /** The search text's tolerant reading (no title holds the text): its ranks in a slot. */
  tolerant: boolean;
  short: boolean;
  ids: number;
  availability: boolean;
  discount: boolean;
  min: boolean;
  max: boolean;
}

/** A facet is counted without its own filter. */
type Facet = 'brand' | 'price' | 'availability' | 'discount';

interface Resolved {
  shape: RefinedShape;
  values: Record<string, Param>;
  /** Names the filter values, for the caches. */
  valuesKey: string;
  /** The category, brands and catalog version (which the caches are keyed by) the filters name. */
  found: CatalogLookup;
  /** The text the tolerant reading understood, when it answered. */
  suggestion?: string;
}

const distinct = <T>(xs: T[]) => [...new Set(xs)];

/** The shape and slot values of these filters, or nothing when no product can match them. */
async function resolve(db: Database, f: CatalogFilters): Promise<Resolved | undefined> {
  const values: Record<string, Param> = {};
  const found = await lookUpCatalog(db, {
    category: f.categories__slug,
    brands: f.brand__slug?.length ? distinct(f.brand__slug) : [],
  });
  if (f.categories__slug !== undefined) {
    if (!found.category) return undefined;
    values.category = found.category.id;
  }
  const brands = found.brands.map((b) => b.id).sort((a, b) => a - b);
  if (f.brand__slug?.length && !brands.length) return undefined;
  brands.forEach((id, i) => (values[`brand${i}`] = id));
  const term = f.title__icontains ? foldTitle(f.title__icontains) : '';
  const ids = f.ids ? distinct(f.ids) : [];
  ids.forEach((id, i) => (values[`id${i}`] = id));
  const shape: RefinedShape = {
    category: values.category !== undefined,
    brands: brands.length,
    search: term.length >= 3,
    tolerant: false,
    short: term.length > 0 && term.length < 3,
    ids: ids.length,
    availability: !!f.availability,
    discount: !!f.has_discount,
    min: f.price__gte !== undefined,
    max: f.price__lte !== undefined,
  };
  let suggestion: string | undefined;
  if (shape.search) {
    const reading = await readSearch(db, term, found.version);
    if (reading.tolerant) {
      shape.search = false;
      shape.tolerant = true;
      values.tolerant = reading.listValue ??= rankListValue(db.engine, reading.sorted);
      suggestion = reading.suggestion;
    } else values.search = searchValue(db.engine, term);
  }
  if (shape.short) values.short = term;
  if (shape.min) values.min = f.price__gte!;
  if (shape.max) values.max = f.price__lte!;
  // The cache keys name the text, not its (possibly long) list of ranks.
  const named = { ...values, tolerant: shape.tolerant ? term : undefined };
  return { shape, values, valuesKey: JSON.stringify([shape, named]), found, suggestion };
}

type AnyQuery = SelectQueryBuilder<DB, any, object>;

/** The listing rows matching the filters of `shape`, leaving out the filter of `without`. */
function matches(
  db: Database,
  shape: RefinedShape,
  without?: Facet,
  /** Only the brand in this slot of the brand list. */
  oneBrand?: number,
): AnyQuery {
  const t = shape.category ? 'i' : 'p';
  const col = (name: string) => sql.ref(`${t}.${name}`);
  let q: AnyQuery = shape.category
    ? db.sql
        .selectFrom('product_category_index as i')
        .where('i.category_id', '=', slot<number>('category'))
    : db.sql.selectFrom('products as p');
  if (oneBrand !== undefined) q = q.where(col('brand_id'), '=', slot<number>(`brand${oneBrand}`));
  else if (shape.brands && without !== 'brand')
    q = q.where(
      col('brand_id'),
      'in',
      Array.from({ length: shape.brands }, (_, i) => slot<number>(`brand${i}`)),
    );
  if (shape.search) q = q.where(col('rank'), 'in', matchingRanks(db, slot<string>('search')));
  if (shape.tolerant)
    q = q.where(inRankList(db.engine, col('rank') as never, slot<string>('tolerant')));
  if (shape.short)
    q = q.where(
      holdsShortTerm(db.engine, sql.ref<string>(`${t}.title_lower`), slot<string>('short')),
    );
  if (shape.ids)
    q = q.where(
      col(shape.category ? 'product_id' : 'id'),
      'in',
      Array.from({ length: shape.ids }, (_, i) => slot<number>(`id${i}`)),
    );
  if (shape.availability && without !== 'availability') q = q.where(col('availability'), '=', 1);
  if (shape.discount && without !== 'discount') q = q.where(col('discount'), '>', 0);
  // One brand's range is walked on its own index in price order; the unary plus keeps the planner
  // from seeking the price range on the category's price index instead and sorting the brand.
  const price = oneBrand === undefined ? col('final_price') : sql<number>`+${col('final_price')}`;
  if (shape.min && without !== 'price') q = q.where(price, '>=', slot<number>('min'));
  if (shape.max && without !== 'price') q = q.where(price, '<=', slot<number>('max'));
  return q;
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

/** The page columns of the matches in the ordering's order; with the sort keys, for a merge or a packed page. */
function ordered(q: AnyQuery, shape: RefinedShape, ordering: ProductOrdering, keys: boolean) {
  const t = shape.category ? 'i' : 'p';
  const id = shape.category ? 'i.product_id' : 'p.id';
  let page = q.select([
    sql.ref<number>(id).as('id'),
    sql.ref<string>(`${t}.title`).as('title'),
    sql.ref<number>(`${t}.price`).as('price'),
    sql.ref<number>(`${t}.discount`).as('discount'),
    sql.ref<number>(`${t}.availability`).as('availability'),
    sql.ref<number | null>(`${t}.first_photo_id`).as('photo_id'),
  ]);
  for (const [column, direction] of ORDER_COLUMNS[ordering]) {
    const ref = sql.ref(column === 'ID' ? id : `${t}.${column}`);
    if (keys && column !== 'ID') page = page.select(ref.as(sortKey(column)));
    page = page.orderBy(ref, direction);
  }
  return page;
}

function pageQuery(db: Database, shape: RefinedShape, ordering: ProductOrdering) {
  if (shape.brands < 2)
    return ordered(matches(db, shape), shape, ordering, true)
      .limit(slot<number>('limit'))
      .offset(slot<number>('offset'));
  // Several brands: each brand's own ordered index range up to the end of the page, merged by
  // the outer order, so no brand's whole range is read and sorted.
  const parts = Array.from({ length: shape.brands }, (_, i) =>
    db.sql
      .selectFrom(
        ordered(matches(db, shape, undefined, i), shape, ordering, true)
          .limit(slot<number>('reach'))
          .as(`b${i}`),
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
      ...ORDER_COLUMNS[ordering].filter(([c]) => c !== 'ID').map(([c]) => `u.${sortKey(c)}`),
    ] as never[]);
  for (const [column, direction] of ORDER_COLUMNS[ordering])
    page = page.orderBy(sql.ref(`u.${sortKey(column)}`), direction);
  return page.limit(slot<number>('limit')).offset(slot<number>('offset'));
}

/** Only the order differs from a plain listing: its count is the plain listing's. */
function orderedOnly(f: CatalogFilters): boolean {
  return (
    !f.availability &&
    !f.has_discount &&
    f.price__gte === undefined &&
    f.price__lte === undefined &&
    (f.brand__slug?.length ?? 0) <= 1
  );
}

const shapeKey = (shape: RefinedShape) => JSON.stringify(shape);

async function refinedCount(db: Database, f: CatalogFilters, r: Resolved): Promise<number> {
  if (orderedOnly(f))
    return await countListing(
      db,
      {
        categories__slug: f.categories__slug,
        brand__slug: f.brand__slug?.[0],
        title__icontains: f.title__icontains,
        ids: f.ids,
      },
      r.found,
    );
  return cachedCount(
    db,
    `refined:${r.valuesKey}`,
    async () =>
      Number(
        (
          await db.allFromTemplate(
            `refined-count:${shapeKey(r.shape)}`,
            () => matches(db, r.shape).select((e) => e.fn.countAll<number>().as('n')),
            r.values,
          )
        )[0].n,
      ),
    r.found.version,
  );
}

/** A page of the catalog listing in the order asked for, with the count of all its matches. */
export async function listCatalog(db: Database, q: CatalogQuery): Promise<ListingAnswer> {
  const ordering = q.ordering ?? DEFAULT_ORDERING;
  if (ordering === 'title' && orderedOnly(q))
    return await listProducts(db, { ...q, brand__slug: q.brand__slug?.[0] });
  const r = await resolve(db, q);
  if (!r) return { count: 0, rows: [] };
  const count = await refinedCount(db, q, r);
  const suggestion = count ? r.suggestion : undefined;
  if (count === 0 || q.offset >= count) return { count, rows: [], suggestion };
  const rows = await readListingPage(
    db,
    `refined-page:${ordering}:${shapeKey(r.shape)}`,
    () => pageQuery(db, r.shape, ordering) as never,
    ORDER_COLUMNS[ordering].map(([c, d]) => [sortKey(c), d] as const),
    { ...r.values, limit: q.limit, offset: q.offset, reach: q.limit + q.offset },
  );
  return { count, rows, suggestion };
}

/** Facets per database and catalog version: each is a pass over every match. */
export const FACET_CACHE_LIMITS = {
  maxEntries: 500,
  maxBytes: 4 * 1024 * 1024,
  // Weighed by their JSON, which is about what they hold; made only when facets are computed.
  weigh: (facets: ProductFacets, key: string) =>
    textBytes(JSON.stringify(facets)) + textBytes(key) + CACHE_ENTRY_OVERHEAD,
};
export const facetCache = cachePerOwner<Database, string, ProductFacets>(FACET_CACHE_LIMITS);

const EMPTY_FACETS: ProductFacets = {
  count: 0,
  brands: [],
  price: null,
  availability: 0,
  has_discount: 0,
};

async function computeFacets(db: Database, r: Resolved): Promise<ProductFacets> {
  const key = shapeKey(r.shape);
  const one = <R>(name: string, build: () => AnyQuery) =>
    db.allFromTemplate<R>(`facets-${name}:${key}`, build as never, r.values);
  // The five passes run one after another: on PostgreSQL each takes a pooled connection, and a
  // request holds at most one.
  const t = r.shape.category ? 'i' : 'p';
  const count = Number(
    (
      await one<{ n: number }>('count', () =>
        matches(db, r.shape).select((e) => e.fn.countAll<number>().as('n')),
      )
    )[0].n,
  );
  const brands = await one<BrandFacet>(
    'brands',
    () =>
      db.sql
        .selectFrom(
          matches(db, r.shape, 'brand')
            .select([
              sql.ref<number>(`${t}.brand_id`).as('brand_id'),
              (e) => e.fn.countAll<number>().as('n'),
            ])
            .groupBy(sql.ref(`${t}.brand_id`))
            .as('m'),
        )
        .innerJoin('brands as b', 'b.id', 'm.brand_id')
        .select(['b.slug', 'b.title', 'm.n as count'])
        .orderBy('b.title')
        .orderBy('b.id') as never,
  );
  const price = (
    await one<{ min: number | null; max: number | null }>('price', () =>
      matches(db, r.shape, 'price').select([
        sql<number | null>`min(${sql.ref(`${t}.final_price`)})`.as('min'),
        sql<number | null>`max(${sql.ref(`${t}.final_price`)})`.as('max'),
      ]),
    )
  )[0];
  const availability = Number(
    (
      await one<{ n: number }>('availability', () =>
        matches(db, r.shape, 'availability')
          .where(sql.ref(`${t}.availability`), '=', 1)
          .select((e) => e.fn.countAll<number>().as('n')),
      )
    )[0].n,
  );
  const has_discount = Number(
    (
      await one<{ n: number }>('discount', () =>
        matches(db, r.shape, 'discount')
          .where(sql.ref(`${t}.discount`), '>', 0)
          .select((e) => e.fn.countAll<number>().as('n')),
      )
    )[0].n,
  );
  return {
    count,
    brands,
    price: price.min === null || price.max === null ? null : { min: price.min, max: price.max },
    availability,
    has_discount,
  };
}

/** What each choice of the filters panel leaves for these filters. */
export async function catalogFacets(db: Database, f: CatalogFilters): Promise<ProductFacets> {
  const r = await resolve(db, f);
  if (!r) return EMPTY_FACETS;
  const cache = facetCache(db);
  const full = `${r.found.version}\u0000${r.valuesKey}`;
  const hit = cache.get(full);
  if (hit) return hit;
  const facets = await computeFacets(db, r);
  cache.set(full, facets);
  return facets;
}
