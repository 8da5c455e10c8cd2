// Catalog reads: the category tree, brands, product listing and one product.
// Listing by category runs on product_category_index (one row per product and each of its
// categories up to the root), so a category page is one ordered index range; counts of plain
// category and brand listings are kept on the category and brand rows; titles of three or more
// characters are found through the FTS5 trigram index.
import { sql } from 'kysely';
import type { Database } from '../db/database';
import { foldTitle, ftsPhrase } from '../lib/text';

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

export interface ProductFilters {
  categories__slug?: string;
  brand__slug?: string;
  title__icontains?: string;
  ids?: number[];
  limit: number;
  offset: number;
}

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

const firstPhoto = sql<
  number | null
>`(SELECT ph.id FROM product_photos ph WHERE ph.product_id = p.id ORDER BY ph.position LIMIT 1)`;

export function listProducts(
  db: Database,
  f: ProductFilters,
): { count: number; rows: ProductListRow[] } {
  const term = f.title__icontains ? foldTitle(f.title__icontains) : '';
  const empty = { count: 0, rows: [] as ProductListRow[] };

  let category: { id: number; product_count: number } | undefined;
  if (f.categories__slug !== undefined) {
    category = db.first(
      db.sql
        .selectFrom('categories')
        .select(['id', 'product_count'])
        .where('slug', '=', f.categories__slug),
    );
    if (!category) return empty;
  }
  let brand: { id: number; product_count: number } | undefined;
  if (f.brand__slug !== undefined) {
    brand = db.first(
      db.sql.selectFrom('brands').select(['id', 'product_count']).where('slug', '=', f.brand__slug),
    );
    if (!brand) return empty;
  }
  const search = term.length >= 3 ? ftsPhrase(term) : null;
  const shortTerm = term.length > 0 && term.length < 3 ? term : null;
  const matches = search
    ? db.sql
        .selectFrom('product_search')
        .select('rowid')
        .where(sql.ref('product_search'), 'match', search)
    : null;

  if (category) {
    let q = db.sql
      .selectFrom('product_category_index as i')
      .where('i.category_id', '=', category.id);
    if (brand) q = q.where('i.brand_id', '=', brand.id);
    if (matches) q = q.where('i.product_id', 'in', matches);
    if (shortTerm) q = q.where(sql<boolean>`instr(i.title_lower, ${shortTerm}) > 0`);
    if (f.ids) q = q.where('i.product_id', 'in', f.ids);
    const plain = !brand && !search && !shortTerm && !f.ids;
    const count = plain
      ? category.product_count
      : Number(db.first(q.select((e) => e.fn.countAll<number>().as('n')))!.n);
    if (count === 0 || f.offset >= count) return { count, rows: [] };
    const rows = db.all(
      q
        .innerJoin('products as p', 'p.id', 'i.product_id')
        .select([
          'p.id',
          'p.title',
          'p.price',
          'p.discount',
          'p.availability',
          firstPhoto.as('photo_id'),
        ])
        .orderBy('i.title_lower')
        .orderBy('i.product_id')
        .limit(f.limit)
        .offset(f.offset),
    );
    return { count, rows };
  }

  let q = db.sql.selectFrom('products as p');
  if (brand) q = q.where('p.brand_id', '=', brand.id);
  if (matches) q = q.where('p.id', 'in', matches);
  if (shortTerm) q = q.where(sql<boolean>`instr(p.title_lower, ${shortTerm}) > 0`);
  if (f.ids) q = q.where('p.id', 'in', f.ids);
  let count: number;
  if (!search && !shortTerm && !f.ids) {
    count = brand
      ? brand.product_count
      : Number(
          db.first(
            db.sql
              .selectFrom('categories')
              .select((e) =>
                e.fn.coalesce(e.fn.sum<number>('product_count'), sql<number>`0`).as('n'),
              )
              .where('parent_id', 'is', null),
          )!.n,
        );
  } else count = Number(db.first(q.select((e) => e.fn.countAll<number>().as('n')))!.n);
  if (count === 0 || f.offset >= count) return { count, rows: [] };
  const rows = db.all(
    q
      .select([
        'p.id',
        'p.title',
        'p.price',
        'p.discount',
        'p.availability',
        firstPhoto.as('photo_id'),
      ])
      .orderBy('p.title_lower')
      .orderBy('p.id')
      .limit(f.limit)
      .offset(f.offset),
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

/** Rebuilds the listing and search indexes and the stored counts after the catalog was written. */
export function refreshCatalogIndexes(db: Database): void {
  db.sqlite.exec(`
    DELETE FROM product_category_index;
    WITH RECURSIVE lineage(category_id, ancestor_id) AS (
      SELECT id, id FROM categories
      UNION ALL
      SELECT lineage.category_id, c.parent_id FROM lineage JOIN categories c ON c.id = lineage.ancestor_id
      WHERE c.parent_id IS NOT NULL
    )
    INSERT INTO product_category_index (category_id, brand_id, title_lower, product_id)
      SELECT lineage.ancestor_id, p.brand_id, p.title_lower, p.id
      FROM products p JOIN lineage ON lineage.category_id = p.category_id;
    DELETE FROM product_search;
    INSERT INTO product_search (rowid, title_norm) SELECT id, title_lower FROM products;
    UPDATE categories SET product_count =
      (SELECT count(*) FROM product_category_index i WHERE i.category_id = categories.id);
    UPDATE brands SET product_count = (SELECT count(*) FROM products p WHERE p.brand_id = brands.id);
  `);
}
