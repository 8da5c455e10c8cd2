// The seeded catalog is the same on both engines and from one version of the seed to the next:
// its rows, ids included, and the data the catalog rebuild derives from them (listing order, first
// photos, prices after discount, the category listing rows, stored counts) reduce to the digests
// below, which are those of the seed that inserted one row at a time. Screens, journeys and the
// benchmark rely on these figures.
import crypto from 'node:crypto';
import type { Database } from '../src/db/database';
import { openDatabase } from '../src/db/open';
import { scratchDatabase } from '../src/db/testDatabases';
import { seedDatabase } from '../src/seed/seed';
import { TEST_HASH_COST } from '../src/testing';

/** Each catalog table with the columns that make its rows, in a fixed order. */
const TABLES: [table: string, columns: string][] = [
  ['categories', 'id, parent_id, slug, title, position, product_count'],
  ['brands', 'id, slug, title, country, country_flag, product_count'],
  [
    'products',
    'id, title, title_lower, price, discount, availability, category_id, brand_id, body, color, shape, rank, first_photo_id, final_price',
  ],
  ['product_photos', 'id, product_id, position, color, shape'],
  [
    'product_category_index',
    'category_id, rank, product_id, brand_id, title_lower, position, title, price, discount, availability, first_photo_id, final_price',
  ],
  ['short_term_counts', 'term, count'],
];

/** One line per row (in code-point order, whatever the database's collation), hashed per table. */
async function catalogDigests(db: Database): Promise<Record<string, string>> {
  const digests: Record<string, string> = {};
  for (const [table, columns] of TABLES) {
    const rows = await db.raw<Record<string, unknown>>(`SELECT ${columns} FROM ${table}`);
    const lines = rows
      .map((r) =>
        JSON.stringify(
          columns.split(', ').map((c) => (typeof r[c] === 'bigint' ? Number(r[c]) : r[c])),
        ),
      )
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    digests[table] = `${rows.length}:${crypto
      .createHash('sha256')
      .update(lines.join('\n'))
      .digest('hex')
      .slice(0, 16)}`;
  }
  return digests;
}

async function withSeeded<T>(products: number, work: (db: Database) => Promise<T>): Promise<T> {
  const scratch = await scratchDatabase();
  const db = await openDatabase({ databaseUrl: scratch.url, dbFile: ':memory:' });
  try {
    await seedDatabase(db, {
      demoPassword: 'seed-test',
      passwordHashCost: TEST_HASH_COST,
      products,
    });
    return await work(db);
  } finally {
    await db.close();
    await scratch.drop();
  }
}

test.each<[string, number, Record<string, string>]>([
  [
    'the standard catalog',
    520,
    {
      brands: '30:130eb6e93d533a59',
      categories: '39:c326289479426cc2',
      product_category_index: '1593:c80a0d9a6813d1cc',
      product_photos: '937:e6064479dc7639d1',
      products: '531:19e0f878f6c9354c',
      short_term_counts: '572:c08a036063114511',
    },
  ],
  [
    'a catalog scaled up, with article numbers',
    5200,
    {
      brands: '30:9925f77205a122c6',
      categories: '39:67e74e7e6501974e',
      product_category_index: '14661:86c16c6da25d43dd',
      product_photos: '8809:a844c7528a89d579',
      products: '4887:4be2962cd83a3555',
      short_term_counts: '682:55f9fc3e0d191c18',
    },
  ],
])(
  '%s is seeded the same on both engines',
  async (_, products, expected) => {
    expect(await withSeeded(products, catalogDigests)).toEqual(expected);
  },
  60_000,
);
