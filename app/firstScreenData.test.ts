// The main screen's products and news are asked for at start; the screen's own calls, made while
// those requests travel, join them: one request each, and the answer fills the lists.
import { ApiClient } from '../stores/api';
import { createStores } from '../stores/registry';
import {
  MAIN_NEWS,
  MAIN_PRODUCTS,
  requestFirstScreenData,
  startsOnMainScreen,
} from './firstScreenData';

/**
 * Template for the product answers: the server below shifts `id` for each record, so a limit of 4
 * gives ids 7, 8, 9 and 10.
 */
const PRODUCT = {
  id: 7,
  title: 'Бор алмазный',
  price: 120,
  discount: 0,
  availability: true,
  first_photo: null,
};
const NEWS = { id: 3, title: 'Семинар', image: '', createdAt: '2026-03-11T09:00:00Z' };

/** A server that answers every request only when the test opens the gate. */
function gatedServer(status = 200) {
  // Filled before the gate is awaited, so a request counts as soon as it goes out, even while its
  // answer is held back.
  const calls: URL[] = [];
  let open: () => void = () => undefined;
  // The Promise executor runs synchronously, so `open` is already the real resolver when the
  // function returns it. Once opened the gate stays open, and later requests pass straight
  // through.
  const gate = new Promise<void>((resolve) => (open = resolve));
  const transport = (async (url: string) => {
    const address = new URL(url);
    calls.push(address);
    await gate;
    const item = address.pathname.endsWith('/products') ? PRODUCT : NEWS;
    // The answer is as long as the request's `limit`, which lets a test tell from the list's
    // length whose answer filled it.
    const limit = Number(address.searchParams.get('limit'));
    const results = Array.from({ length: limit }, (_, i) => ({ ...item, id: item.id + i }));
    return {
      ok: status === 200,
      status,
      text: async () =>
        JSON.stringify(status === 200 ? { count: limit, results } : { error: 'Сбой' }),
    } as unknown as Response;
  }) as unknown as typeof fetch;
  const stores = createStores(new ApiClient({ baseUrl: 'http://shop.test', fetch: transport }));
  // Compares the whole path and leaves the query out, so requests for the same list with different
  // limits are counted together.
  const count = (path: string) => calls.filter((u) => u.pathname === `/api/v1${path}`).length;
  return { stores, open, count, calls };
}

