/** @jest-environment node */
// Offline: reads answer from the copy of their last answer, loads that failed for want of a
// connection are asked again once the device is back online, and nothing else is.
import { ApiClient, acceptAnything, type ApiResult } from './api';
import { ConnectionStore } from './ConnectionStore';
import { Loads } from './Loads';
import { retryWaitingLoads, waitingLoadCount } from './reconnect';
import type { Status } from './status';

/** A transport whose server is up (answering each address with itself) or unreachable. */
function shopTransport() {
  // The transport reads this object on every call, so a test can take the server down or change
  // its status after the client has been built and has already received answers.
  const state = { down: false, status: 200, asked: [] as string[] };
  const transport = (async (url: string) => {
    state.asked.push(url);
    // A lost connection is a rejected fetch, while a 503 is still a Response. The table below
    // relies on this difference: only the rejection may be answered from the copy.
    if (state.down) throw new TypeError('Failed to fetch');
    const path = new URL(url).pathname.replace('/api/v1', '') + new URL(url).search;
    return new Response(JSON.stringify({ path }), { status: state.status });
  }) as unknown as typeof fetch;
  return { state, transport };
}

function client(keptAnswers?: number) {
  const { state, transport } = shopTransport();
  const api = new ApiClient({ baseUrl: 'http://shop.test', fetch: transport, keptAnswers });
  return { api, state };
}

afterEach(() => {
  // The waiting loads are reached without naming a store, so they are shared by the tests here.
  // One left over would be counted by the next test, which expects exact numbers.
  retryWaitingLoads();
});

describe('the copy of recent answers', () => {
  test.each([
    {
      case: 'answered before, then no connection: the same answer, marked stale',
      before: ['/brands'],
      status: 0,
      ask: '/brands',
      expected: { ok: true, data: { path: '/brands' }, stale: true },
    },
    {
      case: 'never answered, no connection: the failure',
      before: ['/brands'],
      status: 0,
      ask: '/categories',
      expected: { ok: false, kind: 'cannot-connect' },
    },
    {
      case: 'another query of the same path is another address',
      before: ['/products?offset=0'],
      status: 0,
      ask: '/products?offset=20',
      expected: { ok: false, kind: 'cannot-connect' },
    },
    {
      case: 'the server answering 503 is no connection failure: its failure stands',
      before: ['/brands'],
      status: 503,
      ask: '/brands',
      expected: { ok: false, kind: 'server', status: 503 },
    },
  ])('$case', async ({ before, status, ask, expected }) => {
    const { api, state } = client();
    const get = (address: string) => {
      // '/products?offset=20' splits into the path '/products' and the query { offset: '20' };
      // '/brands' has no second part and gives an empty query.
      const [path, search] = address.split('?');
      const query = Object.fromEntries(new URLSearchParams(search ?? ''));
      return api.get(path, acceptAnything, query);
    };
    for (const address of before) expect((await get(address)).ok).toBe(true);
    // In this table 0 stands for a server that cannot be reached; any other number is the status
    // it answers with.
    if (status === 0) state.down = true;
    else state.status = status;
    const result = await get(ask);
    expect(result).toMatchObject(expected);
    // A failure may carry a message the table leaves out, so it is matched loosely. A success is
    // compared whole, which pins the stale mark and the data together.
    if (expected.ok) expect(result).toEqual(expected);
  });

  test('only the newest answers are kept, and forgetting drops them all', async () => {
    const { api, state } = client(2);
    // With room for two answers, keeping /c pushes out /a, the oldest; /b and /c can still be
    // served without a connection.
    for (const path of ['/a', '/b', '/c']) await api.get(path, acceptAnything);
    state.down = true;
    expect(await api.get('/a', acceptAnything)).toMatchObject({ ok: false });
    expect(await api.get('/b', acceptAnything)).toMatchObject({ ok: true, stale: true });
    expect(await api.get('/c', acceptAnything)).toMatchObject({ ok: true, stale: true });
    api.forgetAnswers();
    // The same address was answered from its copy just before, so this failure can only come from
    // the forgetting.
    expect(await api.get('/c', acceptAnything)).toMatchObject({
      ok: false,
      kind: 'cannot-connect',
    });
  });
});

