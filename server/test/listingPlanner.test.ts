// The listing planner against the plain query: for each way of reading a page and each way of
// finding a count, listings of that shape give the products a straightforward SQL statement of the
// same base and filters gives, in the same order, with the same count; also a second time (from
// the stored and cached counts) and after the catalog changed. And every query the table of
// filters can make is planned, stored counts only for plain listings.
import {
  CATALOG_FILTERS,
  FILTER_NAMES,
  NO_FILTERS,
  isChosen,
  type CatalogFilters,
  type FilterKindName,
  type FilterName,
} from '../../protocol/catalogQuery';
import { PRODUCT_ORDERINGS } from '../../protocol/orderings';
import type { Database, Param } from '../src/db/database';
import { shortTermCounts } from '../src/db/dialect/catalogIndexes';
import { refreshCatalogIndexes } from '../src/repo/catalog/indexes';
import {
  COUNT_STRATEGIES,
  PAGE_STRATEGIES,
  listCatalog,
  planListing,
  type CatalogSelection,
  type CountStrategyName,
  type PageStrategyName,
} from '../src/repo/catalog/listing';
import { readSearch } from '../src/repo/catalog/search';
import { serverForTests } from './http';

const server = serverForTests();
let db: Database;
// This hook has to stay below serverForTests: that call registers the hook that starts the server,
// and reading server.app any earlier throws.
beforeAll(async () => {
  db = server.app.ctx.db;
});

type Case = Partial<CatalogSelection>;
/**
 * Fills in a case with the unchosen value of each filter it leaves out, so the cases name just
 * what matters to them.
 */
const selection = (c: Case): CatalogSelection => ({ ...NO_FILTERS, ...c });

/** The price after discount, rounded down. */
const FINAL_PRICE = '((p.price * (100 - p.discount)) / 100)';

/**
 * The listing written the plain way: the category with everything below it, the title holding the
 * text (or, when no title holds it, the products its tolerant reading names), the brands by slug,
 * the named products, the flags and the price bounds, sorted by the ordering with ties by id.
 */