describe('first-screen data asked for at start', () => {
  test("the screen's identical calls join the start-up requests and get their answer", async () => {
    const { stores, open, count } = gatedServer();
    // Not awaited: the gate is still shut, and the screen's calls below must be made while these
    // two requests travel. Awaiting here would hang the test.
    requestFirstScreenData(stores);
    const screenProducts = stores.ProductsStore.getProducts({
      filters: { limit: 4 },
      for_main: true,
    });
    const screenNews = stores.SeminarNewsStore.getNews({ filters: { limit: 3 }, for_main: true });
    open();
    expect(await screenProducts).toBe(true);
    expect(await screenNews).toBe(true);
    expect(count('/products')).toBe(1);
    expect(count('/publications')).toBe(1);
    expect(stores.ProductsStore.main_objects.map((p) => p.id)).toEqual([7, 8, 9, 10]);
    expect(stores.SeminarNewsStore.main_objects).toHaveLength(3);
    // The catalog listing is left alone.
    expect(stores.ProductsStore.objects).toEqual([]);
  });

  test("an answer that came before the screen asked serves the screen's first call", async () => {
    const { stores, open, count } = gatedServer();
    // The gate opens before anything is asked and the start-up is awaited, so both answers are in
    // before the screen's first call. That call must be served from them, with the counts still at
    // 1.
    open();
    await requestFirstScreenData(stores);
    expect(stores.ProductsStore.main_objects).toHaveLength(4);

    expect(await stores.ProductsStore.getProducts(MAIN_PRODUCTS)).toBe(true);
    expect(await stores.SeminarNewsStore.getNews(MAIN_NEWS)).toBe(true);
    expect(count('/products')).toBe(1);
    expect(count('/publications')).toBe(1);
    // Only once: a later refresh goes to the server.
    await stores.ProductsStore.getProducts(MAIN_PRODUCTS);
    // The kept answer was used up by the first call, so this one goes out and brings each count to
    // 2.
    await stores.SeminarNewsStore.getNews(MAIN_NEWS);
    expect(count('/products')).toBe(2);
    expect(count('/publications')).toBe(2);
  });

  test('a failed start-up request leaves the screen to ask again', async () => {
    // Every answer is a 503, so there is nothing for the screen's calls to take over: each path is
    // asked once by the start-up and once by the screen, making 2.
    const { stores, open, count } = gatedServer(503);
    open();
    await requestFirstScreenData(stores);
    await stores.ProductsStore.getProducts(MAIN_PRODUCTS);
    await stores.SeminarNewsStore.getNews(MAIN_NEWS);
    expect(count('/products')).toBe(2);
    expect(count('/publications')).toBe(2);
  });

  test('the start-up asks for four popular products and three news', async () => {
    const { stores, open, calls } = gatedServer();
    const started = requestFirstScreenData(stores);
    open();
    expect(await started).toEqual([true, true]);
    // Checks the limits that really reach the address, apart from the constants compared below.
    expect(calls.map((u) => [u.pathname, u.searchParams.get('limit')])).toEqual([
      ['/api/v1/products', '4'],
      ['/api/v1/publications', '3'],
    ]);
    expect(MAIN_PRODUCTS).toEqual({ filters: { limit: 4 }, for_main: true });
    expect(MAIN_NEWS).toEqual({ filters: { limit: 3 }, for_main: true });
  });

  test('a different request is not joined: it goes out and the newest answer wins', async () => {
    const { stores, open, count } = gatedServer();
    const first = stores.ProductsStore.getProducts({ filters: { limit: 4 }, for_main: true });
    const second = stores.ProductsStore.getProducts({ filters: { limit: 2 }, for_main: true });
    open();
    // The first call resolves to false because a newer request replaced it. Its four records must
    // not land in the list, which holds the two of the second answer.
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(count('/products')).toBe(2);
    expect(stores.ProductsStore.main_objects).toHaveLength(2);
  });

  test('a call after the answer came asks the server again', async () => {
    const { stores, open, count } = gatedServer();
    open();
    // No start-up request here: a plain `getNews` keeps no answer for the next call, so two calls
    // in a row are two requests.
    await stores.SeminarNewsStore.getNews({ filters: { limit: 3 } });
    await stores.SeminarNewsStore.getNews({ filters: { limit: 3 } });
    await stores.ProductsStore.getProducts(MAIN_PRODUCTS);
    await stores.ProductsStore.getProducts(MAIN_PRODUCTS);
    expect(count('/publications')).toBe(2);
    expect(count('/products')).toBe(2);
  });
});

describe('whether the start-up asks for the main screen’s data', () => {
  // The row type is spelled out because one address is undefined. The row `/product/22?from=/`
  // shows that a slash within the query does not count as the main screen's path.
  test.each<[string | undefined, boolean]>([
    ['/', true],
    ['/?from=mail', true],
    ['/?utm_source=tg&utm_medium=post', true],
    ['/#top', true],
    // A phone has no address and opens on the main screen.
    [undefined, true],
    ['/product/22', false],
    ['/product/22?from=/', false],
    ['/catalog?category=bory', false],
    ['/catalog', false],
    ['/categories', false],
    ['/news', false],
    ['/article/3', false],
    ['/about/faq', false],
    ['/cart', false],
    ['/profile/favorites', false],
  ])('%s → %s', (address, asks) => {
    expect(startsOnMainScreen(address)).toBe(asks);
  });
});
