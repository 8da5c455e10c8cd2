/*
 * Checks how the filters panel and the sort choice change what the catalog listing asks of the
 * server and what it shows. `open` builds stores over a scripted server, puts the category into
 * them and opens the screen. The tests then press buttons or set drafts in `FiltersModalStore`,
 * and read the recorded requests back through `listingCalls`. The expected numbers follow from the
 * 30 products in `BORY`, so a change to their prices or stock changes the counts in the tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { ProductListItem } from '../../stores';
import type { ApiResult } from '../../stores/api';
import {
  answer,
  gate,
  scriptedStores,
  type Script,
  type ScriptedCall,
} from '../testing/scriptedApi';
import { listingRequests, openCatalogScreen } from '../testing/openCatalog';

// Jest's own timers: the grid lays itself out on animation frames, which then run inside act
// while a test waits, instead of between its checks.
beforeEach(() => jest.useFakeTimers());
// The fake clock is installed before each test, so it is taken off after each one too.
afterEach(() => jest.useRealTimers());

const item = (id: number, title: string, price: number, availability = true): ProductListItem => ({
  id,
  title,
  price,
  discount: 0,
  availability,
  first_photo: null,
});

/** 30 products of "bory": every third out of stock, prices 100, 200, … in reverse title order. */
const BORY = Array.from({ length: 30 }, (_, i) =>
  item(i + 1, `Бор ${i + 1}`, 3000 - i * 100, i % 3 !== 0),
);

/**
 * The record part lets the script read filter keys such as `price__gte` by name; the intersection
 * narrows `limit` and `offset` to numbers, so they can be added together.
 */
type Query = Record<string, string | number | boolean | undefined> & {
  limit?: number;
  offset?: number;
};

/**
 * An absent or false `availability` restricts nothing, and both price bounds are inclusive.
 * Category and brand slugs are not looked at, so a brand's listing is served from the same 30
 * products.
 */
function matching(q: Query) {
  return BORY.filter(
    (p) =>
      (!q.availability || p.availability) &&
      (q.price__gte === undefined || p.price >= Number(q.price__gte)) &&
      (q.price__lte === undefined || p.price <= Number(q.price__lte)),
  );
}

/**
 * Plays the server for the listing and for the panel's counts. Both go through `matching`, so the
 * number on the panel's button agrees with the `count` of the listing once the same choices are
 * applied.
 */
const server: Script = (path, { query }) => {
  // A request without a query counts as one without filters and finds all 30 products.
  const q = (query ?? {}) as Query;
  // The availability count is taken as if the box were already ticked: with no other filter it is
  // 20, because 10 of the 30 are out of stock.
  if (path === '/products/facets') {
    const found = matching(q);
    return answer({
      count: found.length,
      brands: [{ slug: 'alpadent', title: 'Alpadent', count: 4 }],
      price: { min: 100, max: 3000 },
      availability: matching({ ...q, availability: true }).length,
      has_discount: 0,
    });
  }
  if (path !== '/products') return answer([]);
  let found = matching(q);
  // `price` is the one ordering the script knows. Any other leaves the order of `BORY`, where
  // prices fall from 3000 to 100.
  if (q.ordering === 'price') found = [...found].sort((a, b) => a.price - b.price);
  const offset = q.offset ?? 0;
  // `count` is the size of the whole match, taken before the page is cut out; the store needs it
  // to be larger than the page for there to be more to load.
  return answer({ count: found.length, results: found.slice(offset, offset + (q.limit ?? 20)) });
};

/**
 * The category is put into the store before the screen opens. Its count of 30 is what the heading
 * shows, whatever the filters find.
 */
function open(script: Script, params: object) {
  const { stores, calls } = scriptedStores(script);
  runInAction(() => {
    stores.CategoriesStore.objects = [
      { id: 1, slug: 'bory', title: 'Боры алмазные', count: 30, children: [] },
    ];
  });
  const ref = openCatalogScreen(stores, params, { direct: true });
  return { stores, calls, ref };
}

