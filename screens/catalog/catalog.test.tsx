/*
 * Drives the catalog's listing and categories screens through presses, typing and scroll events,
 * with a scripted function answering the requests. `open` builds the stores on such a script,
 * fills in the known categories and brands, and opens the screen; the tests then compare what is
 * drawn, what the store lists and which requests were recorded. `open` also puts the stores into
 * the shared `current`, so it has to run before `listed` is used. Where the order of answers
 * matters, a gate holds one back until the test releases it.
 */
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

// Jest's own timers: the grid lays itself out on animation frames, which then run inside act
// while a test waits, instead of between its checks.
beforeEach(() => jest.useFakeTimers());
// Gives the real clock back after each test, so the fake one does not leak out of it.
afterEach(() => jest.useRealTimers());

/**
 * Only id and title differ between products, since the tests tell them apart by title and count
 * them.
 */
const item = (id: number, title: string): ProductListItem => ({
  id,
  title,
  price: 1000,
  discount: 0,
  availability: true,
  first_photo: null,
});

/** 45 products of the category "bory"; titles "Бор 1" … "Бор 45". */
const BORY = Array.from({ length: 45 }, (_, i) => item(i + 1, `Бор ${i + 1}`));

/**
 * The part of a listing request the tests look at. The filters may be absent, while `limit` and
 * `offset` come with each page.
 */
type Query = {
  categories__slug?: string;
  brand__slug?: string;
  title__icontains?: string;
  limit: number;
  offset: number;
};

/**
 * The count equals the length of `BORY`, so the heading's number and the number of products paged
 * in agree at 45.
 */
const CATEGORIES = [{ id: 1, slug: 'bory', title: 'Боры алмазные', count: 45, children: [] }];
/**
 * The count of 19 differs from the category's 45 on purpose of the checks: a heading that shows 19
 * must have taken it from the brand.
 */
const BRANDS = [
  {
    id: 2,
    slug: 'alpadent',
    title: 'Alpadent',
    country: 'Швейцария',
    country_flag: 'ch',
    country_flag_url: '',
    count: 19,
  },
];

/**
 * Both readers accept a request without a query, such as the one for categories, and give
 * `undefined`. A script can then compare the result without first looking at the path.
 */
const offsetOf = (options: { query?: object }) => (options.query as Query | undefined)?.offset;
const textOf = (options: { query?: object }) =>
  (options.query as Query | undefined)?.title__icontains;

/**
 * Answers four fixed paths and treats any other as a product listing. It filters by text alone and
 * ignores category and brand, so tests about those filters must check the request and not the
 * products returned.
 */
const catalogServer: Script = (path, { query }) => {
  if (path === '/categories') return answer(CATEGORIES);
  if (path === '/brands') return answer(BRANDS);
  // The main screen below the catalog tab asks for its own lists.
  if (path === '/plans') return answer([]);
  if (path === '/publications') return answer({ count: 0, results: [] });
  // A request that gets this far must carry a query, because its fields are read without a check.
  const q = query as unknown as Query;
  const text = (q.title__icontains ?? '').toLowerCase();
  // Both sides are in lower case and any part of the title may match: "бор 4" finds Бор 4 and Бор
  // 40 to Бор 45, seven in all.
  const found = BORY.filter((p) => p.title.toLowerCase().includes(text));
  // `count` is the number of matches before paging. With offset 40 and limit 20 the slice holds
  // the last 5 products, while the count still says 45.
  return answer({ count: found.length, results: found.slice(q.offset, q.offset + q.limit) });
};

/**
 * The stores are filled before the screen is rendered, so headings and category names are known
 * without waiting for the server. Tests that need another starting state change the returned
 * stores afterwards.
 */
function open(script: Script, params: object) {
  const { stores, calls } = scriptedStores(script);
  runInAction(() => {
    stores.CategoriesStore.objects = CATEGORIES;
    stores.BrandsStore.objects = BRANDS;
  });
  current = stores;
  const ref = openCatalogScreen(stores, params);
  return { stores, calls, ref };
}

/**
 * The queries of the listing requests in the order they were sent, which lets a test compare whole
 * sequences of offsets or search texts.
 */
