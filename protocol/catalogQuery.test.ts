/*
 * Takes each filter of the table through its conversions: into address text and back, into an API
 * request and back through the request schema, and into a listing key. `CHOSEN` supplies the
 * expected spelling on both sides, and `withOne` builds a filter set in which a single filter
 * differs from `NO_FILTERS`. The later groups use fixed inputs for what one filter alone cannot
 * show: normalising, a brand's own listing, unreadable addresses and counting.
 */
import { Value } from '@sinclair/typebox/value';
import {
  chosenFilterCount,
  filtersFromAddress,
  filtersFromApi,
  filtersToAddress,
  FILTER_NAMES,
  hasFilterAddress,
  listingKey,
  listingToApi,
  NO_FILTERS,
  type CatalogFilters,
  type FilterName,
} from './catalogQuery';
import { FacetsQuery, ProductQuery } from './requests';

// Each filter chosen once: its value, its address parameter and its API parameter as they are
// written on the way. A filter added to the table without a row here fails the first test.
const CHOSEN: Record<
  FilterName,
  { value: unknown; address: [string, string]; api: [string, unknown] }
> = {
  ordering: { value: '-price', address: ['sort', '-price'], api: ['ordering', '-price'] },
  availability: { value: true, address: ['in_stock', '1'], api: ['availability', true] },
  has_discount: { value: true, address: ['discount', '1'], api: ['has_discount', true] },
  price_min: { value: 150, address: ['price_from', '150'], api: ['price__gte', 150] },
  price_max: { value: 900, address: ['price_to', '900'], api: ['price__lte', 900] },
  brands: {
    value: ['dentex', 'nordic-care'],
    address: ['brands', 'dentex,nordic-care'],
    api: ['brand__slug', 'dentex,nordic-care'],
  },
};

/**
 * The value must already be in normal form, because both readers return `normalFilters(…)`: with
 * the brands listed as nordic-care, dentex the round trips would come back sorted and not match.
 */
const withOne = (name: FilterName): CatalogFilters => ({
  ...NO_FILTERS,
  [name]: CHOSEN[name].value,
});
/**
 * Has no `brand`, since a brand would make `listingToApi` skip the brands filter.
 */
const base = { category: 'endodontics', search: 'бор' };
const PAGE = 20;

// Babel drops the types before Jest runs, so the completeness `Record<FilterName, …>` demands is
// compared here at run time too.
test('every filter of the table has its row here', () => {
  expect(Object.keys(CHOSEN).sort()).toEqual([...FILTER_NAMES].sort());
});

describe.each(FILTER_NAMES)('the filter %s', (name) => {
  const chosen = withOne(name);
  const [param, text] = CHOSEN[name].address;
  const [apiParam, apiValue] = CHOSEN[name].api;

  test('is written into the address and read back from it', () => {
    const address = filtersToAddress(chosen);
    expect(address[param as keyof typeof address]).toBe(text);
    // `filtersToAddress` returns a key for every filter, undefined where not chosen, so those are
    // dropped before checking that a single text remains.
    expect(Object.values(address).filter((v) => v !== undefined)).toEqual([text]);
    expect(hasFilterAddress({ [param]: text })).toBe(true);
    expect(filtersFromAddress({ [param]: text })).toEqual(chosen);
  });

  test("goes into the store's request under its API name, and back through the schema", () => {
    const api = listingToApi({ ...base, filters: chosen });
    expect(api).toEqual({
      categories__slug: 'endodontics',
      title__icontains: 'бор',
      [apiParam]: apiValue,
    });
    // Facets have no order, so a request carrying `ordering` is checked against the product
    // listing's schema instead.
    const schema = name === 'ordering' ? ProductQuery : FacetsQuery;
    expect(Value.Check(schema, api)).toBe(true);
    expect(filtersFromApi(api)).toEqual(chosen);
  });

  test('makes a listing of its own key', () => {
    const plain = listingKey({ ...base, filters: NO_FILTERS }, PAGE);
    expect(listingKey({ ...base, filters: chosen }, PAGE)).not.toBe(plain);
    // A copied object must give the same key: it depends on the contents, not on object identity.
    expect(listingKey({ ...base, filters: { ...chosen } }, PAGE)).toBe(
      listingKey({ ...base, filters: chosen }, PAGE),
    );
  });
});