async function plainListing(c: Case, ranked: boolean): Promise<number[]> {
  // Conditions and parameters are gathered side by side. The parameters must be pushed in the
  // order their question marks appear in the finished statement: the category first, as it stands
  // in the prefix, then the search text, then the brands. Ids, ranks and prices are written in as
  // numbers and take no place in that order.
  const q = selection(c);
  const where: string[] = [];
  const params: Param[] = [];
  let prefix = '';
  if (q.category) {
    prefix = `WITH RECURSIVE below(id) AS (
      SELECT id FROM categories WHERE slug = ?
      UNION ALL SELECT c.id FROM categories c JOIN below ON c.parent_id = below.id) `;
    params.push(q.category);
    where.push('p.category_id IN (SELECT id FROM below)');
  }
  const term = q.search?.toLocaleLowerCase('ru');
  let tolerant: number[] | undefined;
  if (term) {
    // This looks through the whole catalog, not just the chosen category. A text held by some
    // title elsewhere is therefore taken literally, even if the category then has no match. The
    // text goes into LIKE unescaped, so a case should not contain % or _.
    const held = await db.raw('SELECT id FROM products WHERE title_lower LIKE ?', [`%${term}%`]);
    if (held.length || term.length < 3) {
      where.push('p.title_lower LIKE ?');
      params.push(`%${term}%`);
    } else {
      // The reading names products by their rank, not their id. It comes from readSearch itself,
      // so these tests check what the listing makes of a reading, not whether the reading is a
      // good one.
      tolerant = [...(await readSearch(db, term)).ordered];
      // An empty reading needs a condition that is false for each row, because an empty IN list is
      // not valid SQL on Postgres.
      where.push(tolerant.length ? `p.rank IN (${tolerant.join(',')})` : '1 = 0');
    }
  }
  if (q.brands.length) {
    where.push(`b.slug IN (${q.brands.map(() => '?').join(',')})`);
    params.push(...q.brands);
  }
  // Null ids mean no such filter, while an empty list means that no product was named and so
  // nothing is listed.
  if (q.ids) where.push(q.ids.length ? `p.id IN (${q.ids.join(',')})` : '1 = 0');
  if (q.availability) where.push('p.availability = 1');
  if (q.has_discount) where.push('p.discount > 0');
  // The comparison is with null and not by truthiness, because 0 is a bound that can be chosen.
  if (q.price_min !== null) where.push(`${FINAL_PRICE} >= ${q.price_min}`);
  if (q.price_max !== null) where.push(`${FINAL_PRICE} <= ${q.price_max}`);
  // Postgres would otherwise sort by the rules of the database's locale. The "C" collation
  // compares bytes, as SQLite does by default, so both engines give one order.
  const title = db.engine === 'postgres' ? 'p.title_lower COLLATE "C"' : 'p.title_lower';
  // Ties follow the direction of the ordering: equal prices go by rising id under 'price' and by
  // falling id under '-price'.
  const order = {
    title: `${title}, p.id`,
    price: `${FINAL_PRICE}, p.id`,
    '-price': `${FINAL_PRICE} DESC, p.id DESC`,
    '-discount': 'p.discount DESC, p.id DESC',
    '-id': 'p.id DESC',
  }[q.ordering];
  // The left join keeps products without a brand, which an inner join would lose from listings
  // that do not filter by brand.
  const rows = await db.raw<{ id: number; title_lower: string; rank: number }>(
    `${prefix}SELECT p.id, p.title_lower, p.rank FROM products p
     LEFT JOIN brands b ON b.id = p.brand_id
     ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY ${order}`,
    params,
  );
  // The ids go through Number because a database driver may hand large integers over as strings,
  // which would not equal the listing's numbers.
  if (!ranked) return rows.map((r) => Number(r.id));
  // The free search's own order: a tolerant reading's, or the titles where the text starts a word
  // first, each part in title order.
  if (tolerant) {
    // The SQL order is dropped here and the reading's order is used instead. Each rank finds its
    // row because the cases read this way have a search and no other filter; a further filter
    // would leave gaps of undefined in the result.
    const byRank = new Map(rows.map((r) => [Number(r.rank), Number(r.id)]));
    return tolerant.map((rank) => byRank.get(rank)!);
  }
  // The usual \b knows just ASCII letters, so the start of a Cyrillic word is spelled out as the
  // start of the title or a character that is neither letter nor digit. With 'бор', the title 'бор
  // новый' counts and 'набор' does not. The text enters the pattern unescaped, so it must hold no
  // special characters.
  const wordStart = new RegExp(`(^|[^\\p{L}\\p{N}])${term}`, 'u');
  const startsAWord = (title: string) => wordStart.test(title);
  return [
    ...rows.filter((r) => startsAWord(r.title_lower)),
    ...rows.filter((r) => !startsAWord(r.title_lower)),
  ].map((r) => Number(r.id));
}

/** Every product of the listing, page by page, and its count. */
async function listAll(c: Case, pageSize = 100) {
  const ids: number[] = [];
  let count = 0;
  // The loop ends at the first page that is not full. When the listing is an exact multiple of the
  // page size, one more, empty page is read: 200 products at 100 a page take three requests. The
  // count returned is the one given with the last page.
  for (let offset = 0; ; offset += pageSize) {
    const page = await listCatalog(db, { ...selection(c), limit: pageSize, offset });
    count = page.count;
    ids.push(...page.rows.map((r) => r.id));
    if (page.rows.length < pageSize) break;
  }
  return { count, ids };
}

const TWO_BRANDS = ['dentaplus', 'holland-dent'];

/**
 * Each case gives a name, the expected page strategy, the expected count strategy and the
 * selection. The two strategies are chosen separately: sorting a category by price changes how its
 * page is read to 'ordered-walk', yet the count still comes from 'category-row', since an ordering
 * does not change how many products there are. More than one brand leads to 'brand-merge', even
 * when one of them does not exist.
 */
