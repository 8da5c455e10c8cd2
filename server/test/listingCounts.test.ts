// Every way the listing finds its count (stored on a row, summed, counted, cached) agrees with a
// plain COUNT(*) over the products, also after the catalog changes.
import { openSqlite, type SqliteDatabase } from '../src/db/sqlite';
import { shortTermCounts } from '../src/db/dialect/catalogIndexes';
import { refreshCatalogIndexes } from '../src/repo/catalog/indexes';
import {
  COUNT_STRATEGIES,
  listProducts,
  planListing,
  type CountStrategy,
  type ProductFilters,
} from '../src/repo/catalog/listing';
import { seedDatabase } from '../src/seed/seed';

/**
 * Page limits are left out because a count does not depend on them; the calls below add their own.
 */
type Filters = Omit<ProductFilters, 'limit' | 'offset'>;

/** The count written the plain way: the category with everything below it, brand, text, ids. */
function plainCount(db: SqliteDatabase, f: Filters): number {
  // A filter passed as null switches its own condition off, so one statement serves all the cases.
  // An unknown brand makes the subquery NULL, which matches no product. instr is used rather than
  // LIKE, so a % or _ in the text would be an ordinary character, and the term is folded
  // beforehand because SQLite's own case folding knows just ASCII.
  const row = db.sqlite
    .prepare(
      `WITH RECURSIVE below(id) AS (
         SELECT id FROM categories WHERE slug = @category
         UNION ALL SELECT c.id FROM categories c JOIN below ON c.parent_id = below.id)
       SELECT count(*) AS n FROM products p
       WHERE (@category IS NULL OR p.category_id IN (SELECT id FROM below))
         AND (@brand IS NULL OR p.brand_id = (SELECT id FROM brands WHERE slug = @brand))
         AND (@term IS NULL OR instr(p.title_lower, @term) > 0)
         AND (@ids IS NULL OR p.id IN (SELECT value FROM json_each(@ids)))`,
    )
    .get({
      category: f.categories__slug ?? null,
      brand: f.brand__slug ?? null,
      term: f.title__icontains ? f.title__icontains.toLocaleLowerCase('ru') : null,
      ids: f.ids ? JSON.stringify(f.ids) : null,
    }) as { n: number };
  // count(*) without grouping gives one row even when nothing matches, so the row is always there.
  return row.n;
}

/**
 * Each case holds a name, the strategy the planner must choose and the filters. The same search
 * can change strategy with its company: one letter alone is read from a stored row, but within a
 * category it is cached. The capital in 'Бор' also checks that the text is folded before it is
 * looked up.
 */
const CASES: [string, CountStrategy, Filters][] = [
  ['a leaf category', 'category-row', { categories__slug: 'bory-almaznye' }],
  ['a root category with all below it', 'category-row', { categories__slug: 'stomatologiya' }],
  ['a brand', 'brand-row', { brand__slug: 'dentaplus' }],
  ['a one-letter search', 'short-term-row', { title__icontains: 'б' }],
  ['a two-letter search', 'short-term-row', { title__icontains: 'ор' }],
  ['the whole catalog', 'catalog-sum', {}],
  ['named products', 'counted', { ids: [1, 2, 3, 999_999] }],
  ['named products in a category', 'counted', { categories__slug: 'stomatologiya', ids: [1, 2] }],
  ['a search of three letters or more', 'cached', { title__icontains: 'Бор' }],
  [
    'a search in a category',
    'cached',
    { categories__slug: 'instrumenty', title__icontains: 'бор' },
  ],
  [
    'a short search in a category',
    'cached',
    { categories__slug: 'terapiya', title__icontains: 'а' },
  ],
  [
    'a brand in a category',
    'cached',
    { categories__slug: 'stomatologiya', brand__slug: 'dentaplus' },
  ],
  ['a brand and a search', 'cached', { brand__slug: 'dentaplus', title__icontains: 'мат' }],
  ['a brand and a short search', 'cached', { brand__slug: 'voco-line', title__icontains: 'к' }],
  ['a search that finds nothing', 'cached', { title__icontains: 'щщщщ' }],
];

