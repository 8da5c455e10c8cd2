// What a listing shows is always its own: its spinner, products, counts, empty page or failure;
// what narrows it (the search text, the filters) is named and removable, and belongs to it.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import type { ProductListItem, Stores } from '../../stores';
import type { ApiResult } from '../../stores/api';
import {
  answer,
  gate,
  noConnection,
  scriptedStores,
  type Script,
  type ScriptedCall,
} from '../testing/scriptedApi';
import { listingRequests, openCatalogScreen } from '../testing/openCatalog';

/**
 * Every product is in stock and undiscounted, so category, search text and price are what can tell
 * listings apart here.
 */
const item = (id: number, title: string, price: number): ProductListItem => ({
  id,
  title,
  price,
  discount: 0,
  availability: true,
  first_photo: null,
});

/** "bory": "Бор 1" … "Бор 45" at 100, 200, … 4500 сом; "kley": three adhesives; "pusto": none. */
const PRODUCTS: Record<string, ProductListItem[]> = {
  bory: Array.from({ length: 45 }, (_, i) => item(i + 1, `Бор ${i + 1}`, (i + 1) * 100)),
  kley: [item(101, 'Клей 1', 900), item(102, 'Клей 2', 950), item(103, 'Клей 3', 990)],
  pusto: [],
};

/**
 * The counts equal the lengths of the lists in `PRODUCTS`. Headings are checked against these
 * numbers, while "Найдено" is checked against the count of the products answer; keep the two in
 * step when adding products.
 */
const CATEGORIES = [
  { id: 1, slug: 'bory', title: 'Боры алмазные', count: 45, children: [] },
  { id: 2, slug: 'kley', title: 'Адгезивы', count: 3, children: [] },
  { id: 3, slug: 'pusto', title: 'Пустая', count: 0, children: [] },
];

/**
 * `limit` and `offset` are required here because the script cuts its page with them directly,
 * without defaults.
 */
type Query = {
  categories__slug?: string;
  title__icontains?: string;
  price__lte?: number;
  ordering?: string;
  limit: number;
  offset: number;
};

/**
 * Answers the other endpoints by path first; whatever is left is treated as a product listing. A
 * new endpoint needs its own line above that point, or it will be answered with products.
 */
const shop: Script = (path, { query }) => {
  if (path === '/categories') return answer(CATEGORIES);
  if (path === '/brands' || path === '/plans') return answer([]);
  if (path === '/publications') return answer({ count: 0, results: [] });
  if (path === '/products/facets') {
    return answer({ count: 0, brands: [], price: null, availability: 0, has_discount: 0 });
  }
  // The cast checks nothing at run time: a request that gets this far without a query would throw
  // on the next line.
  const q = query as unknown as Query;
  const text = (q.title__icontains ?? '').toLowerCase();
  // Without a category all 48 products are searched, "bory" first. A slug that is not a key of
  // `PRODUCTS` gives undefined and makes the filter below throw.
  const all = q.categories__slug ? PRODUCTS[q.categories__slug] : Object.values(PRODUCTS).flat();
  // The text matches anywhere in the title, ignoring case, and the price bound is inclusive.
  // `ordering` is not applied; tests check it in the recorded request instead.
  const found = all.filter(
    (p) =>
      p.title.toLowerCase().includes(text) &&
      (q.price__lte === undefined || p.price <= Number(q.price__lte)),
  );
  return answer({ count: found.length, results: found.slice(q.offset, q.offset + q.limit) });
};

/**
 * The stores of the latest `open`, kept here so that `held` and the checks can reach them without
 * passing them around. A test must call `open` before using them.
 */
let current: Stores;

function open(script: Script, params: object) {
  const { stores, calls } = scriptedStores(script);
  runInAction(() => {
    stores.CategoriesStore.objects = CATEGORIES;
  });
  current = stores;
  const ref = openCatalogScreen(stores, params);
  return { stores, calls, ref };
}

const listingCalls = (calls: ScriptedCall[]) => listingRequests<Query>(calls);
/**
 * What the store holds, which is not always what is drawn: a listing may hold another listing's
 * products and must then show none of them. `card` checks the drawn side.
 */
const held = () => current.ProductsStore.objects;
/**
 * Uses a query that gives null when nothing matches, so the same helper serves checks that a card
 * is absent.
 */
const card = (title: string) => screen.queryByRole('link', { name: title });
const field = () => screen.getByRole('searchbox', { name: 'Поиск товаров' });

/**
 * Goes back from the listing to the category tree and opens another category there, as a user
 * would. The link is awaited because the tree appears after the step back.
 */
