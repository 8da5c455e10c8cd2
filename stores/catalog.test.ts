/** @jest-environment node */
import { NO_FILTERS, type ListingQuery } from '../protocol/catalogQuery';
import { ApiClient } from './api';
import { isProductListItem, pagedOf } from './guards';
import { PAGE_SIZE } from './ProductsStore';
import { createStores } from './registry';
import { heldFetch } from './test-utils/heldFetch';
import {
  apiFor,
  nodeFetch,
  startTestServer,
  storesFor,
  type TestServer,
} from './test-utils/server';

/**
 * One server process is shared by the whole file, started once and closed at the end. Tests stay
 * independent because each builds its own stores on top of it, so no listing or status carries
 * over from one test to the next.
 */
let server: TestServer;

/** A catalog listing's query: its base, no filters chosen unless given. */
const listing = (base: Partial<ListingQuery>): ListingQuery => ({
  search: '',
  filters: NO_FILTERS,
  ...base,
});

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Asks the server directly how many products match, without going through the store, so the
 * store's own count is compared with an outside number. The keys are the server's query names,
 * such as categories__slug, not the fields of a ListingQuery.
 */
async function countOf(query: Record<string, string>): Promise<number> {
  // Only the count is needed, so one record is enough. The limit comes after the spread and
  // therefore overrides a limit given in the query.
  const result = await apiFor(server).get('/products', pagedOf(isProductListItem), {
    ...query,
    limit: 1,
  });
  // A failed request has no count to return; throwing stops the test here rather than letting it
  // compare against a wrong number.
  if (!result.ok) throw new Error(result.message);
  return result.data.count;
}

describe('categories and brands', () => {
  test('the tree loads and getBySlug finds a category at any depth, never loading', async () => {
    const { CategoriesStore } = storesFor(server);
    // The lookup is synchronous and reads only what is already held, so before the load it gives
    // undefined and starts no request.
    expect(CategoriesStore.getBySlug('terapiya')).toBeUndefined();
    expect(await CategoriesStore.getCategories()).toBe(true);
    expect(CategoriesStore.status).toBe('READY');
    const leaf = CategoriesStore.getBySlug('plombirovochnye-materialy');
    expect(leaf).toMatchObject({ title: 'Пломбировочные материалы', children: [] });
    expect(CategoriesStore.getBySlug('no-such-category')).toBeUndefined();
  });

  test('brands load and getBySlug finds a brand or nothing', async () => {
    const { BrandsStore } = storesFor(server);
    expect(await BrandsStore.getBrands()).toBe(true);
    expect(BrandsStore.getBySlug('dragon-dental')).toMatchObject({
      title: 'Dragon Dental',
      country: 'Китай',
    });
    expect(BrandsStore.getBySlug('nobody')).toBeUndefined();
  });
});