describe('the listing key and request', () => {
  // Both lists normalise to dentex, nordic-care: the duplicate goes and the order is sorted before
  // the key is built.
  test('equal filters written differently name one listing', () => {
    const a = { ...NO_FILTERS, brands: ['nordic-care', 'dentex', 'dentex'] };
    const b = { ...NO_FILTERS, brands: ['dentex', 'nordic-care'] };
    expect(listingKey({ ...base, filters: a }, PAGE)).toBe(
      listingKey({ ...base, filters: b }, PAGE),
    );
  });

  test.each([
    ['the category', { ...base, category: 'adhesives' }],
    ['the brand', { ...base, brand: 'dentex' }],
    ['the search text', { ...base, search: 'бора' }],
  ])('%s makes another listing', (_, other) => {
    expect(listingKey({ ...other, filters: NO_FILTERS }, PAGE)).not.toBe(
      listingKey({ ...base, filters: NO_FILTERS }, PAGE),
    );
  });

  test('the page size makes another listing', () => {
    expect(listingKey({ ...base, filters: NO_FILTERS }, 4)).not.toBe(
      listingKey({ ...base, filters: NO_FILTERS }, PAGE),
    );
  });

  // The brand and the brands filter share `brand__slug`; without the skip, the loop would
  // overwrite dentex with dentex,nordic-care.
  test("a brand's own listing keeps its brand: the brands chosen elsewhere do not apply", () => {
    const api = listingToApi({ brand: 'dentex', search: '', filters: withOne('brands') });
    expect(api).toEqual({ brand__slug: 'dentex', title__icontains: '' });
    expect(chosenFilterCount(withOne('brands'), true)).toBe(0);
    expect(chosenFilterCount(withOne('brands'), false)).toBe(1);
  });
});

describe('reading an address', () => {
  // Traced: 0a12 loses its letter to become 012, then its leading zero, giving 12; 999999999 fits
  // the nine digits but is capped at 100,000,000. The slug pattern refuses both `<b>` and the
  // capital in Nordic.
  test.each([
    ['an unknown order', { sort: 'cheapest' }, NO_FILTERS],
    ['a flag that is not 1 or true', { in_stock: 'yes', discount: '0' }, NO_FILTERS],
    [
      'a price with letters and leading zeros',
      { price_from: '0a12' },
      { ...NO_FILTERS, price_min: 12 },
    ],
    [
      'a price above the highest',
      { price_to: '999999999' },
      { ...NO_FILTERS, price_max: 100_000_000 },
    ],
    [
      'brands that are no slugs',
      { brands: 'dentex,<b>,Nordic' },
      { ...NO_FILTERS, brands: ['dentex'] },
    ],
    ['a parameter of no filter', { colour: 'red' }, NO_FILTERS],
  ])('%s: only what is sound is taken', (_, params, expected) => {
    expect(filtersFromAddress(params)).toEqual(expected);
  });
});

describe('the number of chosen filters', () => {
  // Counting collects facets in a set, so two price bounds add one entry, and the order, whose
  // facet is null, adds none.
  test.each([
    ['none', NO_FILTERS, 0],
    ['the order only', { ...NO_FILTERS, ordering: 'price' }, 0],
    ['both price bounds (one range)', { ...NO_FILTERS, price_min: 1, price_max: 2 }, 1],
    [
      'stock, discount, price and brands',
      { ...NO_FILTERS, availability: true, has_discount: true, price_max: 5, brands: ['a'] },
      4,
    ],
  ] as [string, CatalogFilters, number][])('%s', (_, filters, count) => {
    expect(chosenFilterCount(filters)).toBe(count);
  });
});