const productCalls = (calls: ScriptedCall[]) => listingRequests<Query>(calls);
// The grid draws only the rows near the window; how many are listed is the store's.
let current: Stores;
/**
 * Empty unless the store is `READY`, so waiting for a length also waits for the load to finish.
 * Products left from an earlier load do not count while a new one is running.
 */
const listed = () =>
  current.ProductsStore.status === 'READY' ? current.ProductsStore.objects : [];
/**
 * Sends the list's event directly, as nothing really scrolls in a test.
 */
const reachEnd = () => fireEvent(screen.getByTestId('catalog-listing'), 'endReached');

describe('CatalogScreen', () => {
  // Offsets follow what is already listed: 0 gives 20 products, 20 gives 40, and 40 brings the
  // remaining 5.
  test('a category of 45 products pages 20, 40, 45 under its heading, then asks nothing more', async () => {
    const { calls } = open(catalogServer, { category: 'bory' });
    await waitFor(() => expect(listed()).toHaveLength(20));
    expect(screen.getByText('Боры алмазные')).toBeOnTheScreen();
    expect(screen.getByText('Товаров в категории: 45')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Бор 1' })).toBeOnTheScreen();

    reachEnd();
    await waitFor(() => expect(listed()).toHaveLength(40));
    reachEnd();
    await waitFor(() => expect(listed()).toHaveLength(45));
    // 45 of 45 are listed now, so this third event must add nothing to the three requests compared
    // below.
    reachEnd();
    expect(productCalls(calls)).toEqual([
      expect.objectContaining({
        categories__slug: 'bory',
        title__icontains: '',
        limit: 20,
        offset: 0,
      }),
      expect.objectContaining({ categories__slug: 'bory', limit: 20, offset: 20 }),
      expect.objectContaining({ categories__slug: 'bory', limit: 20, offset: 40 }),
    ]);
    expect(productCalls(calls)[0].brand__slug).toBeUndefined();
  });

  test('the end of the list reached while a page loads starts no second load', async () => {
    // Holds the page at offset 20; the first page is answered by the usual script.
    const second = gate<ApiResult<unknown>>();
    const script: Script = (path, options) =>
      offsetOf(options) === 20 ? second.promise : catalogServer(path, options);
    const { calls } = open(script, { category: 'bory' });
    await waitFor(() => expect(listed()).toHaveLength(20));
    reachEnd();
    // The second request must be out before the end is reached again, otherwise the next events
    // would not meet a running load.
    await waitFor(() => expect(productCalls(calls)).toHaveLength(2));
    expect(screen.getByTestId('listing-loading')).toBeOnTheScreen();
    reachEnd();
    reachEnd();
    await act(async () => {
      // The held answer brings products 21 to 40, which makes 40 listed. A load started by the two
      // extra events would show as another offset in the list below.
      second.open(answer({ count: 45, results: BORY.slice(20, 40) }));
    });
    await waitFor(() => expect(listed()).toHaveLength(40));
    expect(productCalls(calls).map((q) => q.offset)).toEqual([0, 20]);
  });

  // With both filters known the category gives the heading; with an unknown category the brand
  // does. The request carries both filters either way, even the slug no category matches.
  test.each([
    {
      params: { category: 'bory', brand: 'alpadent' },
      title: 'Боры алмазные',
      line: 'Товаров в категории: 45',
    },
    {
      params: { category: 'unknown', brand: 'alpadent' },
      title: 'Alpadent',
      line: 'Товаров у бренда: 19',
    },
  ])('heading for $params: $title', async ({ params, title, line }) => {
    const { calls } = open(catalogServer, params);
    await waitFor(() => expect(productCalls(calls)).toHaveLength(1));
    expect(productCalls(calls)[0]).toMatchObject({
      categories__slug: params.category,
      brand__slug: params.brand,
    });
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  // The script ignores the brand, so the first 20 products still arrive. The pattern matches the
  // start of both count lines, for a category and for a brand, so neither may be there.
  test('a brand the store does not know: the grid shows without heading', async () => {
    open(catalogServer, { brand: 'nobody' });
    await waitFor(() => expect(listed()).toHaveLength(20));
    expect(screen.queryByText(/^Товаров /)).toBeNull();
  });

  // The answer for "б" is held while those for the longer texts come at once, so the oldest
  // request is the last to be answered.
  test('each typed character asks for a fresh first page; a slow early answer never replaces a later one', async () => {
    const slow = gate<ApiResult<unknown>>();
    const script: Script = (path, options) =>
      textOf(options) === 'б' ? slow.promise : catalogServer(path, options);
    const { calls, stores } = open(script, { focus_search_bar: true });
    await waitFor(() => expect(listed()).toHaveLength(20));
    const field = screen.getByRole('searchbox', { name: 'Поиск товаров' });
    fireEvent.changeText(field, 'б');
    fireEvent.changeText(field, 'бо');
    fireEvent.changeText(field, 'бор 4');
    await waitFor(() => expect(listed()).toHaveLength(7)); // Бор 4, Бор 40 … Бор 45
    // The late answer brings 20 products. Were it taken, the list would jump from 7 to 20 and no
    // longer fit the text in the field.
    await act(async () => {
      slow.open(answer({ count: 45, results: BORY.slice(0, 20) }));
    });
    expect(listed()).toHaveLength(7);
    expect(listed().every((p) => p.title.startsWith('Бор 4'))).toBe(true);
    expect(screen.getByRole('link', { name: 'Бор 40' })).toBeOnTheScreen();
    expect(stores.HeaderStore.query).toBe('бор 4');
    // One request for the opening and one per change of the text, each from offset 0: a new text
    // never continues the paging of the one before.
    expect(productCalls(calls).map((q) => [q.title__icontains, q.offset])).toEqual([
      ['', 0],
      ['б', 0],
      ['бо', 0],
      ['бор 4', 0],
    ]);
  });

  // No title contains this word, so the script answers with count 0 and an empty page. The text is
  // kept in `HeaderStore` and so outlives the listing.
  test('a search without match shows the empty page; "Вернуться назад" goes back and keeps the text', async () => {
    const { stores } = open(catalogServer, { focus_search_bar: true });
    await waitFor(() => expect(listed()).toHaveLength(20));
    fireEvent.changeText(screen.getByRole('searchbox', { name: 'Поиск товаров' }), 'щётка');
    expect(await screen.findByText('Товаров')).toBeOnTheScreen();
    expect(screen.getByText('Пока еще нет')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Вернуться назад' }));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Категории' })).toBeOnTheScreen());
    expect(stores.HeaderStore.query).toBe('щётка');
    // The masked field on the categories screen still shows the text.
    expect(screen.getByDisplayValue('щётка', { includeHiddenElements: true })).toBeTruthy();
  });

  test('an address with a search text lists its matches and puts the text in the field', async () => {
    const { calls, stores } = open(catalogServer, { q: 'бор 4' });
    await waitFor(() => expect(listed()).toHaveLength(7));
    expect(stores.HeaderStore.query).toBe('бор 4');
    // Exactly one request, already with the text: the address has to be taken over before the
    // first load, or a request with an empty text would come first.
    expect(productCalls(calls).map((q) => q.title__icontains)).toEqual(['бор 4']);
    expect(screen.getByRole('searchbox', { name: 'Поиск товаров' }).props.value).toBe('бор 4');
  });

  test('back from a search, a category opened next is narrowed by the remaining text', async () => {
    const { calls } = open(catalogServer, { focus_search_bar: true });
    await waitFor(() => expect(listed()).toHaveLength(20));
    fireEvent.changeText(screen.getByRole('searchbox', { name: 'Поиск товаров' }), 'бор 1');
    await waitFor(() => expect(listed()).toHaveLength(11)); // Бор 1, Бор 10 … Бор 19
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Категории' })).toBeOnTheScreen());
    fireEvent.press(await screen.findByRole('link', { name: 'Боры алмазные' }));
    // The last request must hold both the category and the text left from the search. The script
    // narrows by the text, which gives the same 11 products again.
    await waitFor(() =>
      expect(productCalls(calls).at(-1)).toMatchObject({
        categories__slug: 'bory',
        title__icontains: 'бор 1',
        offset: 0,
      }),
    );
    await waitFor(() => expect(listed()).toHaveLength(11));
  });

  test('a listing without chosen filters leaves its address as it came', async () => {
    const { ref } = open(catalogServer, { category: 'bory' });
    await waitFor(() => expect(listed()).toHaveLength(20));
    // The strict comparison also rejects keys whose value is `undefined`, so the listing may not
    // add empty filters to the address.
    expect(ref.getCurrentRoute()?.params).toStrictEqual({ category: 'bory' });
  });

  test('the filters panel follows show of FiltersModalStore', async () => {
    const { stores } = open(catalogServer, { category: 'bory' });
    await waitFor(() => expect(listed()).toHaveLength(20));
    // A function, so that each check searches the current tree and not an earlier result.
    const panelHeading = () => screen.queryByRole('header', { name: 'Фильтры' });
    expect(panelHeading()).toBeNull();
    act(() => stores.FiltersModalStore.setShow(true));
    expect(panelHeading()).toBeOnTheScreen();
    act(() => stores.FiltersModalStore.setShow(false));
    expect(panelHeading()).toBeNull();
  });
});

