/*
 * Checks the catalog's filters in two parts: the rules that turn typed text and choices into
 * bounds, counts and a server query, and the store behind the filter panel. The panel tests run on
 * scripted stores, where a function answers each request and the calls are recorded. Opening the
 * panel copies the applied filters into a draft, each valid change of the draft asks for new
 * facets, and applying copies the draft back. Facets arrive asynchronously, so tests wait for them
 * before reading counts or recorded calls.
 */
import {
  answer,
  gate,
  noConnection,
  scriptedStores,
  type Script,
} from '../screens/testing/scriptedApi';
import {
  chosenFilterCount,
  listingToApi,
  NO_FILTERS,
  PRICE_RANGE_ERROR,
  priceBound,
  priceText,
  type CatalogFilters,
} from '../protocol/catalogQuery';
import type { ApiResult } from './api';

/**
 * Only the count varies, so it serves as a mark of which request an answer belongs to.
 */
const facets = (count: number) => ({
  count,
  brands: [{ slug: 'alpadent', title: 'Alpadent', count: 3 }],
  price: { min: 120, max: 27200 },
  availability: 39,
  has_discount: 10,
});

/**
 * Answers by what the query contains: 3 with a brand, 39 for stock without a brand, 45 otherwise.
 * The brand is tested first, so a query with both gives 3. Other paths get an empty list.
 */
const facetServer: Script = (path, { query }) => {
  if (path !== '/products/facets') return answer({ count: 0, results: [] });
  const q = (query ?? {}) as Record<string, unknown>;
  return answer(facets(q.brand__slug ? 3 : q.availability ? 39 : 45));
};

const state = (over: Partial<CatalogFilters>): CatalogFilters => ({
  ...NO_FILTERS,
  ...over,
});

describe('filter rules', () => {
  // Filters are counted by kind, not by value: two brands or both price bounds add one each, and
  // the order adds nothing. The full row gives 4, for stock, discount, price and brands. On a
  // brand's own listing the chosen brands are left out.
  test.each([
    ['nothing chosen', {}, false, 0],
    ['the order alone is not a filter', { ordering: '-price' as const }, false, 0],
    ['in stock', { availability: true }, false, 1],
    ['in stock and discounted', { availability: true, has_discount: true }, false, 2],
    ['a lower price bound', { price_min: 100 }, false, 1],
    ['a bound of nought is a bound', { price_min: 0 }, false, 1],
    ['both price bounds count once', { price_min: 100, price_max: 900 }, false, 1],
    ['two brands count once', { brands: ['a', 'b'] }, false, 1],
    ['brands do not count on a brand listing', { brands: ['a'] }, true, 0],
    [
      'everything',
      { availability: true, has_discount: true, price_max: 5, brands: ['a'] },
      false,
      4,
    ],
  ])('%s: %i active', (_name, over, brandListing, expected) => {
    expect(chosenFilterCount(state(over), brandListing)).toBe(expected);
  });

  // Typed text keeps only its digits, without leading zeros and at most nine of them. The bound is
  // also capped: "12345678901" is kept as "123456789", which is above the limit and becomes
  // 100000000. Empty text means no bound, while "0" is a real one.
  test.each([
    ['', '', null],
    ['1200', '1200', 1200],
    ['1 200 сом', '1200', 1200],
    ['007', '7', 7],
    ['0', '0', 0],
    ['-5', '5', 5],
    ['12345678901', '123456789', 100_000_000],
  ])('price text %p is kept as %p, the bound %p', (typed, kept, bound) => {
    expect(priceText(typed)).toBe(kept);
    expect(priceBound(typed)).toBe(bound);
  });

  test('the query of a category listing carries every chosen filter and the order', () => {
    // Chosen brands are joined by commas into one parameter, and the price bounds become
    // price__gte and price__lte.
    expect(
      listingToApi({
        category: 'bory',
        search: 'бор',
        filters: state({
          ordering: 'price',
          availability: true,
          has_discount: true,
          price_min: 100,
          price_max: 900,
          brands: ['alpadent', 'dentaplus'],
        }),
      }),
    ).toEqual({
      categories__slug: 'bory',
      title__icontains: 'бор',
      brand__slug: 'alpadent,dentaplus',
      availability: true,
      has_discount: true,
      price__gte: 100,
      price__lte: 900,
      ordering: 'price',
    });
  });

  test("a brand's own listing keeps its brand; nothing chosen adds nothing", () => {
    // The listing's own brand wins over brands chosen in the panel. An empty search is still sent
    // as an empty text, while unset filters do not appear.
    expect(
      listingToApi({ brand: 'fino', search: '', filters: state({ brands: ['alpadent'] }) }),
    ).toEqual({ brand__slug: 'fino', title__icontains: '' });
    expect(listingToApi({ search: '', filters: NO_FILTERS })).toEqual({ title__icontains: '' });
  });
});