/**
 * One database serves all the tests and is not reset, so the products added by one case are still
 * there for the next. That is why expected counts are worked out afresh and not written as
 * numbers.
 */
let db: SqliteDatabase;
beforeAll(async () => {
  db = openSqlite(':memory:');
  await seedDatabase(db, { demoPassword: 'listing-counts', passwordHashCost: 4 });
});
afterAll(() => db.close());

/**
 * The limit of 20 must not cap the count: it is the size of the whole listing, not of the page.
 */
const countOf = async (f: Filters) =>
  (await listProducts(db, { ...f, limit: 20, offset: 0 })).count;

// Comparing both sides as full lists means a strategy added to COUNT_STRATEGIES without a case
// here fails the test.
test('the cases below reach every count strategy', async () => {
  const reached = new Set<string>();
  for (const [, , f] of CASES)
    reached.add((await planListing(db, { ...f, limit: 1, offset: 0 }))!.strategy);
  expect([...reached].sort()).toEqual([...COUNT_STRATEGIES].sort());
});

describe.each(CASES)('%s (%s)', (_name, strategy, filters) => {
  test('is counted that way and agrees with COUNT(*)', async () => {
    expect((await planListing(db, { ...filters, limit: 20, offset: 0 }))!.strategy).toBe(strategy);
    const expected = plainCount(db, filters);
    expect(await countOf(filters)).toBe(expected);
    // A second time: a stored or cached count answers the same.
    expect(await countOf(filters)).toBe(expected);
  });

  test('still agrees after products were added and the catalog rebuilt', async () => {
    // Asking before the change gives a cached count the chance to exist, so a stale one would show
    // up at the end.
    await countOf(filters);
    const leaf = db.sqlite
      .prepare("SELECT id FROM categories WHERE slug = 'bory-almaznye'")
      .get() as {
      id: number;
    };
    const brand = db.sqlite.prepare("SELECT id FROM brands WHERE slug = 'dentaplus'").get() as {
      id: number;
    };
    const add = db.sqlite.prepare(
      'INSERT INTO products (title, title_lower, price, category_id, brand_id) VALUES (?, ?, 100, ?, ?)',
    );
    // The three titles move the cases by different amounts: 'ор' gains two products (the first and
    // second title), 'мат' gains one, and 'щщщщ' gains none. The folded title is written by hand
    // because these inserts bypass the repo's code.
    for (const title of ['Бор новый', 'Материал ортопедический', 'Кламмер'])
      add.run(title, title.toLocaleLowerCase('ru'), leaf.id, brand.id);
    // The rebuild has to come before the count is asked again, since the rows were put in directly
    // with SQL.
    await refreshCatalogIndexes(db);
    expect(await countOf(filters)).toBe(plainCount(db, filters));
  });
});

test('a category or brand that does not exist lists nothing', async () => {
  // The planner answers undefined for an unknown slug, and the listing turns that into an empty
  // page, not an error.
  expect(
    await planListing(db, { categories__slug: 'net-takoy', limit: 20, offset: 0 }),
  ).toBeUndefined();
  expect(await listProducts(db, { brand__slug: 'net-takogo', limit: 20, offset: 0 })).toEqual({
    count: 0,
    rows: [],
  });
});

describe('short search terms of a folded title', () => {
  test.each([
    ['бор', ['б', 'о', 'р', 'бо', 'ор']],
    ['аа', ['а', 'аа']],
    // An emoji is two UTF-16 units: a two-unit term itself, never half of one.
    ['а🦷б', ['а', 'б', '🦷']],
    ['🦷', ['🦷']],
  ])('%s holds %j', (folded, terms) => {
    // The terms are single characters and neighbouring pairs. Both sides are sorted, so the order
    // in which the map holds them does not matter.
    expect([...shortTermCounts([folded]).keys()].sort()).toEqual([...terms].sort());
  });

  test('each title counts a term once, however often it holds it', () => {
    // 'а' occurs three times but in two titles, so its count is 2. This has to match a listing,
    // which counts products and not occurrences.
    expect(Object.fromEntries(shortTermCounts(['аа', 'ба']))).toEqual({
      а: 2,
      аа: 1,
      б: 1,
      ба: 1,
    });
  });
});
