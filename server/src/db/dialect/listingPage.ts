// Pages of product listings, read in each engine's cheapest form. SQLite hands the rows over as
// they are. From PostgreSQL a page comes packed into one JSON text: `pg` decodes an answer field by
// field, and for a page of twenty products that decoding cost the server more than the statement
// itself (the packed form served about 14 % more listings a second). The packed rows are put back
// in the page's order by the aggregate itself, from sort keys the page selects.
import { sql, type RawBuilder, type SelectQueryBuilder } from 'kysely';
import { slot, type Database, type Param } from '../database';
import type { DB } from '../schema';

/** A product as a listing page shows it. */
export interface ListingRow {
  id: number;
  title: string;
  price: number;
  discount: number;
  availability: number;
  photo_id: number | null;
}

/** The page's columns, in the order a packed product holds them. */
const COLUMNS = ['id', 'title', 'price', 'discount', 'availability', 'photo_id'] as const;
type PackedRow = [number, string, number, number, number, number | null];

/** A sort key the page selects (by this name) and its direction. */
export type PageOrder = readonly (readonly [column: string, direction: 'asc' | 'desc'])[];

function packed(
  columns: (column: (typeof COLUMNS)[number]) => RawBuilder<unknown>,
  order: readonly RawBuilder<unknown>[],
): RawBuilder<string> {
  return sql<string>`coalesce(json_agg(json_build_array(${sql.join(COLUMNS.map(columns))}) ORDER BY ${sql.join(order)}), '[]')::text`;
}

function unpack(text: string): ListingRow[] {
  return (JSON.parse(text) as PackedRow[]).map(
    ([id, title, price, discount, availability, photo_id]) => ({
      id,
      title,
      price,
      discount,
      availability,
      photo_id,
    }),
  );
}

/**
 * The rows of a page statement (`build` selects the listing columns and the sort keys of `order`
 * under those names, and orders and limits itself), compiled once per `key`.
 */
export async function readListingPage(
  db: Database,
  key: string,
  build: () => SelectQueryBuilder<DB, any, object>,
  order: PageOrder,
  values: Record<string, Param>,
): Promise<ListingRow[]> {
  if (db.engine !== 'postgres') return db.allFromTemplate<ListingRow>(key, build as never, values);
  const [found] = await db.allFromTemplate<{ page: string }>(
    `${key}:packed`,
    () =>
      db.sql.selectFrom(build().as('t')).select(
        packed(
          (c) => sql.ref(`t.${c}`),
          order.map(
            ([c, d]) => sql`${sql.ref(`t.${c}`)} ${sql.raw(d === 'desc' ? 'DESC' : 'ASC')}`,
          ),
        ).as('page'),
      ) as never,
    values,
  );
  return unpack(found.page);
}

type Values = { slug: string; offset: number; end: number };

/**
 * A page of a whole category's listing with the category's stored count, in one statement;
 * undefined when there is no such category. Positions are 1, 2, … within the category, so the
 * page is a range of its listing rows.
 */
export async function readCategoryPage(
  db: Database,
  page: { slug: string; offset: number; limit: number },
): Promise<{ count: number; rows: ListingRow[] } | undefined> {
  const values = { slug: page.slug, offset: page.offset, end: page.offset + page.limit };
  return db.engine === 'postgres' ? packedCategoryPage(db, values) : categoryPageRows(db, values);
}

async function packedCategoryPage(db: Database, values: Values) {
  const column: Record<(typeof COLUMNS)[number], string> = {
    id: 'i.product_id',
    title: 'i.title',
    price: 'i.price',
    discount: 'i.discount',
    availability: 'i.availability',
    photo_id: 'i.first_photo_id',
  };
  const [found] = await db.allFromTemplate<{ total: number; page: string }>(
    'category-page-packed',
    () =>
      db.sql
        .selectFrom('categories as c')
        .select([
          'c.product_count as total',
          (e) =>
            e
              .selectFrom('product_category_index as i')
              .select(packed((c) => sql.ref(column[c]), [sql.ref('i.position')]).as('page'))
              .whereRef('i.category_id', '=', 'c.id')
              .where('i.position', '>', slot<number>('offset'))
              .where('i.position', '<=', slot<number>('end'))
              .as('page'),
        ])
        .where('c.slug', '=', slot<string>('slug')) as never,
    values,
  );
  return found ? { count: Number(found.total), rows: unpack(found.page) } : undefined;
}

/** A page past the end still gives the category's row, with no product on it. */
async function categoryPageRows(db: Database, values: Values) {
  const rows = await db.allFromTemplate<
    Omit<ListingRow, 'id'> & { id: number | null; total: number }
  >(
    'category-page-by-slug',
    () =>
      db.sql
        .selectFrom('categories as c')
        .leftJoin('product_category_index as i', (j) =>
          j
            .onRef('i.category_id', '=', 'c.id')
            .on('i.position', '>', slot<number>('offset'))
            .on('i.position', '<=', slot<number>('end')),
        )
        .select([
          'i.product_id as id',
          'i.title',
          'i.price',
          'i.discount',
          'i.availability',
          'i.first_photo_id as photo_id',
          'c.product_count as total',
        ])
        .where('c.slug', '=', slot<string>('slug'))
        .orderBy('i.position') as never,
    values,
  );
  if (rows.length === 0) return undefined;
  const count = rows[0].total;
  return { count, rows: rows[0].id === null ? [] : (rows as ListingRow[]) };
}