describe('FiltersModalStore', () => {
  test('opening copies the applied filters into the panel and asks the facets of the listing', async () => {
    const { stores, calls } = scriptedStores(facetServer);
    const filters = stores.FiltersModalStore;
    // Names the listing whose facets will be asked for, so it has to come before opening, which
    // sends the request.
    filters.setBase({ category: 'bory', search: '' });
    filters.setShow(true);
    expect(filters.show).toBe(true);
    expect(filters.draft).toEqual(NO_FILTERS);
    await waitForFacets(filters);
    // Exactly one request: opening the panel asks once, and setting the base while it is closed
    // asks nothing.
    expect(calls.map((c) => [c.path, c.options.query])).toEqual([
      ['/products/facets', { categories__slug: 'bory', title__icontains: '' }],
    ]);
    expect(filters.facets?.count).toBe(45);
  });

  test('choices stay in the panel until applied; applying closes it and counts the filters', async () => {
    const { stores, calls } = scriptedStores(facetServer);
    const filters = stores.FiltersModalStore;
    filters.setBase({ category: 'bory', search: '' });
    filters.setShow(true);
    filters.setDraft('availability', true);
    filters.setDraft('price_min', 1000);
    filters.toggleBrand('alpadent');
    // The draft has three choices by now, but the listing's filters and the counter must not move
    // before apply.
    expect(filters.applied).toEqual(NO_FILTERS);
    expect(filters.activeCount).toBe(0);
    await waitForFacets(filters);
    // Each change asked again with the choices so far.
    const lastQuery = calls[calls.length - 1].options.query;
    expect(lastQuery).toEqual({
      categories__slug: 'bory',
      title__icontains: '',
      availability: true,
      price__gte: 1000,
      brand__slug: 'alpadent',
    });
    // The brand in the last query makes the script answer 3, so the facets shown belong to the
    // newest choices.
    expect(filters.facets?.count).toBe(3);

    expect(filters.apply()).toBe(true);
    expect(filters.show).toBe(false);
    expect(filters.applied).toMatchObject({
      availability: true,
      price_min: 1000,
      brands: ['alpadent'],
    });
    // Stock, price and brand make three; the lower price bound alone counts as the price filter.
    expect(filters.activeCount).toBe(3);
  });

  test('reset clears the panel but not the listing until applied', () => {
    // Nothing is awaited in this test, because the draft and the applied filters change
    // synchronously and the facets play no part.
    const { stores } = scriptedStores(facetServer);
    const filters = stores.FiltersModalStore;
    filters.setShow(true);
    filters.setDraft('has_discount', true);
    filters.apply();
    // Opening again copies the applied filters into the draft, so the discount chosen before is
    // still ticked.
    filters.setShow(true);
    expect(filters.draft.has_discount).toBe(true);
    filters.reset();
    expect(filters.draft).toEqual(NO_FILTERS);
    expect(filters.applied.has_discount).toBe(true);
    filters.apply();
    expect(filters.applied).toEqual(NO_FILTERS);
    expect(filters.activeCount).toBe(0);
  });

  test('a price range upside down is refused, asks no facets and applies nothing', async () => {
    const { stores, calls } = scriptedStores(facetServer);
    const filters = stores.FiltersModalStore;
    filters.setShow(true);
    await waitForFacets(filters);
    // Marks where the opening's own request ends, so only later requests are compared.
    const asked = calls.length;
    filters.setDraft('price_min', 900);
    // Now the range runs from 900 to 100. The draft keeps both numbers and carries the error, so
    // the customer can correct either.
    filters.setDraft('price_max', 100);
    expect(filters.draftError).toBe(PRICE_RANGE_ERROR);
    await waitForFacets(filters);
    // The lower bound alone was asked about; the upside-down range was not.
    expect(calls.slice(asked).map((c) => c.options.query)).toEqual([
      { title__icontains: '', price__gte: 900 },
    ]);
    // The refused apply leaves the panel open, with the listing still on its old filters.
    expect(filters.apply()).toBe(false);
    expect(filters.show).toBe(true);
    expect(filters.applied).toEqual(NO_FILTERS);
  });

  test('a facets answer overtaken by a newer one is dropped', async () => {
    // Keeps the first answer back until the test opens the gate, which puts it after the second
    // one.
    const slow = gate<ApiResult<unknown>>();
    let first = true;
    const script: Script = (path, options) => {
      // Only the first request, sent by opening the panel, gets the held answer; the brand's
      // request goes to the normal script.
      if (first) {
        first = false;
        return slow.promise;
      }
      return facetServer(path, options);
    };
    const { stores } = scriptedStores(script);
    const filters = stores.FiltersModalStore;
    filters.setShow(true);
    filters.toggleBrand('alpadent');
    await waitForFacets(filters);
    expect(filters.facets?.count).toBe(3);
    // The script never answers 999, so this count would show at once if the late answer were
    // applied.
    slow.open(answer(facets(999)));
    await slow.promise;
    // Gives the store's code waiting on the held answer a turn to run; checked earlier, the test
    // could pass before the late answer was handled.
    await Promise.resolve();
    expect(filters.facets?.count).toBe(3);
    expect(filters.facetsStatus).toBe('READY');
  });

  test('facets that cannot be loaded leave an error state and the choices intact', async () => {
    const { stores } = scriptedStores(() => noConnection);
    const filters = stores.FiltersModalStore;
    filters.setShow(true);
    filters.setDraft('availability', true);
    // Waits for ERROR itself, since waitForFacets would accept any status other than LOADING.
    await waitFor(() => filters.facetsStatus === 'ERROR');
    expect(filters.facets).toBeNull();
    expect(filters.draft.availability).toBe(true);
    // Facets only inform the panel, so failing to load them must not stop the customer from
    // applying the choices.
    expect(filters.apply()).toBe(true);
  });

  test('the order of the bar applies at once; filters of an address are adopted cleaned', () => {
    const { stores } = scriptedStores(facetServer);
    const filters = stores.FiltersModalStore;
    // The order is set on the applied filters directly, without the draft or an apply, and is not
    // counted as a filter.
    filters.setOrdering('-id');
    expect(filters.applied.ordering).toBe('-id');
    expect(filters.activeCount).toBe(0);
    // Adopting removes the repeated brand and sorts the rest, so addresses that name the same
    // brands in another order give equal filters.
    filters.adopt(state({ price_min: 500, price_max: 100, brands: ['b', 'a', 'b'] }));
    // An upside-down range from an address keeps only its lower bound.
    expect(filters.applied).toEqual(state({ price_min: 500, brands: ['a', 'b'] }));
  });
});

/**
 * Polls a condition for up to two seconds and then throws, so a state that never comes fails the
 * test with a clear message. A condition that already holds returns without waiting.
 */
async function waitFor(done: () => boolean) {
  const deadline = Date.now() + 2000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error('timed out');
    // Yields to the event loop between checks, so that pending answers can be handled; a loop
    // without it would block them until the deadline.
    await new Promise((r) => setImmediate(r));
  }
}

/**
 * Any status but LOADING ends the wait, an error included, so callers still have to check the
 * outcome. If no load is under way it returns at once, so call it after the change that starts
 * one.
 */
function waitForFacets(filters: { facetsStatus: string }) {
  return waitFor(() => filters.facetsStatus !== 'LOADING');
}