describe('loads asked again when the connection comes back', () => {
  function storeWithLoads() {
    const store = { status: 'VIRGIN' as Status, shown: [] as unknown[] };
    const loads = new Loads<'list' | 'item'>(store);
    return { store, loads };
  }
  // Each call takes the next result off the list, so answerOf(offline, fresh) fails once and then
  // succeeds. A call past the end resolves to undefined, so a test must list as many results as it
  // expects calls.
  const answerOf =
    (...results: ApiResult<string>[]) =>
    async () =>
      results.shift()!;
  const offline: ApiResult<string> = { ok: false, kind: 'cannot-connect', message: 'нет' };
  const slow: ApiResult<string> = { ok: false, kind: 'timeout', message: 'долго' };

  // Success alone does not decide the outcome: a stale copy is ok: true and still waits for a
  // fresh answer, while a server refusal is a failure that is not asked again.
  test.each([
    { case: 'no connection', first: offline, waits: true },
    { case: 'no answer in time', first: slow, waits: true },
    {
      case: 'an answer from the copy',
      first: { ok: true, data: 'копия', stale: true },
      waits: true,
    },
    {
      case: 'the server refusing',
      first: { ok: false, kind: 'server', message: 'ошибка' },
      waits: false,
    },
    { case: 'a fresh answer', first: { ok: true, data: 'первая' }, waits: false },
  ] as { case: string; first: ApiResult<string>; waits: boolean }[])(
    '$case: asked again when online: $waits',
    async ({ first, waits }) => {
      const { store, loads } = storeWithLoads();
      const connection = new ConnectionStore();
      const request = jest.fn(answerOf(first, { ok: true, data: 'свежая' }));
      await loads.run('list', request, (data) => store.shown.push(data));
      // Only a change from offline to online asks again, so the connection has to be lost first.
      connection.setOnline(false);
      connection.setOnline(true);
      // The repeated load is started by setOnline and nobody hands its promise back. setImmediate
      // runs after the pending promise callbacks, which gives that load time to finish.
      await new Promise(setImmediate);
      expect(request).toHaveBeenCalledTimes(waits ? 2 : 1);
      if (waits) {
        expect(store.shown.at(-1)).toBe('свежая');
        expect(store.status).toBe('READY');
      }
    },
  );

  test('a newer request of the lane takes the failed one’s place; other lanes wait on', async () => {
    const { store, loads } = storeWithLoads();
    const failedList = jest.fn(answerOf(offline, { ok: true, data: 'старый список' }));
    const failedItem = jest.fn(answerOf(offline, { ok: true, data: 'запись' }));
    await loads.run('list', failedList, (data) => store.shown.push(data));
    await loads.run('item', failedItem, (data) => store.shown.push(data));
    expect(waitingLoadCount()).toBe(2);
    // This success in the 'list' lane removes the failed list load from the waiting ones, so the
    // count falls from 2 to 1 and 'item' is left alone.
    await loads.run('list', answerOf({ ok: true, data: 'новый список' }), (data) =>
      store.shown.push(data),
    );
    expect(waitingLoadCount()).toBe(1);
    retryWaitingLoads();
    await new Promise(setImmediate);
    // Had the old list been asked again, its answer would have replaced newer data on the screen.
    expect(failedList).toHaveBeenCalledTimes(1);
    expect(failedItem).toHaveBeenCalledTimes(2);
    expect(store.shown).toEqual(['новый список', 'запись']);
  });

  test('a load failing again waits for the next return; staying online asks nothing', async () => {
    const { store, loads } = storeWithLoads();
    const connection = new ConnectionStore();
    // Three results for three calls: the first load, the retry at the first return, which fails
    // too, and the retry at the second return.
    const request = jest.fn(answerOf(offline, offline, { ok: true, data: 'наконец' }));
    await loads.run('list', request, (data) => store.shown.push(data));
    connection.setOnline(true); // already online: no change, nothing asked
    expect(request).toHaveBeenCalledTimes(1);
    connection.setOnline(false);
    connection.setOnline(true);
    await new Promise(setImmediate);
    expect(request).toHaveBeenCalledTimes(2);
    expect(store.status).toBe('ERROR');
    connection.setOnline(false);
    connection.setOnline(true);
    await new Promise(setImmediate);
    expect(request).toHaveBeenCalledTimes(3);
    expect(store.shown).toEqual(['наконец']);
  });
});
