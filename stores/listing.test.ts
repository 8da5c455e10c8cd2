// One open listing's store against a scripted shop: what it asks for and when, which listing its
// view shows, and how it keeps its screen's address in step with the search text and filters.
import { runInAction } from 'mobx';

import { NO_FILTERS } from '../protocol/catalogQuery';
import { brand, leaf } from '../protocol/samples';
import {
  answer,
  gate,
  scriptedStores,
  type Script,
  type ScriptedCall,
} from '../screens/testing/scriptedApi';
import type { ApiResult } from './api';
import { ListingStore, type ListingRoute } from './ListingStore';
import type { ProductListItem } from './records';
import type { Stores } from './registry';
import { whenIdle } from './whenIdle';

/**
 * The price follows the id, so item 3 costs 300, and nothing is discounted or out of stock.
 */
const item = (id: number): ProductListItem => ({
  id,
  title: `Бор ${id}`,
  price: 100 * id,
  discount: 0,
  availability: true,
  first_photo: null,
});

/** 45 products in every listing; each page as the offset asks; no category or brand known. */
const shop: Script = (path, { query }) => {
  if (path === '/categories' || path === '/brands') return answer([]);
  if (path === '/products/facets') {
    return answer({ count: 0, brands: [], price: null, availability: 0, has_discount: 0 });
  }
  // Any path not named above is treated as a page of products, so its query must carry offset and
  // limit. The search text and filters are ignored here, which is why the tests judge them by the
  // recorded calls and not by the products that come back.
  const { offset, limit } = query as { offset: number; limit: number };
  const all = Array.from({ length: 45 }, (_, i) => item(i + 1));
  // Offset 20 with limit 20 gives items 21 to 40, and offset 40 gives the last five, while count
  // stays 45 on each page.
  return answer({ count: all.length, results: all.slice(offset, offset + limit) });
};

type Params = Record<string, string | undefined>;

/**
 * A listing screen as the navigation keeps it: its address, which `setParams` changes and hands
 * back to the store (as the screen's effect does), and whether it is in view.
 */
class FakeScreen {
  focused = true;
  params: Params;
  /**
   * Keeps each change as it was handed over, in order, so a test can count the writes as well as
   * look at the resulting address.
   */
  readonly written: Params[] = [];
  /**
   * Filled in by openListing after construction: the store needs the screen in its constructor and
   * the screen needs the store in setParams, so one of the two has to come later.
   */
  listing!: ListingStore;

  constructor(params: Params) {
    this.params = params;
  }

  /**
   * An arrow property keeps its `this` when the store calls it detached from the screen. It reads
   * the field at each call, so a test can flip `focused` midway.
   */
  isFocused = () => this.focused;

  /**
   * Merges the change into the address and hands the result back before returning, so the store
   * meets its own write at once and must not answer it with another. With { category: 'bory', q:
   * 'бор' }, a change of { q: undefined } leaves { category: 'bory' }.
   */
  setParams = (next: Params) => {
    this.written.push(next);
    const merged = { ...this.params, ...next };
    // An address parameter set to nothing is left out of the address.
    this.params = Object.fromEntries(
      Object.entries(merged).filter(([, value]) => value !== undefined),
    );
    this.listing.setAddress(this.params);
  };
}

/**
 * Opens a listing in the order a screen would: the store is made, tied to its screen, given the
 * address, and only then focused. The address has to come before the focus, so that the first page
 * asked for already carries the filters found in it.
 */
function openListing(stores: Stores, route: ListingRoute, params: Params = {}) {
  const screen = new FakeScreen({ ...route, ...params } as Params);
  const listing = new ListingStore(stores, route, screen);
  screen.listing = listing;
  listing.setAddress(screen.params);
  listing.focus();
  return { listing, screen };
}

/**
 * Keeps the queries of product pages alone, in the order asked. The path is matched exactly, so
 * requests for facets, categories or brands never disturb the counts.
 */