describe('product listing', () => {
  const category = 'ortopediya';

  test('pages of twenty are appended until all are loaded, then loadmore sends nothing', async () => {
    const total = await countOf({ categories__slug: category });
    // More than two full pages are needed, or the loop below could finish without ever appending a
    // full page in the middle of the list.
    expect(total).toBeGreaterThan(2 * PAGE_SIZE);
    const { ProductsStore } = storesFor(server);
    const query = listing({ category });

    // The promise is kept rather than awaited, because LOADING has to be seen before the answer
    // arrives.
    const first = ProductsStore.getProducts({ query });
    expect(ProductsStore.status).toBe('LOADING');
    await first;
    expect(ProductsStore.status).toBe('READY');
    expect(ProductsStore.objects).toHaveLength(PAGE_SIZE);

    const sizes: number[] = [];
    while (ProductsStore.objects.length < total) {
      // Expecting true on every turn also protects the loop: a refused page fails the test instead
      // of leaving the length unchanged and looping forever.
      expect(await ProductsStore.getProducts({ query, loadmore: true })).toBe(true);
      sizes.push(ProductsStore.objects.length);
    }
    expect(sizes[sizes.length - 1]).toBe(total);
    // Every size but the last must be a whole number of pages, counting from the second. With
    // pages of 20 and a total of 45, sizes is [40, 45], and 40 equals (0 + 2) * 20.
    expect(sizes.slice(0, -1).every((n, i) => n === (i + 2) * PAGE_SIZE)).toBe(true);
    // As many distinct ids as products means that no page overlapped another and none was appended
    // twice.
    expect(new Set(ProductsStore.objects.map((p) => p.id)).size).toBe(total);

    // The spy passes requests on to the real fetch and only records them, so these second stores
    // load normally while their traffic can be counted.
    const spy = jest.fn(nodeFetch);
    const watched = createStores(new ApiClient({ baseUrl: server.url, fetch: spy }));
    watched.ProductsStore.objects = ProductsStore.objects;
    await watched.ProductsStore.getProducts({ query });
    while (!watched.ProductsStore.allLoaded)
      await watched.ProductsStore.getProducts({ query, loadmore: true });
    // Drops the requests made while loading the list, so the check below sees only what the extra
    // loadmore would send.
    spy.mockClear();
    expect(await watched.ProductsStore.getProducts({ query, loadmore: true })).toBe(false);
    expect(spy).not.toHaveBeenCalled();
    expect(watched.ProductsStore.objects).toHaveLength(total);
  });

  test('isListing tells whether the listing shown is the one of given query', async () => {
    const { ProductsStore } = storesFor(server);
    const query = listing({ category });
    expect(ProductsStore.isListing(query)).toBe(false);
    await ProductsStore.getProducts({ query });
    // A copy of the query must match too: screens may build a new object each time, so the
    // comparison goes by content and not by identity.
    expect(ProductsStore.isListing({ ...query })).toBe(true);
    expect(ProductsStore.isListing({ ...query, search: 'бор' })).toBe(false);
    // A price bound of 0 is a chosen filter. A comparison that treated 0 like an unset bound would
    // wrongly answer true here.
    expect(ProductsStore.isListing({ ...query, filters: { ...NO_FILTERS, price_max: 0 } })).toBe(
      false,
    );
    await ProductsStore.getProducts({ query: listing({ brand: 'alpadent' }) });
    expect(ProductsStore.isListing(query)).toBe(false);
  });

  test('a prefetched first page is taken once by the listing it was started for', async () => {
    const { ProductsStore } = storesFor(server);
    const filters = listing({ category });
    const other = listing({ brand: 'alpadent' });
    const loading = ProductsStore.prefetchListing(filters);
    expect(ProductsStore.status).toBe('LOADING');
    // A take for another listing is refused, and it also uses up the prefetch, which is why the
    // rightful listing gets false right after.
    expect(ProductsStore.takePrefetched(other)).toBe(false);
    // Only the first listing opened after the tap may take it: another one's take clears it.
    expect(ProductsStore.takePrefetched(filters)).toBe(false);
    // Losing the claim does not cancel the load: the page still arrives and is applied.
    expect(await loading).toBe(true);

    expect(await ProductsStore.prefetchListing(filters)).toBe(true);
    expect(ProductsStore.isListing(filters)).toBe(true);
    // This time the page is taken after it has arrived, and by an equal copy of the query. The
    // second take is refused because the first one consumed it.
    expect(ProductsStore.takePrefetched({ ...filters })).toBe(true);
    expect(ProductsStore.takePrefetched(filters)).toBe(false);
  });

  test('a load started after the prefetch wins, and the prefetch is no longer there to take', async () => {
    const { ProductsStore } = storesFor(server);
    const filters = listing({ category });
    const other = listing({ brand: 'alpadent' });
    const prefetched = ProductsStore.prefetchListing(filters);
    // Started while the prefetch is still under way, so both compete for the same listing. The
    // later call wins and the prefetch resolves to false, whichever answer comes first.
    const later = ProductsStore.getProducts({ query: other });
    expect(await prefetched).toBe(false);
    expect(await later).toBe(true);
    expect(ProductsStore.isListing(other)).toBe(true);
    expect(ProductsStore.takePrefetched(filters)).toBe(false);
  });

  test('two loadmore calls at once append one page', async () => {
    const { ProductsStore } = storesFor(server);
    const query = listing({ category });
    await ProductsStore.getProducts({ query });
    // Both calls start before either is answered, so both see one page loaded. If both were
    // applied, the list would hold three pages or repeat ids.
    await Promise.all([
      ProductsStore.getProducts({ query, loadmore: true }),
      ProductsStore.getProducts({ query, loadmore: true }),
    ]);
    expect(ProductsStore.objects).toHaveLength(2 * PAGE_SIZE);
    expect(new Set(ProductsStore.objects.map((p) => p.id)).size).toBe(2 * PAGE_SIZE);
  });

  test('only the newest first page is applied when older answers come late', async () => {
    // The first two searches answer after the last one, and ignore cancellation.
    const slow = (url: string) => /title__icontains=(%D0%B0|%D0%B0%D0%B4)(&|$)/i.test(url);
    // The pattern matches the encoded text only when it ends there or another parameter follows,
    // so "а" and "ад" are held while "адг", which begins the same way, goes through.
    const late = heldFetch(slow);
    const stores = createStores(new ApiClient({ baseUrl: server.url, fetch: late.fetch }));
    const { ProductsStore } = stores;

    // Starts three searches without waiting, as quick typing does, which leaves the first two
    // overtaken while still in flight.
    const typed = ['а', 'ад', 'адг'].map((text) =>
      ProductsStore.getProducts({ query: listing({ search: text }) }),
    );
    expect(await typed[2]).toBe(true);
    // Taken before the held answers are released, so any change they make to the list afterwards
    // would show.
    const newest = ProductsStore.objects.map((p) => p.id);
    late.release();
    expect(await Promise.all(typed)).toEqual([false, false, true]);

    expect(ProductsStore.objects.map((p) => p.id)).toEqual(newest);
    // The count is checked as well as the objects, since a late answer could overwrite one and
    // leave the other.
    expect(ProductsStore.count).toBe(await countOf({ title__icontains: 'адг' }));
    expect(ProductsStore.objects.every((p) => p.title.toLowerCase().includes('адг'))).toBe(true);
    expect(ProductsStore.status).toBe('READY');
  });

  test('a fresh first page of new filters replaces the listing; a search with no match is empty and READY', async () => {
    const { ProductsStore } = storesFor(server);
    await ProductsStore.getProducts({ query: listing({ category }) });
    await ProductsStore.getProducts({ query: listing({ category }), loadmore: true });
    await ProductsStore.getProducts({ query: listing({ search: 'zzzz-нет-такого' }) });
    // No match is a successful answer: the two pages loaded before are gone, and the status is
    // READY rather than ERROR.
    expect(ProductsStore.objects).toEqual([]);
    expect(ProductsStore.status).toBe('READY');
  });

  test('category, brand and text narrow the listing together', async () => {
    const { ProductsStore } = storesFor(server);
    // The same three conditions in the server's names, used to count the expected matches
    // independently of the store.
    const filters = {
      categories__slug: 'stomatologiya',
      brand__slug: 'dragon-dental',
      title__icontains: 'ад',
    };
    await ProductsStore.getProducts({
      query: listing({ category: 'stomatologiya', brand: 'dragon-dental', search: 'ад' }),
    });
    expect(ProductsStore.count).toBe(await countOf(filters));
    // A strictly smaller count than the category alone shows that the brand and the text really
    // reached the server.
    expect(ProductsStore.count).toBeLessThan(await countOf({ categories__slug: 'stomatologiya' }));
    expect(ProductsStore.objects.every((p) => /ад/i.test(p.title))).toBe(true);
  });

  test('for_main fills the popular products and leaves the catalog listing and status alone', async () => {
    const { ProductsStore } = storesFor(server);
    await ProductsStore.getProducts({ query: listing({ category }) });
    const shown = ProductsStore.objects;
    expect(await ProductsStore.getProducts({ filters: { limit: 4 }, for_main: true })).toBe(true);
    expect(ProductsStore.main_objects).toHaveLength(4);
    // Compares by identity: the popular products must not even replace the catalog's array with an
    // equal one.
    expect(ProductsStore.objects).toBe(shown);
    expect(ProductsStore.status).toBe('READY');
  });
});

