// The listing's orderings and the filters panel's filters against the seed: each combination
// is compared with the answer worked out here from the raw product rows (filter, then sort, ties
// by id), and each facet with the listing it stands for.
import { call, serverForTests } from './http';

const server = serverForTests();

/**
 * One product as the answers are worked out from it: `price` is the full price, `discount` a
 * percentage off it, and `brand` is null for a product without a brand. `categories` holds the
 * product's own category and all its ancestors, so a filter on a parent category needs no tree
 * walk later.
 */
interface Row {
  id: number;
  title_lower: string;
  price: number;
  discount: number;
  availability: number;
  brand: string | null;
  categories: string[];
}
/**
 * Filled once before the tests and only read after that; `expected` sorts the new array that
 * `filter` returns, so the order here never changes under another test.
 */
let rows: Row[] = [];

beforeAll(async () => {
  const db = server.app.ctx.db;
  const categories = await db.raw<{ id: number; parent_id: number | null; slug: string }>(
    'SELECT id, parent_id, slug FROM categories',
  );
  const byId = new Map(categories.map((c) => [c.id, c]));
  // Walks from a category up to its root, own slug first: a category c under b under a gives [c,
  // b, a]. The recursion stops at a null parent, so it relies on each parent id being present and
  // on the tree having no cycle.
  const lineage = (id: number): string[] => {
    const c = byId.get(id)!;
    return [c.slug, ...(c.parent_id === null ? [] : lineage(c.parent_id))];
  };
  // The LEFT JOIN keeps products without a brand. An inner join would drop them from every
  // expected answer, including those with no brand filter.
  rows = (
    await db.raw<Omit<Row, 'categories'> & { category_id: number }>(
      `SELECT p.id, p.title_lower, p.price, p.discount, p.availability, p.category_id, b.slug AS brand
       FROM products p LEFT JOIN brands b ON b.id = p.brand_id`,
    )
  ).map((r) => ({ ...r, categories: lineage(r.category_id) }));
});

const get = (path: string) => call(server.url, 'GET', path);

/** The shown price: price × (100 − discount) ÷ 100, rounded down. */
const finalPrice = (r: Row) => Math.floor((r.price * (100 - r.discount)) / 100);

/**
 * Query parameters as they travel in the address: each value is a string, and an absent key means
 * that the filter is not set.
 */
type Query = Record<string, string>;

/**
 * Works out the ids a listing must return, in order, without asking the server. It covers the
 * whole result; callers slice it when they test pages.
 */
function expected(q: Query): number[] {
  const brands = q.brand__slug?.split(',');
  // Each condition lets a row through when its filter is absent, so only the filters given narrow
  // the result. The two flags act on 'true' alone. Price bounds are inclusive and compare the
  // discounted price: 1000 with 15 % off is 850, so it passes an upper bound of 900. A product
  // without a brand fails any brand filter.
  const matching = rows.filter(
    (r) =>
      (!q.categories__slug || r.categories.includes(q.categories__slug)) &&
      (!brands || (r.brand !== null && brands.includes(r.brand))) &&
      (!q.title__icontains || r.title_lower.includes(q.title__icontains.toLocaleLowerCase('ru'))) &&
      (q.availability !== 'true' || r.availability === 1) &&
      (q.has_discount !== 'true' || r.discount > 0) &&
      (q.price__gte === undefined || finalPrice(r) >= Number(q.price__gte)) &&
      (q.price__lte === undefined || finalPrice(r) <= Number(q.price__lte)),
  );
  // Compares with plain `<`, by character codes and not by the rules of a locale, so the listing
  // has to sort titles the same way. Equal titles go by rising id.
  const byTitle = (a: Row, b: Row) =>
    a.title_lower < b.title_lower ? -1 : a.title_lower > b.title_lower ? 1 : a.id - b.id;
  // The tie-break follows the direction of the ordering: '-price' also takes ids downwards, which
  // makes it the exact reverse of 'price'. Without a fixed tie-break, rows with equal keys could
  // come in any order and the comparison of ids would be unstable.
  const sorters: Record<string, (a: Row, b: Row) => number> = {
    title: byTitle,
    price: (a, b) => finalPrice(a) - finalPrice(b) || a.id - b.id,
    '-price': (a, b) => finalPrice(b) - finalPrice(a) || b.id - a.id,
    '-discount': (a, b) => b.discount - a.discount || b.id - a.id,
    '-id': (a, b) => b.id - a.id,
  };
  // No ordering means by title. An ordering missing from the table would give `sort` no
  // comparator, so queries that the server should refuse must not be passed here.
  return matching.sort(sorters[q.ordering ?? 'title']).map((r) => r.id);
}