const CASES: [string, PageStrategyName, CountStrategyName, Case][] = [
  ['a leaf category', 'category-page', 'category-row', { category: 'bory-almaznye' }],
  [
    'a root category with all below it',
    'category-page',
    'category-row',
    { category: 'stomatologiya' },
  ],
  ['the whole catalog', 'catalog-seek', 'catalog-sum', {}],
  ['a search', 'ranked-search', 'search-reading', { search: 'бор' }],
  ['a search read tolerantly', 'ranked-search', 'search-reading', { search: 'бор алмазнй' }],
  ['a search that finds nothing', 'ranked-search', 'search-reading', { search: 'щщщщ' }],
  ['a brand', 'title-ranks', 'brand-row', { brands: ['dentaplus'] }],
  ['a one-letter search', 'title-ranks', 'short-term-row', { search: 'б' }],
  ['a two-letter search', 'title-ranks', 'short-term-row', { search: 'ор' }],
  ['named products', 'title-ranks', 'counted', { ids: [1, 2, 3, 999_999] }],
  [
    'named products in a category',
    'title-ranks',
    'counted',
    { category: 'stomatologiya', ids: [1, 2, 40] },
  ],
  ['a search in a category', 'title-ranks', 'cached', { category: 'instrumenty', search: 'бор' }],
  ['a short search in a category', 'title-ranks', 'cached', { category: 'terapiya', search: 'а' }],
  [
    'a typo in a category',
    'title-ranks',
    'cached',
    { category: 'stomatologiya', search: 'бор алмазнй' },
  ],
  [
    'a brand in a category',
    'title-ranks',
    'cached',
    { category: 'stomatologiya', brands: ['dentaplus'] },
  ],
  ['a brand and a search', 'title-ranks', 'cached', { brands: ['dentaplus'], search: 'мат' }],
  ['a brand and a short search', 'title-ranks', 'cached', { brands: ['voco-line'], search: 'к' }],
  [
    'a category by price',
    'ordered-walk',
    'category-row',
    { category: 'stomatologiya', ordering: 'price' },
  ],
  ['the catalog, newest first', 'ordered-walk', 'catalog-sum', { ordering: '-id' }],
  ['a search by price', 'ordered-walk', 'search-reading', { search: 'бор', ordering: 'price' }],
  [
    'a brand, biggest discount first',
    'ordered-walk',
    'brand-row',
    { brands: ['dentaplus'], ordering: '-discount' },
  ],
  [
    'a short search, dearest first',
    'ordered-walk',
    'short-term-row',
    { search: 'бо', ordering: '-price' },
  ],
  [
    'a category in stock, by title',
    'ordered-walk',
    'cached',
    { category: 'stomatologiya', availability: true },
  ],
  [
    'discounted, newest first',
    'ordered-walk',
    'cached',
    { category: 'stomatologiya', has_discount: true, ordering: '-id' },
  ],
  [
    'a price range in a category by price',
    'ordered-walk',
    'cached',
    { category: 'instrumenty', price_min: 500, price_max: 3000, ordering: 'price' },
  ],
  ['a lower bound only', 'ordered-walk', 'cached', { price_min: 3000 }],
  [
    'an upper bound only, by discount',
    'ordered-walk',
    'cached',
    { price_max: 300, ordering: '-discount' },
  ],
  ['one price exactly', 'ordered-walk', 'cached', { price_min: 1000, price_max: 1000 }],
  [
    'one brand in stock by price',
    'ordered-walk',
    'cached',
    { brands: ['dentaplus'], availability: true, ordering: 'price' },
  ],
  [
    'a typo in a category, in stock, by price',
    'ordered-walk',
    'cached',
    { category: 'stomatologiya', search: 'бор алмазнй', availability: true, ordering: 'price' },
  ],
  [
    'named products in stock',
    'ordered-walk',
    'counted',
    { ids: [1, 2, 3, 4, 5, 6, 7, 8], availability: true },
  ],
  ['two brands', 'brand-merge', 'cached', { brands: TWO_BRANDS }],
  [
    'two brands in a category, dearest first',
    'brand-merge',
    'cached',
    { category: 'stomatologiya', brands: TWO_BRANDS, ordering: '-price' },
  ],
  [
    'three brands, biggest discount first',
    'brand-merge',
    'cached',
    { brands: [...TWO_BRANDS, 'fino'], ordering: '-discount' },
  ],
  [
    'a known and an unknown brand, newest first',
    'brand-merge',
    'cached',
    { brands: ['dentaplus', 'net-takogo'], ordering: '-id' },
  ],
  [
    'every filter at once',
    'brand-merge',
    'cached',
    {
      category: 'stomatologiya',
      brands: [...TWO_BRANDS, 'fino'],
      availability: true,
      has_discount: true,
      price_min: 100,
      price_max: 20_000,
      ordering: 'price',
    },
  ],
];