async function openCategoryFromTree(title: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
  fireEvent.press(await screen.findByRole('link', { name: title }));
}

describe('a listing never shows another listing', () => {
  // Both failures run through the same steps and differ in the line shown: no connection points to
  // the network, a 503 asks to come back later.
  test.each([
    { why: 'no connection', failure: noConnection, line: 'Проверьте подключение к сети' },
    {
      why: 'the shop down',
      failure: { ok: false, kind: 'server', status: 503, message: 'Ошибка сервера' } as const,
      line: 'Попробуйте немного позже',
    },
  ])(
    'a category that fails ($why) shows its spinner, then its failure with "Повторить"; never the cards before',
    async ({ failure, line }) => {
      // Keeps the answer for "kley" pending, so the spinner can be checked before the failure
      // arrives. "bory" is answered normally.
      const adhesives = gate<ApiResult<unknown>>();
      let failing = true;
      const script: Script = (path, options) => {
        const q = options.query as unknown as Query | undefined;
        if (path === '/products' && q?.categories__slug === 'kley' && failing) {
          return adhesives.promise;
        }
        return shop(path, options);
      };
      open(script, { category: 'bory' });
      // The first listing has to be loaded before leaving it; otherwise there would be no old
      // cards that could show up under the new heading.
      await waitFor(() => expect(held()).toHaveLength(20));
      await openCategoryFromTree('Адгезивы');

      // The heading's count comes from the category, so it is there while the products are still
      // pending.
      expect(await screen.findByText('Товаров в категории: 3')).toBeOnTheScreen();
      expect(screen.getByTestId('listing-loading')).toBeOnTheScreen();
      expect(card('Бор 1')).toBeNull();

      await act(async () => adhesives.open(failure));
      expect(await screen.findByText(line)).toBeOnTheScreen();
      // Under its own heading.
      expect(screen.getByText('Товаров в категории: 3')).toBeOnTheScreen();
      expect(card('Бор 1')).toBeNull();
      expect(screen.queryByTestId('catalog-listing')).toBeNull();

      // Must be cleared before the press: while it is true, a retry would get the same failed
      // promise again.
      failing = false;
      fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
      expect(await screen.findByRole('link', { name: 'Клей 1' })).toBeOnTheScreen();
      expect(card('Бор 1')).toBeNull();
    },
  );

  // Nobody presses "Повторить" here; the return of the connection alone must cause the reload.
  test('a listing that failed offline loads by itself when the connection comes back', async () => {
    let online = false;
    const script: Script = (path, options) =>
      path === '/products' && !online ? noConnection : shop(path, options);
    const { stores } = open(script, { category: 'kley' });
    // The store is told it is offline first, so that the later `setOnline(true)` is a real change.
    act(() => stores.ConnectionStore.setOnline(false));
    expect(await screen.findByText('Проверьте подключение к сети')).toBeOnTheScreen();
    // The script has to recover before the store hears of it, because the reload goes through the
    // script and would otherwise fail again.
    online = true;
    act(() => stores.ConnectionStore.setOnline(true));
    expect(await screen.findByRole('link', { name: 'Клей 1' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  });

  // The gate is never opened, so the products put into the store by hand are the only ones the
  // screen could draw.
  test('a listing restored from the snapshot draws only for its own filters', async () => {
    const slow = gate<ApiResult<unknown>>();
    const script: Script = (path, options) =>
      path === '/products' ? slow.promise : shop(path, options);
    open(script, { category: 'kley' });
    // The snapshot of an earlier run held the first page of "bory".
    act(() => {
      // Both fields change in one action, so no observer sees the new products paired with the old
      // listing key.
      runInAction(() => {
        current.ProductsStore.objects = PRODUCTS.bory.slice(0, 20);
        // The key names the "bory" listing without search text, while the route asks for "kley".
        // That mismatch must keep the spinner up and the cards hidden.
        current.ProductsStore.objects_listing = JSON.stringify([
          { categories__slug: 'bory', title__icontains: '' },
          20,
        ]);
      });
    });
    expect(await screen.findByTestId('listing-loading')).toBeOnTheScreen();
    expect(card('Бор 1')).toBeNull();
  });
});

describe('the search text is visible, removable, bounded and in the address', () => {
  // No category is set, so the first page comes from all 48 products; "клей" then matches the
  // three adhesives. The cross exists only while there is text to clear.
  test("the field's cross clears the text and the listing loads unnarrowed", async () => {
    const { calls, stores } = open(shop, { focus_search_bar: true });
    await waitFor(() => expect(held()).toHaveLength(20));
    expect(screen.queryByRole('button', { name: 'Очистить поиск' })).toBeNull();
    fireEvent.changeText(field(), 'клей');
    await waitFor(() => expect(held()).toHaveLength(3));
    fireEvent.press(screen.getByRole('button', { name: 'Очистить поиск' }));
    expect(stores.HeaderStore.query).toBe('');
    await waitFor(() => expect(held()).toHaveLength(20));
    // The cleared text is sent as an empty string, not left out, because `listingBase` sets
    // `title__icontains` in every case.
    expect(listingCalls(calls).at(-1)).toMatchObject({ title__icontains: '', offset: 0 });
    expect(screen.queryByRole('button', { name: 'Очистить поиск' })).toBeNull();
  });

  // The two numbers have different sources: 45 is the size of the category, 11 is what the text
  // matches in it. Clearing the text removes the second and keeps the first.
  test('a category narrowed by the search text names it beside both counts; its button removes it', async () => {
    const { stores } = open(shop, { category: 'bory', q: 'бор 1' });
    // "Бор 1", "Бор 10" … "Бор 19".
    expect(await screen.findByText('Найдено: 11')).toBeOnTheScreen();
    expect(screen.getByText('Товаров в категории: 45')).toBeOnTheScreen();
    expect(screen.getByText('Поиск: «бор 1»')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Сбросить поиск' }));
    expect(stores.HeaderStore.query).toBe('');
    await waitFor(() => expect(held()).toHaveLength(20));
    expect(screen.queryByText(/^Найдено/)).toBeNull();
    expect(screen.queryByText(/^Поиск:/)).toBeNull();
    expect(screen.getByText('Товаров в категории: 45')).toBeOnTheScreen();
  });

  // Worked out from `PRODUCTS`: "бор 4" matches 4 and 40 to 45, so 7; prices up to 500 give 5;
  // "бор 1" up to 1000 gives "Бор 1" and "Бор 10", so 2. A category alone narrows nothing and
  // shows no such count.
  test.each([
    { params: { category: 'bory' }, found: null },
    { params: { category: 'bory', q: 'бор 4' }, found: 'Найдено: 7' },
    { params: { category: 'bory', price_to: '500' }, found: 'Найдено: 5' },
    { params: { category: 'bory', q: 'бор 1', price_to: '1000' }, found: 'Найдено: 2' },
    { params: { q: 'клей' }, found: 'Найдено: 3' },
  ])('the count found for $params: $found', async ({ params, found }) => {
    open(shop, params);
    // Waits for the answer first; before it the count is absent anyway, and the null case would
    // prove nothing.
    await waitFor(() => expect(current.ProductsStore.status).toBe('READY'));
    if (found) expect(await screen.findByText(found)).toBeOnTheScreen();
    else expect(screen.queryByText(/^Найдено/)).toBeNull();
  });

  test('a text longer than the listing accepts is cut to 100 characters', async () => {
    const { calls, stores } = open(shop, { focus_search_bar: true });
    await waitFor(() => expect(held()).toHaveLength(20));
    expect(field().props.maxLength).toBe(100);
    // The limit is checked in two places: as the field's own `maxLength`, and in the store, which
    // must cut the 150 characters handed to it.
    fireEvent.changeText(field(), 'б'.repeat(150));
    expect(stores.HeaderStore.query).toBe('б'.repeat(100));
    await waitFor(() => expect(listingCalls(calls).at(-1)?.title__icontains).toBe('б'.repeat(100)));
    // Looks at all recorded requests, not just the last, so an uncut text sent on the way would be
    // noticed.
    expect(listingCalls(calls).every((q) => (q.title__icontains ?? '').length <= 100)).toBe(true);
  });

  test('the search text goes into the address and leaves it when cleared', async () => {
    const { ref } = open(shop, { category: 'bory' });
    await waitFor(() => expect(held()).toHaveLength(20));
    fireEvent.changeText(field(), 'бор 2');
    await waitFor(() => expect(ref.getCurrentRoute()?.params).toMatchObject({ q: 'бор 2' }));
    fireEvent.press(screen.getByRole('button', { name: 'Очистить поиск' }));
    // (An address parameter set to nothing is left out of the address.)
    await waitFor(() => expect(ref.getCurrentRoute()?.params).toEqual({ category: 'bory' }));
  });
});

describe('the empty page of a narrowed listing offers to drop what narrows it', () => {
  // No title contains "щётка" and the cheapest product costs 100, so either narrowing alone
  // empties "bory". "pusto" is empty by itself: there is nothing to drop, and neither button is
  // offered.
  test.each([
    {
      params: { category: 'bory', q: 'щётка' },
      offered: ['Сбросить поиск'],
      press: 'Сбросить поиск',
    },
    {
      params: { category: 'bory', price_to: '50' },
      offered: ['Сбросить фильтры'],
      press: 'Сбросить фильтры',
    },
    {
      params: { category: 'bory', q: 'щётка', price_to: '50' },
      offered: ['Сбросить поиск', 'Сбросить фильтры'],
      press: 'Сбросить фильтры',
    },
    { params: { category: 'pusto' }, offered: [], press: null },
  ] as { params: object; offered: string[]; press: string | null }[])(
    '$params offers $offered beside "Вернуться назад"',
    async ({ params, offered, press }) => {
      const { ref } = open(shop, params);
      expect(await screen.findByText('Пока еще нет')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Вернуться назад' })).toBeOnTheScreen();
      // Goes through both labels, so a button that should not be offered is checked as well as one
      // that should.
      for (const text of ['Сбросить поиск', 'Сбросить фильтры']) {
        const button = screen.queryByRole('button', { name: text });
        if (offered.includes(text)) expect(button).toBeOnTheScreen();
        else expect(button).toBeNull();
      }
      if (!press) return;
      fireEvent.press(screen.getByRole('button', { name: press }));
      // What still narrows the listing after the press. With nothing left, the first 20 products
      // of "bory" return; with the search text left, the page stays empty and keeps offering its
      // button.
      const still = offered.filter((text) => text !== press);
      if (still.length === 0) {
        await waitFor(() => expect(held()).toHaveLength(20));
        expect(card('Бор 1')).toBeOnTheScreen();
      } else {
        // Dropping one of two narrowings leaves the other, still matching nothing.
        await waitFor(() => expect(screen.queryByRole('button', { name: press })).toBeNull());
        expect(screen.getByRole('button', { name: still[0] })).toBeOnTheScreen();
      }
      // Dropping the filters must also clear the address, or the old price would come back from
      // there. The check accepts a missing parameter as well as an undefined one.
      if (press === 'Сбросить фильтры') {
        expect(ref.getCurrentRoute()?.params).not.toHaveProperty('price_to', '50');
      }
    },
  );
});

describe('filters belong to the listing they were chosen on', () => {
  test('a category opened next starts without the narrowing filters and keeps the order', async () => {
    const { calls, ref } = open(shop, { category: 'bory', price_to: '500', sort: 'price' });
    await waitFor(() => expect(held()).toHaveLength(5));
    await openCategoryFromTree('Адгезивы');
    expect(await screen.findByRole('link', { name: 'Клей 1' })).toBeOnTheScreen();
    // All requests for the new category are collected, so a first one sent with the old price and
    // corrected afterwards would fail the test.
    const adhesives = listingCalls(calls).filter((q) => q.categories__slug === 'kley');
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(adhesives.length).toBeGreaterThan(0);
    for (const q of adhesives) {
      expect(q.price__lte).toBeUndefined();
      expect(q.ordering).toBe('price');
    }
    await waitFor(() =>
      expect(ref.getCurrentRoute()?.params).toEqual({ category: 'kley', sort: 'price' }),
    );
  });

  test('coming back to a listing brings back the filters of its address', async () => {
    const { calls, ref } = open(shop, { category: 'bory', price_to: '500' });
    await waitFor(() => expect(held()).toHaveLength(5));
    // Pushing keeps the "bory" screen underneath with its own parameters, which the step back
    // depends on.
    act(() => ref.dispatch(StackActions.push('CatalogScreen', { category: 'kley' })));
    expect(await screen.findByRole('link', { name: 'Клей 1' })).toBeOnTheScreen();
    expect(listingCalls(calls).at(-1)).toMatchObject({ categories__slug: 'kley' });
    expect(listingCalls(calls).at(-1)?.price__lte).toBeUndefined();

    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    // "Бор 5" costs exactly 500, the edge of the price filter, so it is the last product the
    // restored filter lets through.
    expect(await screen.findByRole('link', { name: 'Бор 5' })).toBeOnTheScreen();
    expect(listingCalls(calls).at(-1)).toMatchObject({ categories__slug: 'bory', price__lte: 500 });
    expect(card('Клей 1')).toBeNull();
    // The address holds the text "500", while the applied filter is a number.
    expect(current.FiltersModalStore.applied.price_max).toBe(500);
  });
});