/**
 * URLSearchParams encodes the Cyrillic text and the commas. It would also turn an undefined value
 * into the text "undefined", so a filter must be left out of the object, not set to undefined.
 */
const address = (path: string, q: Query) => `${path}?${new URLSearchParams(q).toString()}`;

/**
 * Reads a listing to its end in pages of 100 and joins the ids in the order received, so a wrong
 * order across a page boundary shows as well.
 */
async function listAll(q: Query): Promise<{ count: number; ids: number[] }> {
  const ids: number[] = [];
  let count = 0;
  for (let offset = 0; ; offset += 100) {
    const res = await get(address('/api/v1/products', { ...q, limit: '100', offset: `${offset}` }));
    expect(res.status).toBe(200);
    // Overwritten on each page, so the count returned is the one from the last page read.
    count = res.body.count;
    ids.push(...res.body.results.map((p: { id: number }) => p.id));
    // A short page is the last: 250 matches are read as 100, 100 and 50. With exactly 200, a
    // third, empty page ends the loop.
    if (res.body.results.length < 100) break;
  }
  return { count, ids };
}

/**
 * Each entry is a test name and its query; those without `ordering` check the default order by
 * title. Equal bounds of 1000 show that both ends are inclusive, and an unknown brand beside a
 * known one must add nothing and not cause a refusal.
 */
const CASES: [string, Query][] = [
  ['whole catalog by price', { ordering: 'price' }],
  ['whole catalog, most expensive first', { ordering: '-price' }],
  ['whole catalog, biggest discount first', { ordering: '-discount' }],
  ['whole catalog, newest first', { ordering: '-id' }],
  ['a category by price', { categories__slug: 'bory-almaznye', ordering: 'price' }],
  [
    'a top category in stock, by title',
    { categories__slug: 'stomatologiya', availability: 'true' },
  ],
  [
    'a top category discounted, newest first',
    { categories__slug: 'stomatologiya', has_discount: 'true', ordering: '-id' },
  ],
  ['a price range', { price__gte: '500', price__lte: '2000', ordering: 'price' }],
  ['a lower bound only, in a category', { categories__slug: 'instrumenty', price__gte: '3000' }],
  ['an upper bound only, discount order', { price__lte: '300', ordering: '-discount' }],
  ['one price exactly', { price__gte: '1000', price__lte: '1000' }],
  ['an empty range', { price__gte: '99999999', ordering: 'price' }],
  ['two brands', { brand__slug: 'dentaplus,holland-dent' }],
  [
    'two brands in a category by price',
    {
      categories__slug: 'stomatologiya',
      brand__slug: 'dentaplus,holland-dent',
      ordering: '-price',
    },
  ],
  [
    'three brands, biggest discount first',
    { brand__slug: 'dentaplus,holland-dent,fino', ordering: '-discount' },
  ],
  [
    'two brands in a category, newest first',
    { categories__slug: 'stomatologiya', brand__slug: 'fino,dentaplus', ordering: '-id' },
  ],
  [
    'two brands in a category by title, in stock',
    { categories__slug: 'stomatologiya', brand__slug: 'fino,dentaplus', availability: 'true' },
  ],
  ['a known and an unknown brand', { brand__slug: 'dentaplus,net-takogo' }],
  ['only unknown brands', { brand__slug: 'net-takogo' }],
  ['one brand by price', { brand__slug: 'dentaplus', ordering: 'price' }],
  ['a search by price', { title__icontains: 'бор', ordering: 'price' }],
  ['a short search, discounted', { title__icontains: 'бо', has_discount: 'true' }],
  [
    'a search in a category, in stock, newest first',
    {
      categories__slug: 'stomatologiya',
      title__icontains: 'алмаз',
      availability: 'true',
      ordering: '-id',
    },
  ],
  [
    'every filter at once',
    {
      categories__slug: 'stomatologiya',
      brand__slug: 'dentaplus,holland-dent,fino',
      availability: 'true',
      has_discount: 'true',
      price__gte: '100',
      price__lte: '20000',
      ordering: 'price',
    },
  ],
];

