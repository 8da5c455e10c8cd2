// Catalog reads: the category tree, brands, product listing and one product.
// Listing by category runs on product_category_index (one row per product and each of its
// categories up to the root), so a category page is one ordered index range; counts of plain
// category and brand listings are kept on the category and brand rows; titles of three or more
// characters are found through the FTS5 trigram index.
import { sql, type SelectQueryBuilder } from 'kysely';
import { slot, type Database, type Param } from '../db/database';
import type { DB } from '../db/schema';
import { foldTitle, ftsPhrase } from '../lib/text';

/**
 * `count` covers the category and everything below it, because the stored count is taken from the
 * index that lists a product under each ancestor.
 */
export interface CategoryNode {
  id: number;
  slug: string;
  title: string;
  count: number;
  children: CategoryNode[];
}

export interface BrandRow {
  id: number;
  slug: string;
  title: string;
  country: string;
  country_flag: string;
  count: number;
}

/**
 * `availability` is a number here, as stored; `photo_id` is the first photo by position, or null
 * when the product has none.
 */
export interface ProductListRow {
  id: number;
  title: string;
  price: number;
  discount: number;
  availability: number;
  photo_id: number | null;
}

export interface ProductDetailRow extends ProductListRow {
  body: string;
  photos: number[];
  category: { id: number; slug: string; title: string } | null;
  brand: { id: number; slug: string; title: string; country: string; country_flag: string } | null;
}

/**
 * Filters that are set must all hold. An empty title or an empty `ids` list counts as no filter,
 * while a slug that matches nothing gives an empty listing.
 */
export interface ProductFilters {
  categories__slug?: string;
  brand__slug?: string;
  title__icontains?: string;
  ids?: number[];
  limit: number;
  offset: number;
}

/**
 * Works in two passes: the rows come by position, so a child can precede its parent, and every
 * node must exist before any is linked. Siblings keep the row order because they are appended in
 * it.
 */
export function categoryTree(db: Database): CategoryNode[] {
  const rows = db.all(
    db.sql
      .selectFrom('categories')
      .select(['id', 'parent_id', 'slug', 'title', 'product_count'])
      .orderBy('position')
      .orderBy('id'),
  );
  const nodes = new Map<number, CategoryNode>();
  for (const r of rows)
    nodes.set(r.id, {
      id: r.id,
      slug: r.slug,
      title: r.title,
      count: r.product_count,
      children: [],
    });
  const roots: CategoryNode[] = [];
  for (const r of rows) {
    const node = nodes.get(r.id)!;
    // A category whose parent row is not found is placed among the roots rather than lost.
    const parent = r.parent_id === null ? undefined : nodes.get(r.parent_id);
    (parent ? parent.children : roots).push(node);
  }
  return roots;
}

export function brands(db: Database): BrandRow[] {
  return db.all(
    db.sql
      .selectFrom('brands')
      .select(['id', 'slug', 'title', 'country', 'country_flag', 'product_count as count'])
      .orderBy('title')
      .orderBy('id'),
  );
}

/** Counts of filtered listings, per database and catalog version: counting matches costs more than a page. */
const countCaches = new WeakMap<Database, Map<string, number>>();
const COUNT_CACHE_SIZE = 2000;

/**
 * The catalog version is part of the key, so after refreshCatalogIndexes writes a new one the old
 * counts are no longer hit; they stay in the map until pushed out.
 */
