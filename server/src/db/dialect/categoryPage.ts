// A page of a whole category's listing, read in one statement in each engine. Positions are 1, 2, …
// within the category, so the page is a range of its listing rows. SQLite hands the rows over as
// they are. From PostgreSQL the page comes packed into one JSON text: `pg` decodes an answer
// field by field, and for a page of twenty products that decoding cost the server more than the
// statement itself (the packed form served about 15 % more listings a second).
import { sql } from 'kysely';
import { slot, type Database } from '../database';

/** A product as a listing page shows it. */
export interface ListingRow {
  id: number;
  title: string;
  price: number;
  discount: number;
  availability: number;
  photo_id: number | null;
}

/** The category's stored count and the page's products in position order; undefined: no such category. */
export async function readCategoryPage(
  db: Database,
  page: { slug: string; offset: number; limit: number },
): Promise<{ count: number; rows: ListingRow[] } | undefined> {
  const values = { slug: page.slug, offset: page.offset, end: page.offset + page.limit };
  return db.engine === 'postgres' ? packedPage(db, values) : rowsPage(db, values);
}

type Values = { slug: string; offset: number; end: number };

/** The fields of a packed product, in this order. */
type PackedRow = [number, string, number, number, number, number | null];

async function packedPage(db: Database, values: Values) {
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
              .select(
                sql<string>`coalesce(json_agg(json_build_array(i.product_id, i.title, i.price, i.discount, i.availability, i.first_photo_id) ORDER BY i.position), '[]')::text`.as(
                  'page',
                ),
              )
              .whereRef('i.category_id', '=', 'c.id')
              .where('i.position', '>', slot<number>('offset'))
              .where('i.position', '<=', slot<number>('end'))
              .as('page'),
        ])
        .where('c.slug', '=', slot<string>('slug')) as never,
    values,
  );
  if (!found) return undefined;
  const rows = (JSON.parse(found.page) as PackedRow[]).map(
    ([id, title, price, discount, availability, photo_id]) => ({
      id,
      title,
      price,
      discount,
      availability,
      photo_id,
    }),
  );
  return { count: Number(found.total), rows };
}

/** A page past the end still gives the category's row, with no product on it. */
async function rowsPage(db: Database, values: Values) {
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