describe('listing with orderings and filters', () => {
  test.each(CASES)('%s: count and order as worked out from the rows', async (_name, q) => {
    const want = expected(q);
    const got = await listAll(q);
    expect(got.count).toBe(want.length);
    // `toEqual` on arrays checks the order too, so this one line covers the filters, the sorting
    // and the tie-breaks.
    expect(got.ids).toEqual(want);
  });

  test('the seed has ties for every ordering, broken by id in its direction', async () => {
    const prices = rows.map(finalPrice);
    // Fewer distinct prices than products means that at least two share one, without which the
    // tie-break would go untested.
    expect(new Set(prices).size).toBeLessThan(prices.length);
    const { ids } = await listAll({ categories__slug: 'stomatologiya', ordering: 'price' });
    const byId = new Map(rows.map((r) => [r.id, r]));
    let ties = 0;
    for (let i = 1; i < ids.length; i++) {
      const [a, b] = [byId.get(ids[i - 1])!, byId.get(ids[i])!];
      expect(finalPrice(a)).toBeLessThanOrEqual(finalPrice(b));
      if (finalPrice(a) === finalPrice(b)) {
        // Counted so that the test cannot pass on a listing where no neighbours have equal prices
        // and the id check never runs.
        ties++;
        expect(a.id).toBeLessThan(b.id);
      }
    }
    expect(ties).toBeGreaterThan(0);
  });

  test.each([
    [{ categories__slug: 'stomatologiya', availability: 'true', ordering: '-price' }],
    [{ brand__slug: 'dentaplus,holland-dent,fino', ordering: 'price' }],
  ])('pages of twenty of %j join without gaps or repeats', async (q) => {
    const pages: number[] = [];
    for (const offset of [0, 20, 40]) {
      const res = await get(
        address('/api/v1/products', { ...q, limit: '20', offset: `${offset}` }),
      );
      pages.push(...res.body.results.map((p: { id: number }) => p.id));
    }
    // Offsets 0, 20 and 40 must give the first 60 expected ids. An id repeated or skipped where
    // two pages meet shifts everything after it. If fewer than 60 match, `slice` returns what
    // there is and the last pages come back short or empty.
    expect(pages).toEqual(expected(q).slice(0, 60));
  });

  test.each([
    ['an unknown ordering', { ordering: 'cheapest' }, 'ordering'],
    [
      'a range with its lower bound above the upper',
      { price__gte: '500', price__lte: '499' },
      'price__lte',
    ],
    ['a negative price', { price__gte: '-1' }, 'price__gte'],
    ['a price that is not a number', { price__lte: 'дёшево' }, 'price__lte'],
    ['a stock filter that is not true or false', { availability: 'yes' }, 'availability'],
  ])('%s is a 400 naming the field', async (_name, q, field) => {
    // The facets take no ordering, so only the listing can refuse one.
    const paths =
      field === 'ordering' ? ['/api/v1/products'] : ['/api/v1/products', '/api/v1/products/facets'];
    for (const path of paths) {
      const res = await get(address(path, q));
      expect(res.status).toBe(400);
      expect(res.body.code).toBe('validation');
      // The exact list of keys: the field at fault must be named and no other. For the range 500
      // to 499 that is the upper bound.
      expect(Object.keys(res.body.fields)).toEqual([field]);
    }
  });

  // 'false' means that the filter is off, not that only products out of stock or without a
  // discount are wanted.
  test('false stock and discount filters leave the listing as it is', async () => {
    const q = { categories__slug: 'bory-almaznye' };
    const plain = await listAll(q);
    expect(await listAll({ ...q, availability: 'false', has_discount: 'false' })).toEqual(plain);
  });
});