// The comparison goes both ways, so a strategy added to either table needs a case here before this
// passes.
test('the cases reach every page strategy and every count strategy', () => {
  expect(new Set(CASES.map(([, page]) => page))).toEqual(new Set(Object.keys(PAGE_STRATEGIES)));
  expect(new Set(CASES.map(([, , count]) => count))).toEqual(
    new Set(Object.keys(COUNT_STRATEGIES)),
  );
});

describe.each(CASES)('%s (%s, %s)', (_name, page, count, c) => {
  test('is planned that way and lists what the plain query lists, in its order', async () => {
    // Planning takes the selection alone, without the database, so the chosen strategies cannot
    // depend on what the catalog holds.
    expect(planListing(selection(c))).toMatchObject({ page, count });
    // The order with word starts first belongs to the free search alone. A search combined with a
    // category or brand is read by another strategy and expected in plain title order.
    const expected = await plainListing(c, page === 'ranked-search');
    // Comparing the full list of ids shows a product that is missing, doubled at a page border or
    // out of place, and the count has to equal the length of that same list.
    expect(await listAll(c)).toEqual({ count: expected.length, ids: expected });
    // A second time, from the stored or cached count, and in pages that do not meet the hundreds.
    expect(await listAll(c, 7)).toEqual({ count: expected.length, ids: expected });
    // The offset is the length of the listing, so it points just past the last product. The page
    // is empty there, but the count must still be the full one.
    const past = await listCatalog(db, { ...selection(c), limit: 20, offset: expected.length });
    expect([past.count, past.rows]).toEqual([expected.length, []]);
  });

  test('still agrees after products were added and the catalog rebuilt', async () => {
    // Reading the listing first lets stored and cached answers take shape, so that one surviving
    // the change would be noticed below.
    await listAll(c);
    const [leaf] = await db.raw<{ id: number }>(
      "SELECT id FROM categories WHERE slug = 'bory-almaznye'",
    );
    const [brand] = await db.raw<{ id: number }>("SELECT id FROM brands WHERE slug = 'dentaplus'");
    // The discounts differ on purpose of the price filters: at a price of 1000, the first product
    // ends at 1000 * 90 / 100 = 900 and stays out of the case for exactly 1000, while the other
    // two enter it. The rows remain for the cases that follow, so each expectation is read anew.
    for (const [title, discount] of [
      ['Бор новый', 10],
      ['Материал ортопедический', 0],
      ['Кламмер', 0],
    ] as const)
      await db.raw(
        `INSERT INTO products (title, title_lower, price, discount, category_id, brand_id)
         VALUES (?, ?, 1000, ?, ?, ?)`,
        [title, title.toLocaleLowerCase('ru'), discount, leaf.id, brand.id],
      );
    // The rebuild must also come before plainListing: a tolerant reading names products by rank,
    // and the inserts above set no rank.
    await refreshCatalogIndexes(db);
    const expected = await plainListing(c, page === 'ranked-search');
    expect(await listAll(c)).toEqual({ count: expected.length, ids: expected });
  });
});

test('a category or brand that does not exist lists nothing', async () => {
  // These take different ways through the planner: an unknown category in title order and by
  // price, then one unknown brand and two of them with a further filter. Each must end in an empty
  // page with count 0 and not in an error.
  for (const c of [
    { category: 'net-takoy' },
    { category: 'net-takoy', ordering: 'price' as const },
    { brands: ['net-takogo'] },
    { brands: ['net-takogo', 'net-i-takogo'], availability: true },
  ])
    expect(await listCatalog(db, { ...selection(c), limit: 20, offset: 0 })).toEqual({
      count: 0,
      rows: [],
    });
});