const pages = (calls: ScriptedCall[]) =>
  calls
    .filter((c) => c.path === '/products')
    .map((c) => c.options.query as Record<string, unknown>);

/**
 * Polls a condition, giving timers and settled promises a turn between checks. A condition that
 * already holds returns without waiting; one that does not hold within two seconds fails the test
 * with an error.
 */
async function until(done: () => boolean) {
  const deadline = Date.now() + 2000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('loading', () => {
  test('opening asks one fresh first page of the route, the search text and the filters', async () => {
    const { stores, calls } = scriptedStores(shop);
    // The text is set before the listing opens, and the address has no `q`; the query expected
    // below shows that such an address leaves the header's text alone.
    stores.HeaderStore.setQuery('бор');
    const { listing } = openListing(stores, { category: 'bory' }, { in_stock: '1', sort: 'price' });
    // Checked before anything is awaited, so the load must have started within focus() itself.
    expect(listing.view.status).toBe('LOADING');
    await until(() => listing.view.status === 'READY');
    // The whole list is compared, so a second request would fail the test too. The address's
    // in_stock '1' has become availability true, and its sort has become ordering.
    expect(pages(calls)).toEqual([
      {
        categories__slug: 'bory',
        title__icontains: 'бор',
        ordering: 'price',
        availability: true,
        limit: 20,
        offset: 0,
      },
    ]);
    expect(listing.view.objects).toHaveLength(20);
    expect(listing.view.count).toBe(45);
    expect(listing.found).toBe(45);
  });

  test('the first page the tap started is taken, not asked again', async () => {
    const { stores, calls } = scriptedStores(shop);
    // Not awaited yet, so the request is still under way when the listing opens. It names the same
    // category, empty text and lack of filters as that listing.
    const prefetched = stores.ProductsStore.prefetchListing({
      category: 'bory',
      search: '',
      filters: NO_FILTERS,
    });
    const { listing } = openListing(stores, { category: 'bory' });
    await prefetched;
    expect(pages(calls)).toHaveLength(1);
    expect(listing.view.objects).toHaveLength(20);
  });

  test('coming back asks again only when another listing took the products’ place', async () => {
    const { stores, calls } = scriptedStores(shop);
    const { listing } = openListing(stores, { category: 'bory' });
    await until(() => listing.view.status === 'READY');
    // Nothing else was opened in between, so the products are still this listing's and the count
    // of requests stays at one.
    listing.blur();
    listing.focus();
    expect(pages(calls)).toHaveLength(1);

    listing.blur();
    // Both listings work on the same stores, so this one's first page replaces the products of the
    // listing below.
    const other = openListing(stores, { brand: 'alpadent' }).listing;
    await until(() => other.view.status === 'READY');
    // The listing below never shows the other one's products.
    expect(listing.view).toMatchObject({ objects: [], count: null, status: 'VIRGIN' });
    other.blur();
    listing.focus();
    // The first listing's earlier page is no longer held, so it goes straight to loading on
    // return.
    expect(listing.view.status).toBe('LOADING');
    await until(() => listing.view.status === 'READY');
    expect(pages(calls).map((q) => [q.categories__slug, q.brand__slug])).toEqual([
      ['bory', undefined],
      [undefined, 'alpadent'],
      ['bory', undefined],
    ]);
  });

  test('each change of the text and each apply of the filters asks a fresh first page; none while out of view', async () => {
    const { stores, calls } = scriptedStores(shop);
    const { listing, screen } = openListing(stores, { category: 'bory' });
    const filters = stores.FiltersModalStore;
    // Nothing is awaited in this test, so each request has to be made at the moment of its change.
    stores.HeaderStore.setQuery('б');
    filters.setShow(true);
    // Showing the panel and changing a draft ask nothing by themselves: the four rows expected
    // below are the opening, the new text and the two applies.
    filters.setDraft('price_max', 900);
    filters.apply();
    // The same choices applied again still ask afresh.
    filters.setShow(true);
    filters.apply();
    expect(pages(calls).map((q) => [q.title__icontains, q.price__lte, q.offset])).toEqual([
      ['', undefined, 0],
      ['б', undefined, 0],
      ['б', 900, 0],
      ['б', 900, 0],
    ]);
    // The two ways of being out of view are tried apart: first the screen alone says so while the
    // store has not been blurred, then the store has been blurred as well. Neither change of text
    // may add a fifth request.
    screen.focused = false;
    stores.HeaderStore.setQuery('бо');
    listing.blur();
    stores.HeaderStore.setQuery('бор');
    expect(pages(calls)).toHaveLength(4);
  });

  test('a listing opened over this one takes the panel: this one asks nothing for its filters', () => {
    const { stores, calls } = scriptedStores(shop);
    openListing(stores, { category: 'bory' });
    // The new listing's screen takes the focus before the one below hears it lost it.
    openListing(stores, { category: 'kley' });
    // Both fake screens still report being in view here, so focus alone cannot tell the listings
    // apart. Counting from this point leaves out the two opening requests and shows who answers
    // the new order.
    const asked = pages(calls).length;
    runInAction(() => stores.FiltersModalStore.setOrdering('-price'));
    expect(pages(calls).slice(asked)).toEqual([
      expect.objectContaining({ categories__slug: 'kley' }),
    ]);
  });

  test('the end of the list asks the next page at the idle point, never while a load runs', async () => {
    const held = gate<ApiResult<unknown>>();
    let holding = false;
    // `holding` is read at each call, so the first page is answered normally and later requests
    // wait on the gate.
    const script: Script = (path, options) => (holding ? held.promise : shop(path, options));
    const { stores, calls } = scriptedStores(script);
    const { listing } = openListing(stores, { category: 'bory' });
    await until(() => listing.view.status === 'READY');
    holding = true;
    listing.endReached();
    // The request is put off to the idle point, so it has to be waited for and cannot be expected
    // right after endReached().
    await until(() => pages(calls).length === 2);
    expect(pages(calls)[1]).toMatchObject({ categories__slug: 'bory', offset: 20 });
    // The second page is still held at the gate, so these two calls meet a running load and must
    // be ignored.
    listing.endReached();
    listing.endReached();
    holding = false;
    // Releases the held request with items 21 to 40, which join the first 20 to make 40. The gate
    // no longer holds new requests, so a wrongly asked third page would show up in the count.
    held.open(shop('/products', { query: { offset: 20, limit: 20 } }) as ApiResult<unknown>);
    await until(() => listing.view.objects.length === 40);
    expect(pages(calls)).toHaveLength(2);
  });

  test.each([
    ['a product opened over it', false],
    ["another listing's first page in", true],
  ])('a next page due at the idle point is dropped: %s', async (_, otherListing) => {
    const { stores, calls } = scriptedStores(shop);
    const { listing, screen } = openListing(stores, { category: 'bory' });
    await until(() => listing.view.status === 'READY');
    // Nothing is awaited between this call and the blur, so the idle task is still queued when the
    // listing leaves the view.
    listing.endReached();
    // Before the idle point the listing left the view.
    screen.focused = false;
    listing.blur();
    if (otherListing) {
      const other = openListing(stores, { brand: 'alpadent' }).listing;
      await until(() => other.view.status === 'READY');
    }
    // Past the idle point: idle tasks run in the order they were asked for.
    await new Promise<void>((resolve) => whenIdle(resolve));
    // A next page would appear as offset 20. The second row has two zeros because the other
    // listing asked for its own first page.
    expect(pages(calls).map((q) => q.offset)).toEqual(otherListing ? [0, 0] : [0]);
  });

  test('retry asks the failed first page again', async () => {
    // The script reads this at each call, so the same shop fails the opening request and answers
    // the retry.
    let down = true;
    const script: Script = (path, options) =>
      down ? { ok: false, kind: 'server', status: 503, message: 'Ошибка' } : shop(path, options);
    const { stores, calls } = scriptedStores(script);
    const { listing } = openListing(stores, { category: 'bory' });
    await until(() => listing.view.status === 'ERROR');
    expect(listing.view.failure?.kind).toBe('server');
    down = false;
    listing.retry();
    await until(() => listing.view.status === 'READY');
    // Both requests have offset 0: retrying repeats the page that failed and does not move on to
    // the next.
    expect(pages(calls).map((q) => [q.categories__slug, q.offset])).toEqual([
      ['bory', 0],
      ['bory', 0],
    ]);
  });
});

describe('the key', () => {
  // Each row changes one part of what is asked for. A lower bound of 0 must count as chosen; a
  // plain truthiness check would drop it and leave the key unchanged.
  test.each([
    ['the search text', (s: Stores) => s.HeaderStore.setQuery('бор')],
    ['the order', (s: Stores) => s.FiltersModalStore.setOrdering('-id')],
    [
      'a price bound of nought',
      (s: Stores) => s.FiltersModalStore.adopt({ ...NO_FILTERS, price_min: 0 }),
    ],
    ['a brand', (s: Stores) => s.FiltersModalStore.adopt({ ...NO_FILTERS, brands: ['fino'] })],
  ])('%s makes another listing', (_, change) => {
    const { stores } = scriptedStores(shop);
    const { listing } = openListing(stores, { category: 'bory' });
    const before = listing.key;
    runInAction(() => change(stores));
    expect(listing.key).not.toBe(before);
  });

  test('one listing of two routes alike shares its key; another route has its own', () => {
    const { stores } = scriptedStores(shop);
    // None of these is focused or given an address, so the key has to come from the route and the
    // shared stores alone. toBe compares by identity, so a key built as a new object for each
    // listing would fail.
    const a = new ListingStore(stores, { category: 'bory' }, new FakeScreen({}));
    const b = new ListingStore(stores, { category: 'bory' }, new FakeScreen({}));
    const c = new ListingStore(stores, { category: 'bory', brand: 'fino' }, new FakeScreen({}));
    expect(a.key).toBe(b.key);
    expect(c.key).not.toBe(a.key);
  });
});

describe('the address', () => {
  test('only a change is written: the text and the chosen filters, nothing for what is not chosen', () => {
    const { stores } = scriptedStores(shop);
    const { screen } = openListing(stores, { category: 'bory' });
    expect(screen.written).toEqual([]);
    stores.HeaderStore.setQuery('бор 2');
    stores.FiltersModalStore.setShow(true);
    stores.FiltersModalStore.setDraft('availability', true);
    // Given out of alphabetical order on purpose: the address expected below has 'alpadent,fino',
    // so the order of choosing does not affect it.
    stores.FiltersModalStore.setDraft('brands', ['fino', 'alpadent']);
    stores.FiltersModalStore.apply();
    // The same again changes nothing in the address.
    stores.FiltersModalStore.setShow(true);
    stores.FiltersModalStore.apply();
    expect(screen.params).toEqual({
      category: 'bory',
      q: 'бор 2',
      in_stock: '1',
      brands: 'alpadent,fino',
    });
    // One write for the text and one for the first apply. The drafts wrote nothing, and neither
    // did the second apply.
    expect(screen.written).toHaveLength(2);
    // Clearing has to pass the dropped parameters as undefined, since the fake screen merges
    // changes and would otherwise keep the old values. The route's category stays.
    stores.HeaderStore.clearQuery();
    stores.FiltersModalStore.clearNarrowing();
    expect(screen.params).toEqual({ category: 'bory' });
  });

  test('an address brings its text and filters, cleaned; a new address brings its own', () => {
    const { stores } = scriptedStores(shop);
    const { listing, screen } = openListing(
      stores,
      { category: 'bory' },
      { q: 'клей', price_from: '100', price_to: '50', sort: 'price' },
    );
    expect(stores.HeaderStore.query).toBe('клей');
    // An upside-down range keeps its lower end; the address follows.
    expect(stores.FiltersModalStore.applied).toEqual({
      ...NO_FILTERS,
      ordering: 'price',
      price_min: 100,
    });
    expect(screen.params).toEqual({
      category: 'bory',
      q: 'клей',
      price_from: '100',
      sort: 'price',
    });
    // Only the price range counts as chosen here; the search text and the order do not.
    expect(listing.chosenCount).toBe(1);

    // Another address for the same screen (a link opened onto it) brings its own.
    listing.setAddress({ category: 'bory', q: 'бор', price_from: '200' });
    expect(stores.HeaderStore.query).toBe('бор');
    // The earlier order is gone because the new address has no sort: an address replaces the whole
    // set of filters and is not merged into it.
    expect(stores.FiltersModalStore.applied).toEqual({ ...NO_FILTERS, price_min: 200 });
  });

  test('a new listing starts without the narrowing filters, keeping the order; coming back brings back its own', () => {
    const { stores } = scriptedStores(shop);
    const first = openListing(stores, { category: 'bory' }, { price_to: '500', sort: '-id' });
    first.listing.blur();
    const second = openListing(stores, { category: 'kley' });
    expect(stores.FiltersModalStore.applied).toEqual({ ...NO_FILTERS, ordering: '-id' });
    // The order carried over from the first listing is written into the second one's address,
    // while the price bound of 500 is not.
    expect(second.screen.params).toEqual({ category: 'kley', sort: '-id' });
    second.listing.blur();
    first.listing.focus();
    // The bound of 500 returns with the first listing, although the shared filters had lost it
    // while the second was open.
    expect(stores.FiltersModalStore.applied).toEqual({
      ...NO_FILTERS,
      ordering: '-id',
      price_max: 500,
    });
    // The panel's base must return along with the filters, or it would still point at the 'kley'
    // listing.
    expect(stores.FiltersModalStore.base).toEqual({ category: 'bory', search: '' });
  });
});

describe('the heading of a listing opened by its address', () => {
  // The same shop, but with one category and one brand that can be found by slug.
  const named: Script = (path, call) => {
    if (path === '/categories') {
      return answer([{ ...leaf, slug: 'bory', title: 'Боры' }]);
    }
    if (path === '/brands') {
      return answer([{ ...brand, slug: 'fino', title: 'Fino', country_flag_url: '', count: 45 }]);
    }
    return shop(path, call);
  };
  const asked = (calls: ScriptedCall[]) =>
    calls.map((c) => c.path).filter((path) => path === '/categories' || path === '/brands');

  test.each([
    ['a category', { category: 'bory' }, ['/categories']],
    ['a brand', { brand: 'fino' }, ['/brands']],
    ['a free search', {}, []],
  ])('%s not known yet is asked for once, so the heading can name it', async (_, route, paths) => {
    const { stores, calls } = scriptedStores(named);
    const { listing, screen } = openListing(stores, route);
    await until(() => listing.view.status === 'READY');
    // Leaving and focusing again must not repeat the request for the name, so no expected list
    // holds a path twice.
    listing.blur();
    screen.focused = false;
    listing.focus();
    expect(asked(calls)).toEqual(paths);
  });

  test('a category already known is not asked for again', async () => {
    const { stores, calls } = scriptedStores(named);
    // Awaited before the listing opens, so the category is known by then. The single '/categories'
    // expected below is this load itself.
    await stores.CategoriesStore.getCategories();
    const { listing } = openListing(stores, { category: 'bory' });
    await until(() => listing.view.status === 'READY');
    expect(asked(calls)).toEqual(['/categories']);
    expect(stores.CategoriesStore.getBySlug('bory')?.title).toBe('Боры');
  });
});