describe('CatalogCategoriesScreen', () => {
  // Both stores already hold data from `open`, yet the tabs treat it differently during a load:
  // the known category is not shown, while the known brand stays visible beside its spinner.
  test('categories loading: only a spinner in the first tab; known brands show with a spinner', async () => {
    const categories = gate<ApiResult<unknown>>();
    const brands = gate<ApiResult<unknown>>();
    const script: Script = (path, options) =>
      path === '/categories'
        ? categories.promise
        : path === '/brands'
          ? brands.promise
          : catalogServer(path, options);
    open(script, { category: 'bory' });
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await waitFor(() => expect(screen.getByTestId('categories-loading')).toBeOnTheScreen());
    expect(screen.queryByRole('link', { name: 'Боры алмазные' })).toBeNull();
    // The brands tab is not the open one, so its elements are found only when hidden ones are
    // included.
    expect(screen.getByTestId('brands-loading', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Alpadent', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => {
      categories.open(answer(CATEGORIES));
      brands.open(answer(BRANDS));
    });
    expect(screen.getByRole('link', { name: 'Боры алмазные' })).toBeOnTheScreen();
    expect(screen.queryByTestId('brands-loading', { includeHiddenElements: true })).toBeNull();
  });

  // Opening the address directly makes the first request, so the two later openings must bring the
  // total to 2 and then 3. If the tap and the opened listing each asked for the page, the first
  // pass would already count 3.
  test('a tapped category asks for its first page once per opening: the listing takes that load', async () => {
    const { calls } = open(catalogServer, { category: 'bory' });
    await waitFor(() => expect(listed()).toHaveLength(20));
    const firstPages = () => productCalls(calls).filter((q) => q.offset === 0);
    for (const opening of [2, 3]) {
      fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
      fireEvent.press(await screen.findByRole('link', { name: 'Боры алмазные' }));
      await waitFor(() => expect(screen.getByRole('link', { name: 'Бор 1' })).toBeOnTheScreen());
      await waitFor(() => expect(current.ProductsStore.status).toBe('READY'));
      expect(firstPages()).toHaveLength(opening);
      expect(firstPages().at(-1)).toMatchObject({ categories__slug: 'bory', limit: 20 });
    }
  });

  describe('a tapped category opens once its first page is in', () => {
    /** The listing opened, its first page held back by `firstPage` from the second opening on. */
    function openHeld() {
      const firstPage = gate<ApiResult<unknown>>();
      let openings = 0;
      const script: Script = (path, options) => {
        const query = options.query as Query | undefined;
        // `++openings` stands last in the condition, so it counts only requests for a first page.
        // The first opening makes it 1 and is answered at once; from 2 on the answer waits for the
        // gate.
        if (path === '/products' && query?.limit === 20 && query.offset === 0 && ++openings > 1) {
          // The gate only sets the moment: what it is opened with is dropped and the real page
          // comes from `catalogServer`. That is why the tests can open it with `answer(null)`.
          return firstPage.promise.then(() => catalogServer(path, options));
        }
        return catalogServer(path, options);
      };
      const opened = open(script, { category: 'bory' });
      return { ...opened, firstPage };
    }
    const listing = () => screen.queryByTestId('catalog-listing');
    // Leaves the listing and returns the category's link, ready to be pressed.
    const backToCategories = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
      return screen.findByRole('link', { name: 'Боры алмазные' });
    };

    test('a page that comes quickly is drawn together with the screen, never an empty one', async () => {
      const { firstPage } = openHeld();
      await waitFor(() => expect(listed()).toHaveLength(20));
      fireEvent.press(await backToCategories());
      // Checked straight after the tap, with the page still held: the categories screen must stay
      // until there is something to draw.
      expect(listing()).toBeNull();
      await act(async () => firstPage.open(answer(null)));
      expect(listing()).toBeOnTheScreen();
      expect(screen.getByRole('link', { name: 'Бор 1' })).toBeOnTheScreen();
      expect(screen.queryByTestId('listing-loading')).toBeNull();
    });

    test('a slow page: the screen opens with its loading state and fills when the page comes', async () => {
      const { firstPage } = openHeld();
      await waitFor(() => expect(listed()).toHaveLength(20));
      fireEvent.press(await backToCategories());
      // `waitFor` moves the fake clock forward while it checks, so time passes here without the
      // page arriving. In the quick case above nothing waits between the tap and the answer.
      await waitFor(() => expect(listing()).toBeOnTheScreen());
      expect(current.ProductsStore.status).toBe('LOADING');
      expect(screen.getByTestId('listing-loading')).toBeOnTheScreen();
      await act(async () => firstPage.open(answer(null)));
      await waitFor(() => expect(current.ProductsStore.status).toBe('READY'));
      expect(screen.getByRole('link', { name: 'Бор 1' })).toBeOnTheScreen();
    });

    test('two taps while the page is on its way open the listing once', async () => {
      const { firstPage } = openHeld();
      await waitFor(() => expect(listed()).toHaveLength(20));
      const link = await backToCategories();
      // Both presses go to the same link before the page is released, so the second one meets an
      // opening already under way.
      fireEvent.press(link);
      fireEvent.press(link);
      await act(async () => firstPage.open(answer(null)));
      await waitFor(() => expect(screen.getByRole('link', { name: 'Бор 1' })).toBeOnTheScreen());
      // A single step back must reach the categories. Had the listing been opened twice, another
      // one would still lie beneath.
      expect(await backToCategories()).toBeOnTheScreen();
      expect(listing()).toBeNull();
    });
  });

  // The wording depends on what was known before: with old categories the row stays and the
  // message speaks of updating, without them it speaks of loading.
  test.each([
    { known: CATEGORIES, shown: true, text: 'Не удалось обновить список' },
    { known: [], shown: false, text: 'Не удалось загрузить категории' },
  ])(
    'categories that failed to load (known before: $shown) say so and ask again',
    async ({ known, shown, text }) => {
      // Read at each request, so turning it to `false` later lets the repeated one succeed on the
      // same stores.
      let down = true;
      const script: Script = (path, options) =>
        path === '/categories' && down ? noConnection : catalogServer(path, options);
      const { stores } = open(script, { category: 'bory' });
      // Replaces the categories `open` filled in, and must do so before the step back shows the
      // screen under test.
      act(() => {
        runInAction(() => {
          stores.CategoriesStore.objects = known;
        });
      });
      fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      const row = () => screen.queryByRole('link', { name: 'Боры алмазные' });
      if (shown) expect(row()).toBeOnTheScreen();
      else expect(row()).toBeNull();
      // Has to change before the press, since the press sends the request. Success then shows the
      // row in both cases and removes the message.
      down = false;
      fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
      expect(await screen.findByRole('link', { name: 'Боры алмазные' })).toBeOnTheScreen();
      expect(screen.queryByText(text)).toBeNull();
    },
  );
});