describe('every query the table of filters can make', () => {
  // A chosen value of each kind of filter; a kind added to the table without one fails to compile.
  const SAMPLES: Record<FilterKindName, unknown[]> = {
    flag: [true],
    price: [0, 500],
    slugs: [['dentaplus'], ['dentaplus', 'fino']],
    ordering: PRODUCT_ORDERINGS.filter((o) => o !== NO_FILTERS.ordering),
  };
  // The starting points are two categories, three searches and two id lists, each including
  // "none", which makes 2 * 3 * 2 = 12. The searches stand for no text, a short one and one long
  // enough for the search reading.
  const bases: Case[] = [];
  for (const category of [undefined, 'terapiya'])
    for (const search of [undefined, 'б', 'бор'])
      for (const ids of [undefined, [1, 2]]) bases.push({ category, search, ids });
  // Each filter of the table then multiplies the list, keeping every query as it was and adding
  // one copy for each sample value. A flag with its single sample turns 12 queries into 24, and a
  // price with two samples triples them. The list is built while the tests are being registered,
  // before any server runs, so it must not need the database.
  let queries: CatalogSelection[] = bases.map(selection);
  for (const name of FILTER_NAMES)
    queries = queries.flatMap((q) => [
      q,
      ...SAMPLES[CATALOG_FILTERS[name].kind].map((value) => ({ ...q, [name]: value })),
    ]);

  /** Plain: no filter chosen but at most one brand. */
  const plain = (f: CatalogFilters) =>
    FILTER_NAMES.every(
      (name: FilterName) =>
        name === 'ordering' || !isChosen(f, name) || (name === 'brands' && f.brands.length === 1),
    );
  // The strategies that rest on stored counts or on a search's own reading; 'counted' and 'cached'
  // are what remains for all other queries.
  const STORED: CountStrategyName[] = [
    'category-row',
    'brand-row',
    'short-term-row',
    'catalog-sum',
    'search-reading',
  ];

  test('each is given a page strategy and a count strategy of the tables', () => {
    // Gathering what was reached shows the reverse as well: no strategy in the tables is beyond
    // the reach of these queries.
    const reached = { page: new Set<string>(), count: new Set<string>() };
    for (const q of queries) {
      const plan = planListing(q);
      expect(Object.keys(PAGE_STRATEGIES)).toContain(plan.page);
      expect(Object.keys(COUNT_STRATEGIES)).toContain(plan.count);
      reached.page.add(plan.page);
      reached.count.add(plan.count);
    }
    expect(reached.page).toEqual(new Set(Object.keys(PAGE_STRATEGIES)));
    expect(reached.count).toEqual(new Set(Object.keys(COUNT_STRATEGIES)));
  });

  test('only a plain one is counted from stored rows or read by the title-order fast paths', () => {
    // The page strategies bound to title order or the free search's order. The remaining two,
    // 'ordered-walk' and 'brand-merge', are the ones left for other queries.
    const fast: PageStrategyName[] = [
      'category-page',
      'catalog-seek',
      'ranked-search',
      'title-ranks',
    ];
    for (const q of queries) {
      const plan = planListing(q);
      // The rule runs one way. A plain query may still go without a stored count, as a brand
      // within a category does, which is cached.
      if (!plain(q)) {
        expect(STORED).not.toContain(plan.count);
        expect(fast).not.toContain(plan.page);
      }
      // Named products are counted directly whatever else is chosen, since a short list of ids
      // bounds the work.
      if (q.ids?.length) expect(plan.count).toBe('counted');
      // An ordering does not make a query less plain, because it leaves the count alone, so its
      // effect on the page strategy is checked separately.
      if (q.ordering !== 'title') expect(fast).not.toContain(plan.page);
    }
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
    // Just the terms are compared here, sorted on both sides; the numbers beside them are the next
    // test's matter.
    expect([...shortTermCounts([folded]).keys()].sort()).toEqual([...terms].sort());
  });

  test('each title counts a term once, however often it holds it', () => {
    // The map is turned into a plain object so that terms and numbers are compared together,
    // whatever order they were met in.
    expect(Object.fromEntries(shortTermCounts(['аа', 'ба']))).toEqual({
      а: 2,
      аа: 1,
      б: 1,
      ба: 1,
    });
  });
});