function cachedCount(db: Database, key: string, compute: () => number): number {
  let cache = countCaches.get(db);
  if (!cache) countCaches.set(db, (cache = new Map()));
  const version =
    db.first(db.sql.selectFrom('settings').select('value').where('key', '=', 'catalog_version'))
      ?.value ?? '';
  const full = `${version}\u0000${key}`;
  const hit = cache.get(full);
  if (hit !== undefined) return hit;
  const value = compute();
  // A Map iterates in insertion order and a hit does not move its entry, so the entry dropped is
  // the oldest added, not the least recently used.
  if (cache.size >= COUNT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  cache.set(full, value);
  return value;
}

/**
 * Describes which conditions a listing has, never their values. Its JSON names the statement
 * template, so anything that changes the SQL text must have a member here. `ids` is a number
 * because each id takes its own slot: lists of 3 and 4 ids are different statements.
 */
interface ListingShape {
  category: boolean;
  brand: boolean;
  search: boolean;
  short: boolean;
  ids: number;
}

/**
 * The statements of one kind of listing, built with slots for every value: `ranks` selects the
 * page's ranks in order, `matches` all matching rows (for counting).
 */
type AnyMatches = SelectQueryBuilder<DB, any, object>;
type Listing = { matches: AnyMatches; ranks: SelectQueryBuilder<DB, never, { rank: number }> };
/**
 * The cast lets queries over different tables share one type, so the compiler no longer checks
 * that `ranks` really selects a single column called `rank`.
 */
const listing = (matches: unknown, ranks: unknown) => ({ matches, ranks }) as Listing;

/**
 * Each branch starts from the table that can give the matches in rank order, and returns the same
 * conditions twice: unpaged for counting and cut to a page for reading. Slot names must match the
 * keys listProducts puts into `values`.
 */
function listingQueries(db: Database, shape: ListingShape): Listing {
  const ids = Array.from({ length: shape.ids }, (_, i) => slot<number>(`id${i}`));
  // The rowid of `product_search` is the product's rank, so matches can be compared with or sorted
  // by rank directly.
  const matchSearch = sql<boolean>`product_search MATCH ${slot<string>('search')}`;
  const page = { limit: slot<number>('limit'), offset: slot<number>('offset') };
  const plain = !shape.brand && !shape.search && !shape.short && !shape.ids;
  if (shape.category && plain) {
    // Positions are 1, 2, … within the category: the page is a seek, whatever its offset.
    const q = db.sql
      .selectFrom('product_category_index as i')
      .where('i.category_id', '=', slot<number>('category'));
    // Offset 40 with limit 20 reads positions 41 to 60. This holds only while positions have no
    // gaps, which the refresh ensures by renumbering each category.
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
    // Same seek by rank instead of OFFSET, so ranks must run without gaps over all products.
    return listing(
      q,
      q.select('p.rank').where('p.rank', '>', page.offset).orderBy('p.rank').limit(page.limit),
    );
  }
  // With further conditions the matching positions have gaps, so from here on the offset has to
  // count matching rows instead of comparing positions.
  if (shape.category) {
    let q = db.sql
      .selectFrom('product_category_index as i')
      .where('i.category_id', '=', slot<number>('category'));
    if (shape.brand) q = q.where('i.brand_id', '=', slot<number>('brand'));
    if (shape.search)
      q = q.where(
        'i.rank',
        'in',
        db.sql.selectFrom('product_search').select('rowid').where(matchSearch),
      );
    // instr looks for the literal text, so % and _ in a search term have no wildcard meaning,
    // unlike with LIKE.
    if (shape.short) q = q.where(sql<boolean>`instr(i.title_lower, ${slot<string>('short')}) > 0`);
    if (shape.ids) q = q.where('i.product_id', 'in', ids);
    return listing(q, q.select('i.rank').orderBy('i.rank').limit(page.limit).offset(page.offset));
  }
  // `short` needs no check in this branch: listProducts sets either `search` or `short`, never
  // both.
  if (shape.search) {
    // A search on its own needs nothing but the search table; the join below is added only when
    // brand or ids must be tested on the product.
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
  if (shape.brand) q = q.where('p.brand_id', '=', slot<number>('brand'));
  if (shape.short) q = q.where(sql<boolean>`instr(p.title_lower, ${slot<string>('short')}) > 0`);
  if (shape.ids) q = q.where('p.id', 'in', ids);
  return listing(q, q.select('p.rank').orderBy('p.rank').limit(page.limit).offset(page.offset));
}

/**
 * Summing only the roots counts each product once, since it has one category and that leads up to
 * one root. The coalesce gives 0 instead of null when there are no categories.
 */
function rootCount(db: Database): number {
  return Number(
    db.first(
      db.sql
        .selectFrom('categories')
        .select((e) => e.fn.coalesce(e.fn.sum<number>('product_count'), sql<number>`0`).as('n'))
        .where('parent_id', 'is', null),
    )!.n,
  );
}

interface Counted {
  id: number;
  product_count: number;
}

/** A category or brand named in a filter, with its stored product count. */
function countedBySlug(
  db: Database,
  table: 'categories' | 'brands',
  slug: string,
): Counted | undefined {
  // The table is part of the template's name because it changes the SQL; the slug is only a value.
  // No match gives undefined.
  return db.allFromTemplate(
    `${table}-by-slug`,
    () =>
      db.sql
        .selectFrom(table)
        .select(['id', 'product_count'])
        .where('slug', '=', slot<string>('slug')),
    { slug },
  )[0];
}

/**
 * Resolves slugs to ids, gets the total by the cheapest way the filters allow, and then reads the
 * page. `count` is the total over all pages, not the number of rows returned.
 */
export function listProducts(
  db: Database,
  f: ProductFilters,
): { count: number; rows: ProductListRow[] } {
  const term = f.title__icontains ? foldTitle(f.title__icontains) : '';
  const empty = { count: 0, rows: [] as ProductListRow[] };
  // One set of values serves all the statements, so it can hold names a given statement has no
  // slot for, such as limit and offset when counting.
  const values: Record<string, Param> = { limit: f.limit, offset: f.offset };

  let category: Counted | undefined;
  if (f.categories__slug !== undefined) {
    category = countedBySlug(db, 'categories', f.categories__slug);
    // An unknown slug must end here: going on without `category` would list the whole catalog as
    // if no filter had been given.
    if (!category) return empty;
    values.category = category.id;
  }
  let brand: Counted | undefined;
  if (f.brand__slug !== undefined) {
    brand = countedBySlug(db, 'brands', f.brand__slug);
    if (!brand) return empty;
    values.brand = brand.id;
  }
  // The trigram index cannot find terms under three characters, so "ab" goes through `short` and
  // "abc" through `search`. An empty term sets neither.
  const shape: ListingShape = {
    category: !!category,
    brand: !!brand,
    search: term.length >= 3,
    short: term.length > 0 && term.length < 3,
    ids: f.ids?.length ?? 0,
  };
  if (shape.search) values.search = ftsPhrase(term);
  if (shape.short) values.short = term;
  f.ids?.forEach((id, i) => (values[`id${i}`] = id));
  const key = JSON.stringify(shape);

  const countMatches = () =>
    Number(
      db.allFromTemplate(
        `count:${key}`,
        () => listingQueries(db, shape).matches.select((e) => e.fn.countAll<number>().as('n')),
        values,
      )[0].n,
    );
  // The category is left out on purpose: a category with no other condition has its own stored
  // count and its own page query.
  const filtered = shape.brand || shape.search || shape.short || shape.ids > 0;
  // Stored counts answer a lone category, brand or short term and the unfiltered catalog; a short
  // term without a row occurs in no title, hence 0. Listings with ids are counted afresh each
  // time, because the cache key holds only how many ids there are, and two lists of equal length
  // would share an entry.
  let count: number;
  if (category && !filtered) count = category.product_count;
  else if (!category && brand && !shape.search && !shape.short && !shape.ids)
    count = brand.product_count;
  else if (!category && !brand && shape.short && !shape.ids)
    count =
      db.allFromTemplate(
        'short-term-count',
        () =>
          db.sql
            .selectFrom('short_term_counts')
            .select('count')
            .where('term', '=', slot<string>('short')),
        values,
      )[0]?.count ?? 0;
  else if (!filtered) count = rootCount(db);
  else if (shape.ids) count = countMatches();
  else
    count = cachedCount(
      db,
      JSON.stringify([key, values.category, values.brand, term]),
      countMatches,
    );
  // A page past the end still reports the true total, and the page query is not run.
  if (count === 0 || f.offset >= count) return { count, rows: [] };

  // Reads the columns copied into the index without touching `products`, so a changed title or
  // price shows here only after refreshCatalogIndexes has run.
  if (category && !filtered) {
    const page = db.allFromTemplate(
      'category-page',
      () =>
        db.sql
          .selectFrom('product_category_index')
          .select([
            'product_id as id',
            'title',
            'price',
            'discount',
            'availability',
            'first_photo_id as photo_id',
          ])
          .where('category_id', '=', slot<number>('category'))
          .where('position', '>', slot<number>('offset'))
          .orderBy('position')
          .limit(slot<number>('limit')),
      values,
    );
    return { count, rows: page };
  }
  // The inner query picks the page's ranks and the outer one fetches their products. The outer
  // ordering is needed because IN does not keep the subquery's order, and ranks must be unique or
  // a page could exceed its limit.
  const rows = db.allFromTemplate(
    `page:${key}`,
    () =>
      db.sql
        .selectFrom('products as p')
        .select([
          'p.id',
          'p.title',
          'p.price',
          'p.discount',
          'p.availability',
          'p.first_photo_id as photo_id',
        ])
        .where('p.rank', 'in', listingQueries(db, shape).ranks)
        .orderBy('p.rank'),
    values,
  );
  return { count, rows };
}

export function productDetail(db: Database, id: number): ProductDetailRow | undefined {
  const p = db.first(
    db.sql
      .selectFrom('products as p')
      .select([
        'p.id',
        'p.title',
        'p.price',
        'p.discount',
        'p.availability',
        'p.body',
        'p.category_id',
        'p.brand_id',
      ])
      .where('p.id', '=', id),
  );
  if (!p) return undefined;
  // Ordered by position, so the first one is the same photo the refresh stores as `first_photo_id`
  // for listings.
  const photos = db
    .all(
      db.sql
        .selectFrom('product_photos')
        .select('id')
        .where('product_id', '=', id)
        .orderBy('position'),
    )
    .map((r) => r.id);
  const category =
    db.first(
      db.sql
        .selectFrom('categories')
        .select(['id', 'slug', 'title'])
        .where('id', '=', p.category_id),
    ) ?? null;
  const brand =
    p.brand_id === null
      ? null
      : (db.first(
          db.sql
            .selectFrom('brands')
            .select(['id', 'slug', 'title', 'country', 'country_flag'])
            .where('id', '=', p.brand_id),
        ) ?? null);
  return {
    id: p.id,
    title: p.title,
    price: p.price,
    discount: p.discount,
    availability: p.availability,
    body: p.body,
    photo_id: photos[0] ?? null,
    photos,
    category,
    brand,
  };
}

export function photoById(db: Database, id: number): { color: string; shape: number } | undefined {
  return db.first(
    db.sql.selectFrom('product_photos').select(['color', 'shape']).where('id', '=', id),
  );
}

/**
 * Counts, for every piece of one or two characters, the titles that contain it. "anna" adds one
 * each to a, n, an, nn and na.
 */
function shortTermCounts(titles: string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const title of titles) {
    // A set per title keeps repeated letters from counting twice: the result must equal the number
    // of matching products, not of occurrences.
    const seen = new Set<string>();
    for (let i = 0; i < title.length; i++) {
      seen.add(title[i]);
      if (i + 1 < title.length) seen.add(title.slice(i, i + 2));
    }
    for (const t of seen) counts.set(t, (counts.get(t) ?? 0) + 1);
  }
  return counts;
}

/** Rebuilds the listing order, the listing and search indexes and the stored counts after the catalog was written. */
export function refreshCatalogIndexes(db: Database): void {
  // The order matters: first photos and ranks are set before the index and the search table copy
  // them, and category counts are taken from the finished index. `lineage` pairs a category with
  // itself and every ancestor, so for C under B under A a product of C gets rows for C, B and A. A
  // loop among the parents would keep the recursion from ending. Sorting by id after title gives
  // equal titles a fixed order.
  db.sqlite.exec(`
    UPDATE products SET first_photo_id =
      (SELECT ph.id FROM product_photos ph WHERE ph.product_id = products.id ORDER BY ph.position LIMIT 1);
    UPDATE products SET rank = ordered.n
      FROM (SELECT id, row_number() OVER (ORDER BY title_lower, id) AS n FROM products) AS ordered
      WHERE products.id = ordered.id;
    DELETE FROM product_category_index;
    WITH RECURSIVE lineage(category_id, ancestor_id) AS (
      SELECT id, id FROM categories
      UNION ALL
      SELECT lineage.category_id, c.parent_id FROM lineage JOIN categories c ON c.id = lineage.ancestor_id
      WHERE c.parent_id IS NOT NULL
    )
    INSERT INTO product_category_index (category_id, rank, product_id, brand_id, title_lower, position,
        title, price, discount, availability, first_photo_id)
      SELECT lineage.ancestor_id, p.rank, p.id, p.brand_id, p.title_lower,
        row_number() OVER (PARTITION BY lineage.ancestor_id ORDER BY p.rank),
        p.title, p.price, p.discount, p.availability, p.first_photo_id
      FROM products p JOIN lineage ON lineage.category_id = p.category_id;
    DELETE FROM product_search;
    INSERT INTO product_search (rowid, title_norm) SELECT rank, title_lower FROM products;
    INSERT INTO product_search (product_search) VALUES ('optimize');
    UPDATE categories SET product_count =
      (SELECT count(*) FROM product_category_index i WHERE i.category_id = categories.id);
    UPDATE brands SET product_count = (SELECT count(*) FROM products p WHERE p.brand_id = brands.id);
    DELETE FROM short_term_counts;
  `);
  // The counts are built here rather than in SQL, with all titles held in memory at once. The
  // table was emptied above and the map's terms are distinct, so each term is inserted once.
  const titles = db.sqlite.prepare('SELECT title_lower FROM products').pluck().all() as string[];
  const insert = db.sqlite.prepare('INSERT INTO short_term_counts (term, count) VALUES (?, ?)');
  for (const [term, n] of shortTermCounts(titles)) insert.run(term, n);
  // Replaces the version that cachedCount puts in its keys, which retires all cached counts. The
  // random part keeps two refreshes within the same millisecond apart.
  db.sqlite
    .prepare(
      "INSERT INTO settings (key, value) VALUES ('catalog_version', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
    )
    .run(`${Date.now()}-${Math.random().toString(36).slice(2)}`);
}