/**
 * Requests for the panel's counts must stay out of this list: the first test still expects one
 * listing request after the panel has fetched its counts several times.
 */
const listingCalls = (calls: ScriptedCall[]) => listingRequests<Query>(calls);

describe('CatalogScreen filters', () => {
  test('the panel opens from the bar, counts as choices change, and applying loads a fresh first page', async () => {
    const { stores, calls } = open(server, { category: 'bory' });
    await waitFor(() => expect(listingCalls(calls)).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Фильтры' }));
    expect(stores.FiltersModalStore.show).toBe(true);
    expect(await screen.findByRole('button', { name: 'Показать 30 товаров' })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('от 100')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('до 3 000')).toBeOnTheScreen();

    const inStock = screen.getByRole('checkbox', { name: 'Только в наличии, 20' });
    expect(inStock).not.toBeChecked();
    fireEvent.press(inStock);
    // The name is matched without its number, so the check does not depend on the count being
    // fetched again.
    expect(screen.getByRole('checkbox', { name: /^Только в наличии/ })).toBeChecked();
    expect(await screen.findByRole('button', { name: 'Показать 20 товаров' })).toBeOnTheScreen();
    // Typed with a space, as prices are displayed, and sent as the number 2000. Twenty products
    // cost 2000 or less and six of them are out of stock, which leaves 14.
    fireEvent.changeText(screen.getByLabelText('Цена до'), '2 000');
    expect(await screen.findByRole('button', { name: 'Показать 14 товаров' })).toBeOnTheScreen();
    // Nothing is loaded for the listing until the choices are applied.
    expect(listingCalls(calls)).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Показать 14 товаров' }));
    expect(stores.FiltersModalStore.show).toBe(false);
    await waitFor(() => expect(listingCalls(calls)).toHaveLength(2));
    expect(listingCalls(calls)[1]).toMatchObject({
      categories__slug: 'bory',
      availability: true,
      price__lte: 2000,
      offset: 0,
    });
    // Two filters are counted: the stock box and the upper price.
    expect(await screen.findByRole('button', { name: 'Фильтры, выбрано: 2' })).toBeOnTheScreen();
    await waitFor(() => expect(stores.ProductsStore.count).toBe(14));
    // The heading stays the category's.
    expect(screen.getByText('Товаров в категории: 30')).toBeOnTheScreen();
  });

  test('every apply asks a fresh first page, even with the same choices, and paging keeps the filters', async () => {
    const { stores, calls } = open(server, { category: 'bory' });
    await waitFor(() => expect(listingCalls(calls)).toHaveLength(1));
    // A lower bound of 200 drops just the product at 100 and leaves 29, so a second page exists
    // after the first 20.
    act(() => {
      stores.FiltersModalStore.setShow(true);
      stores.FiltersModalStore.setDraft('price_min', 200);
      stores.FiltersModalStore.apply();
    });
    await waitFor(() => expect(stores.ProductsStore.objects).toHaveLength(20));
    // Nothing really scrolls in the test, so the list's end is reported by hand. This makes the
    // third request, at offset 20.
    fireEvent(screen.getByTestId('catalog-listing'), 'endReached');
    await waitFor(() => expect(listingCalls(calls)).toHaveLength(3));
    expect(listingCalls(calls)[2]).toMatchObject({ price__gte: 200, offset: 20 });
    // Nothing was changed in the draft, yet applying must ask again from offset 0 instead of
    // continuing the paging.
    act(() => {
      stores.FiltersModalStore.setShow(true);
      stores.FiltersModalStore.apply();
    });
    await waitFor(() => expect(listingCalls(calls)).toHaveLength(4));
    expect(listingCalls(calls)[3]).toMatchObject({ price__gte: 200, offset: 0 });
  });

  test('the sort choice of the bar reorders the listing at once', async () => {
    const { calls } = open(server, { category: 'bory' });
    await waitFor(() => expect(listingCalls(calls)).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'По названию, сортировка' }));
    // Choosing an order needs no apply step, unlike the choices in the panel: the press alone
    // leads to the second request.
    const cheap = screen.getByRole('radio', { name: 'Сначала дешёвые' });
    expect(cheap).not.toBeChecked();
    fireEvent.press(cheap);
    await waitFor(() => expect(listingCalls(calls)).toHaveLength(2));
    expect(listingCalls(calls)[1]).toMatchObject({ ordering: 'price', offset: 0 });
    expect(screen.getByRole('button', { name: 'Сначала дешёвые, сортировка' })).toBeOnTheScreen();
    // The order is not counted as a filter.
    expect(screen.getByRole('button', { name: 'Фильтры' })).toBeOnTheScreen();
  });

  test('a listing answer overtaken by the applied filters is dropped', async () => {
    // Holds back the answer to the first listing request until the test opens the gate; later
    // requests are answered at once by `server`.
    const slow = gate<ApiResult<unknown>>();
    let first = true;
    const script: Script = (path, options) => {
      if (path === '/products' && first) {
        first = false;
        return slow.promise;
      }
      return server(path, options);
    };
    const { stores } = open(script, { category: 'bory' });
    act(() => {
      stores.FiltersModalStore.setShow(true);
      stores.FiltersModalStore.setDraft('price_min', 2900);
      stores.FiltersModalStore.apply();
    });
    // Products 1 and 2 cost 3000 and 2900, the two that reach the lower bound.
    await waitFor(() => expect(stores.ProductsStore.objects.map((p) => p.id)).toEqual([1, 2]));
    // Awaiting the promise inside `act` lets the late answer be processed before the checks below.
    // Without it they could pass simply because the answer had not arrived yet.
    await act(async () => {
      slow.open(answer({ count: 30, results: BORY.slice(0, 20) }));
      await slow.promise;
    });
    expect(stores.ProductsStore.objects.map((p) => p.id)).toEqual([1, 2]);
    expect(stores.ProductsStore.count).toBe(2);
  });

  test('filters matching nothing show the empty page under the bar; "Сбросить" and apply bring the listing back', async () => {
    const { stores, calls } = open(server, { category: 'bory' });
    await waitFor(() => expect(listingCalls(calls)).toHaveLength(1));
    act(() => {
      stores.FiltersModalStore.setShow(true);
      // Above the highest price, 3000, so nothing matches.
      stores.FiltersModalStore.setDraft('price_min', 5000);
      stores.FiltersModalStore.apply();
    });
    expect(await screen.findByText('Пока еще нет')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Фильтры, выбрано: 1' }));
    // The reset brings the panel's count back to 30, and the button showing that count then
    // applies it.
    fireEvent.press(await screen.findByRole('button', { name: 'Сбросить' }));
    expect(await screen.findByRole('button', { name: 'Показать 30 товаров' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Показать 30 товаров' }));
    await waitFor(() => expect(stores.ProductsStore.objects).toHaveLength(20));
    expect(screen.getByRole('button', { name: 'Фильтры' })).toBeOnTheScreen();
  });

  // The address gives four things, but the bar counts one filter: stock. The order is not a
  // filter, and `brands` is ignored because the route already fixes the brand.
  test("a brand's listing hides the brands of the panel; filters of the address are taken over", async () => {
    const { stores } = open(server, {
      brand: 'alpadent',
      in_stock: '1',
      sort: 'price',
      brands: 'x',
    });
    await waitFor(() => expect(stores.FiltersModalStore.applied.availability).toBe(true));
    expect(stores.FiltersModalStore.applied.ordering).toBe('price');
    // The chosen brand does not count on a brand's own listing.
    expect(await screen.findByRole('button', { name: 'Фильтры, выбрано: 1' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Фильтры, выбрано: 1' }));
    const panel = await screen.findByRole('button', { name: /^Показать/ });
    expect(panel).toBeOnTheScreen();
    // The facets answer does contain a brand, so the section is missing because of the route and
    // not for lack of data.
    expect(screen.queryByText('Бренды')).toBeNull();
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    expect(screen.getByRole('radio', { name: 'Сначала дешёвые' })).toBeChecked();
  });
});