describe('one product', () => {
  test('getProduct holds the full record; an unknown id keeps what was shown and reports the failure', async () => {
    const { ProductsStore } = storesFor(server);
    // Before the first load the product is an empty record with id 0 and empty lists, so it can be
    // read without a null check.
    expect(ProductsStore.product).toMatchObject({ id: 0, photos: [], categories: [] });
    expect(await ProductsStore.getProduct(1)).toBe(true);
    expect(ProductsStore.status).toBe('READY');
    expect(ProductsStore.product).toMatchObject({ id: 1, brand: { slug: 'dragon-dental' } });
    expect(ProductsStore.product.photos.length).toBeGreaterThan(0);

    expect(await ProductsStore.getProduct(999999)).toBe(false);
    expect(ProductsStore.status).toBe('ERROR');
    // The failed load changes the status only; the product loaded before stays in place.
    expect(ProductsStore.product.id).toBe(1);
  });

  test('a listing page arriving first does not report READY while the product still loads', async () => {
    // Holds only the request for a single product, whose address ends in its id. The listing's
    // request does not match and is answered at once.
    const slowProduct = heldFetch((url) => /\/products\/\d+$/.test(url));
    const { ProductsStore } = createStores(
      new ApiClient({ baseUrl: server.url, fetch: slowProduct.fetch }),
    );
    const product = ProductsStore.getProduct(1);
    expect(await ProductsStore.getProducts({ query: listing({}) })).toBe(true);
    // The listing and the product share one status, so a finished listing must not hide that the
    // product is still on its way.
    expect(ProductsStore.status).toBe('LOADING');
    expect(ProductsStore.product.id).toBe(0);

    slowProduct.release();
    expect(await product).toBe(true);
    expect(ProductsStore.status).toBe('READY');
    expect(ProductsStore.product.id).toBe(1);
  });
});