describe('facets', () => {
  const FACET_CASES: [string, Query][] = [
    ['a leaf category', { categories__slug: 'bory-almaznye' }],
    [
      'a top category in stock with a price range',
      {
        categories__slug: 'stomatologiya',
        availability: 'true',
        price__gte: '500',
        price__lte: '5000',
      },
    ],
    [
      'a brand chosen, discounted',
      { categories__slug: 'stomatologiya', brand__slug: 'dentaplus', has_discount: 'true' },
    ],
    ['a search', { title__icontains: 'бор' }],
    ['the whole catalog', {}],
  ];

  test.each(FACET_CASES)('%s: every facet equals the count of its listing', async (_name, q) => {
    const res = await get(address('/api/v1/products/facets', q));
    expect(res.status).toBe(200);
    const facets = res.body;
    // Asks the listing for the number a facet promises. `without` drops that facet's own filter
    // first, since a facet tells what choosing another value would give: with dentaplus chosen,
    // the other brands are still counted. One result per page is enough, as only `count` is read.
    const countOf = async (extra: Query, without?: string) => {
      // A copy, because the deletes below would otherwise change `q` for the later calls.
      const base: Query = { ...q };
      if (without === 'price') {
        delete base.price__gte;
        delete base.price__lte;
      } else if (without) delete base[without];
      return (await get(address('/api/v1/products', { ...base, ...extra, limit: '1' }))).body.count;
    };
    // Checked twice: against the raw rows and against the listing, so the two endpoints cannot
    // agree on a wrong number.
    expect(facets.count).toBe(expected(q).length);
    expect(facets.count).toBe(await countOf({}));
    expect(facets.availability).toBe(await countOf({ availability: 'true' }, 'availability'));
    expect(facets.has_discount).toBe(await countOf({ has_discount: 'true' }, 'has_discount'));
    expect(facets.brands.length).toBeGreaterThan(0);
    const titles = facets.brands.map((b: { title: string }) => b.title);
    // `sort` works in place, so a copy is sorted; sorting `titles` itself would compare the array
    // with itself.
    expect(titles).toEqual([...titles].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    for (const b of facets.brands) {
      // A brand with nothing to show under the other filters must be left out, not listed with a
      // zero.
      expect(b.count).toBeGreaterThan(0);
      expect(b.count).toBe(await countOf({ brand__slug: b.slug }, 'brand__slug'));
    }
    // The price facet ignores the price bounds but keeps the other filters, so with a range of 500
    // to 5000 its minimum may lie below 500. `expected` treats undefined as not set. Sorted by
    // price, the first id is the cheapest and the last the dearest.
    const cheapest = expected({
      ...q,
      price__gte: undefined!,
      price__lte: undefined!,
      ordering: 'price',
    });
    const byId = new Map(rows.map((r) => [r.id, r]));
    expect(facets.price).toEqual({
      min: finalPrice(byId.get(cheapest[0])!),
      max: finalPrice(byId.get(cheapest[cheapest.length - 1])!),
    });
  });

  test('nothing matching: zero counts, no brands, no price range', async () => {
    const nothing: Query[] = [
      { price__gte: '99999999' },
      { categories__slug: 'net-takoy' },
      { brand__slug: 'net-takogo' },
    ];
    // Only the two totals are compared here, because the brand and price facets leave out their
    // own filter: an unknown brand still leaves other brands to offer, and too high a bound still
    // leaves a price range.
    for (const q of nothing) {
      const res = await get(address('/api/v1/products/facets', q));
      expect(res.status).toBe(200);
      expect(res.body.count).toBe(0);
      expect(res.body.has_discount).toBe(0);
    }
    // An unknown category is dropped by no facet, so here the whole body must be empty, with null
    // for the price range and not a pair of zeros.
    const none = await get('/api/v1/products/facets?categories__slug=net-takoy');
    expect(none.body).toEqual({
      count: 0,
      brands: [],
      price: null,
      availability: 0,
      has_discount: 0,
    });
  });

  test('the OpenAPI description lists the facets and the new listing parameters', async () => {
    const doc = (await get('/api/v1/openapi.json')).body;
    expect(Object.keys(doc.paths)).toContain('/api/v1/products/facets');
    const params = doc.paths['/api/v1/products'].get.parameters.map(
      (p: { name: string }) => p.name,
    );
    // `arrayContaining` allows further parameters and any order, so adding a parameter to the
    // listing does not break this test.
    expect(params).toEqual(
      expect.arrayContaining([
        'ordering',
        'availability',
        'has_discount',
        'price__gte',
        'price__lte',
      ]),
    );
  });
});
