// Catalog reads: the category tree, brands, one product and a photo's drawing data.
import type { Database } from '../../db/database';
import type {
  Brand,
  Category,
  ProductBrand,
  ProductCategoryRef,
} from '../../../../protocol/records';
import { LIST_ITEM_COLUMNS, type ProductListRow } from './listing';

/** A node of the tree as stored: `children` always present, empty on a leaf. */
export type CategoryNode = Omit<Category, 'children'> & { children: CategoryNode[] };

/** A brand as stored: the flag's address is built by the presenter. */
export type BrandRow = Omit<Brand, 'country_flag_url'>;

/**
 * The category is null when its row isn't found; the brand is null for that reason too, or when
 * the product names none.
 */
export interface ProductDetailRow extends ProductListRow {
  body: string;
  code: string;
  photos: number[];
  category: ProductCategoryRef | null;
  brand: ProductBrand | null;
}

/**
 * Reads the whole table once and links the rows in memory, so the depth of the tree adds no
 * queries.
 */
export async function categoryTree(db: Database): Promise<CategoryNode[]> {
  const rows = await db.all(
    db.sql
      .selectFrom('categories')
      .select(['id', 'parent_id', 'slug', 'title', 'product_count'])
      .orderBy('position')
      .orderBy('id'),
  );
  // Every node exists before any is linked, since the order by position can put a child ahead of
  // its parent.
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
    // A parent id that matches no row leaves the category at the top instead of dropping it: rows
    // 1 (no parent), 2 (parent 1) and 3 (parent 9, absent) give roots 1 and 3, with 2 under 1.
    const parent = r.parent_id === null ? undefined : nodes.get(r.parent_id);
    // Pushing in row order keeps siblings sorted by position, then id, at every level.
    (parent ? parent.children : roots).push(node);
  }
  return roots;
}

export async function brands(db: Database): Promise<BrandRow[]> {
  return db.all(
    db.sql
      .selectFrom('brands')
      .select(['id', 'slug', 'title', 'country', 'country_flag', 'product_count as count'])
      .orderBy('title')
      .orderBy('id'),
  );
}

/**
 * Runs up to four reads one after another; an unknown id ends after the first.
 */
export async function productDetail(
  db: Database,
  id: number,
): Promise<ProductDetailRow | undefined> {
  const p = await db.first(
    db.sql
      .selectFrom('products as p')
      .select([...LIST_ITEM_COLUMNS, 'p.body', 'p.code', 'p.category_id', 'p.brand_id'])
      .where('p.id', '=', id),
  );
  if (!p) return undefined;
  // Position order matters beyond display: the first id here also becomes `photo_id` below, null
  // when there are no photos.
  const photos = (
    await db.all(
      db.sql
        .selectFrom('product_photos')
        .select('id')
        .where('product_id', '=', id)
        .orderBy('position'),
    )
  ).map((r) => r.id);
  const category =
    (await db.first(
      db.sql
        .selectFrom('categories')
        .select(['id', 'slug', 'title'])
        .where('id', '=', p.category_id),
    )) ?? null;
  // A product without a brand skips this query.
  const brand =
    p.brand_id === null
      ? null
      : ((await db.first(
          db.sql
            .selectFrom('brands')
            .select(['id', 'slug', 'title', 'country', 'country_flag'])
            .where('id', '=', p.brand_id),
        )) ?? null);
  return {
    id: p.id,
    title: p.title,
    price: p.price,
    discount: p.discount,
    availability: p.availability,
    body: p.body,
    code: p.code,
    photo_id: photos[0] ?? null,
    photos,
    category,
    brand,
  };
}

export async function photoById(
  db: Database,
  id: number,
): Promise<{ color: string; shape: number } | undefined> {
  return db.first(
    db.sql.selectFrom('product_photos').select(['color', 'shape']).where('id', '=', id),
  );
}
