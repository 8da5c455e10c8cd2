/** @jest-environment node */
import { ApiClient } from './api';
import { createStores, type Stores } from './registry';
import { heldFetch } from './test-utils/heldFetch';
import { nodeFetch, startTestServer, storesFor, type TestServer } from './test-utils/server';

/**
 * Shared by every test below, which only read from it, so the order in which they run does not
 * matter.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

describe('loads fill their fields and end READY', () => {
  // Each row gives a name, the load to run and a check of the field that load fills. A new content
  // store can be covered by adding a row.
  test.each<[string, (s: Stores) => Promise<boolean>, (s: Stores) => void]>([
    [
      'faqs',
      (s) => s.FaqsStore.getFaqs(),
      (s) => expect(s.FaqsStore.objects.length).toBeGreaterThan(0),
    ],
    [
      'shops',
      (s) => s.ShopsStore.getShops(),
      (s) => expect(s.ShopsStore.objects[0]).toHaveProperty('lat'),
    ],
    [
      'plans',
      (s) => s.PlansStore.getPlans(),
      (s) => expect(s.PlansStore.guessPlan(0)?.title).toBe('Врач'),
    ],
    [
      'config',
      (s) => s.ConfigStore.getConfig(),
      (s) => expect(s.ConfigStore.config.delivery_price).toBeGreaterThan(0),
    ],
    [
      'a page by slug',
      (s) => s.PagesStore.getPage('delivery_payment'),
      (s) =>
        expect(s.PagesStore.item).toMatchObject({
          slug: 'delivery_payment',
          body: expect.stringContaining('blocks'),
        }),
    ],
  ])('%s', async (_name, load, check) => {
    // Fresh stores for each row, so a check cannot pass on data that another row loaded.
    const stores = storesFor(server);
    expect(await load(stores)).toBe(true);
    // Runs only after the load has reported success, since some checks look straight at the first
    // object of a list.
    check(stores);
  });
});

describe('seminar news', () => {
  test('three for the main screen, all for the news screen; the article comes with its body', async () => {
    const { SeminarNewsStore } = storesFor(server);
    // The for_main flag sends the answer to main_objects, while a call without it fills objects.
    expect(await SeminarNewsStore.getNews({ filters: { limit: 3 }, for_main: true })).toBe(true);
    expect(SeminarNewsStore.main_objects).toHaveLength(3);
    await SeminarNewsStore.getNews();
    // More than three items shows that the main screen's limit of 3 does not carry over to the
    // next call.
    expect(SeminarNewsStore.objects.length).toBeGreaterThan(3);

    const first = SeminarNewsStore.objects[0];
    // Left unawaited so that LOADING can be seen first. The article goes into item, apart from the
    // list it was opened from.
    const pending = SeminarNewsStore.getTheNews(first.id);
    expect(SeminarNewsStore.status).toBe('LOADING');
    expect(await pending).toBe(true);
    expect(SeminarNewsStore.status).toBe('READY');
    expect(SeminarNewsStore.item).toMatchObject({ id: first.id, title: first.title });
    expect(SeminarNewsStore.item.body).not.toBe('');
  });

  // The main screen's block and the news screen's list are two lists: paging one never grows
  // the other, and the main screen asking again never cuts the news screen's list short.
  test('the main screen keeps the three newest while the news screen pages', async () => {
    const { SeminarNewsStore } = storesFor(server);
    // A second set of stores supplies the expected ids, so the three newest are not taken from the
    // store being tested.
    const all = storesFor(server).SeminarNewsStore;
    await all.getNews();
    const newest = all.objects.slice(0, 3).map((item) => item.id);

    await SeminarNewsStore.getNews({ filters: { limit: 3 }, for_main: true });
    await SeminarNewsStore.getNews({ filters: { limit: 5 } });
    await SeminarNewsStore.getNews({ filters: { limit: 5 }, loadmore: true });
    // Two pages of five. The three items of the main block are not counted in and do not shift
    // where the second page starts.
    expect(SeminarNewsStore.objects).toHaveLength(10);
    expect(SeminarNewsStore.main_objects.map((item) => item.id)).toEqual(newest);

    await SeminarNewsStore.getNews({ filters: { limit: 3 }, for_main: true });
    // Asking again with a limit of 3 must refresh the main block alone; written to the shared
    // list, it would cut ten items down to three.
    expect(SeminarNewsStore.objects).toHaveLength(10);
    expect(SeminarNewsStore.main_objects.map((item) => item.id)).toEqual(newest);
  });

  test('the news screen pages: each next page is appended until the server has no more', async () => {
    const { SeminarNewsStore } = storesFor(server);
    // Reads the list with a plain request, past both the client and the store, to get the server's
    // own order. One request is enough as long as there are no more than 100 publications.
    const all = (await (await nodeFetch(`${server.url}/api/v1/publications?limit=100`)).json()) as {
      count: number;
      results: { id: number }[];
    };
    // With five or fewer items the first page would be the last, and hasMore could not be true
    // below.
    expect(all.count).toBeGreaterThan(5);

    expect(await SeminarNewsStore.getNews({ filters: { limit: 5 } })).toBe(true);
    expect(SeminarNewsStore.objects).toHaveLength(5);
    expect(SeminarNewsStore.hasMore).toBe(true);
    while (SeminarNewsStore.hasMore) {
      // A page that fails ends the test here; otherwise hasMore could stay true and the loop would
      // never stop.
      expect(await SeminarNewsStore.getNews({ filters: { limit: 5 }, loadmore: true })).toBe(true);
    }
    // Comparing ids in order catches a skipped, repeated or misplaced page, which a comparison of
    // lengths could miss.
    expect(SeminarNewsStore.objects.map((item) => item.id)).toEqual(
      all.results.map((item) => item.id),
    );

    // Pulling to refresh starts again from the first page.
    await SeminarNewsStore.getNews({ filters: { limit: 5 } });
    expect(SeminarNewsStore.objects.map((item) => item.id)).toEqual(
      all.results.slice(0, 5).map((item) => item.id),
    );
  });

  test('a next page asked twice at once is appended once', async () => {
    const { SeminarNewsStore } = storesFor(server);
    await SeminarNewsStore.getNews({ filters: { limit: 4 } });
    const results = await Promise.all([
      SeminarNewsStore.getNews({ filters: { limit: 4 }, loadmore: true }),
      SeminarNewsStore.getNews({ filters: { limit: 4 }, loadmore: true }),
    ]);
    // Sorting makes the check independent of which call wins: one appends the page and the other
    // is turned away.
    expect(results.sort()).toEqual([false, true]);
    const ids = SeminarNewsStore.objects.map((item) => item.id);
    // Four items and one more page of four make eight. The set below shows that they are eight
    // different items.
    expect(ids).toHaveLength(8);
    expect(new Set(ids).size).toBe(8);
    expect(SeminarNewsStore.status).toBe('READY');
  });

  test('a next page answering after the list was reloaded from the start is dropped', async () => {
    const { SeminarNewsStore: seed } = storesFor(server);
    await seed.getNews({ filters: { limit: 3 } });
    // With three items loaded, the next page starts at offset 3, so only that request is held and
    // the reload from the start passes.
    const slowPage = heldFetch((url) => url.includes('offset=3'));
    const { SeminarNewsStore } = createStores(
      new ApiClient({ baseUrl: server.url, fetch: slowPage.fetch }),
    );
    await SeminarNewsStore.getNews({ filters: { limit: 3 } });
    const more = SeminarNewsStore.getNews({ filters: { limit: 3 }, loadmore: true });
    // The reload uses a different limit so that the length tells the outcomes apart: 5 if the late
    // page is dropped, 8 if it were appended to the reloaded list.
    const reload = SeminarNewsStore.getNews({ filters: { limit: 5 } });
    expect(await reload).toBe(true);
    slowPage.release();
    // The dropped page resolves to false, and the status stays READY because the reload has
    // already finished.
    expect(await more).toBe(false);
    expect(SeminarNewsStore.objects.map((item) => item.id)).toHaveLength(5);
    expect(SeminarNewsStore.status).toBe('READY');
  });

  test('an article opened earlier and answering late does not replace the one opened last', async () => {
    const { SeminarNewsStore: list } = storesFor(server);
    await list.getNews();
    const [older, newer] = list.objects;
    // Holds the older article alone, so the newer one is sure to answer first.
    const late = heldFetch((url) => url.endsWith(`/publications/${older.id}`));
    const { SeminarNewsStore } = createStores(
      new ApiClient({ baseUrl: server.url, fetch: late.fetch }),
    );

    const first = SeminarNewsStore.getTheNews(older.id);
    const last = SeminarNewsStore.getTheNews(newer.id);
    expect(await last).toBe(true);
    late.release();
    // The late answer is discarded: the call reports false, and both the article shown and the
    // status belong to the last one opened.
    expect(await first).toBe(false);
    expect(SeminarNewsStore.item.id).toBe(newer.id);
    expect(SeminarNewsStore.status).toBe('READY');
  });
});

describe('pages', () => {
  test('the newest page request wins; an unknown slug keeps the page shown', async () => {
    const { PagesStore } = storesFor(server);
    // Neither request is held back, so the answers may arrive in either order; the page asked for
    // last must be shown in both cases.
    const older = PagesStore.getPage('about');
    const newer = PagesStore.getPage('privacy_policy');
    await Promise.all([older, newer]);
    expect(PagesStore.item.slug).toBe('privacy_policy');

    expect(await PagesStore.getPage('no-such-page')).toBe(false);
    expect(PagesStore.status).toBe('ERROR');
    // An unknown slug reports an error but leaves the last good page on screen.
    expect(PagesStore.item.slug).toBe('privacy_policy');
  });
});

describe('without a server', () => {
  test('a load fails with the failure status, keeps what was shown and never throws', async () => {
    const stores = storesFor(server);
    // Loads the shops from the running server first, to have real data that the unconnected stores
    // can start from.
    await stores.ShopsStore.getShops();
    const shown = stores.ShopsStore.objects;

    // This client points to a port where no server is expected to listen, so each request fails at
    // the connection.
    const offline = createStores(
      new ApiClient({ baseUrl: 'http://127.0.0.1:9', fetch: nodeFetch }),
    );
    offline.ShopsStore.objects = shown;
    expect(await offline.ShopsStore.getShops()).toBe(false);
    expect(offline.ShopsStore.status).toBe('ERROR');
    // The very same array must still be there: a failed load neither empties the list nor replaces
    // it.
    expect(offline.ShopsStore.objects).toBe(shown);
    // A failed sign-in follows the same rule as a failed load: it resolves to false and leaves a
    // readable text in error, with nothing thrown.
    expect(await offline.AuthStore.login({ email: 'demo', password: 'velmora-demo' })).toBe(false);
    expect(offline.AuthStore.error).toBe('Нет соединения с сервером');
  });
});
