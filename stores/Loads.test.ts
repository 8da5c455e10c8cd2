/*
 * Checks the lane rules of `Loads` against plain objects standing in for stores and requests
 * answered by hand. Each test starts its loads without awaiting them, settles the requests in the
 * order it wants to examine, and only then awaits the promises `run` returned. That makes overlaps
 * between loads repeatable, with no timers or network. The outcome is read from the resolved
 * booleans, the store's status and the data applied to it.
 */
import type { ApiResult } from './api';
import { Loads } from './Loads';
import type { Status } from './status';

/** A request the test answers when it chooses; it records whether it was aborted. */
function pending<T>() {
  // Does nothing until `request` has been called, so an answer given before the load starts is
  // lost and the load would then never settle.
  let answer: (result: ApiResult<T>) => void = () => undefined;
  let signal: AbortSignal | undefined;
  const request = (s: AbortSignal) => {
    signal = s;
    return new Promise<ApiResult<T>>((resolve) => {
      answer = resolve;
    });
  };
  return {
    request,
    ok: (data: T) => answer({ ok: true, data }),
    fail: () => answer({ ok: false, kind: 'server', message: 'Ошибка сервера' }),
    // Aborting only sets the signal and does not settle the promise, so an overtaken request can
    // still answer late, which the tests of dropped answers rely on.
    aborted: () => signal?.aborted ?? false,
  };
}

function storeAt(status: Status = 'VIRGIN') {
  return { status, shown: [] as string[] };
}

/** A store with a list and a record loading at once, each in its own lane. */
function twoLanes() {
  const store = storeAt();
  const loads = new Loads<'list' | 'item'>(store);
  const list = pending<string>();
  const item = pending<string>();
  const listDone = loads.run('list', list.request, (data) => store.shown.push(data));
  const itemDone = loads.run('item', item.request, (data) => store.shown.push(data));
  return { store, loads, list, item, listDone, itemDone };
}

describe('Loads', () => {
  test('a load moves status through LOADING to READY and applies its data', async () => {
    const store = storeAt();
    const loads = new Loads(store);
    const page = pending<string>();
    const done = loads.run('default', page.request, (data) => store.shown.push(data));
    // Checked before any await: `run` sets the status and calls the request synchronously, up to
    // its first await.
    expect(store.status).toBe('LOADING');
    expect(loads.isLoading('default')).toBe(true);
    page.ok('первая');
    expect(await done).toBe(true);
    expect(store).toEqual({ status: 'READY', shown: ['первая'] });
    expect(loads.isLoading('default')).toBe(false);
  });

  test('a refused load ends ERROR and keeps what was shown', async () => {
    const store = { status: 'READY' as Status, shown: ['прежняя'] };
    const loads = new Loads(store);
    const page = pending<string>();
    const done = loads.run('default', page.request, (data) => store.shown.push(data));
    page.fail();
    expect(await done).toBe(false);
    expect(store).toEqual({ status: 'ERROR', shown: ['прежняя'] });
  });

  test('in one lane the newest request wins; the overtaken one is aborted and changes nothing', async () => {
    const store = storeAt();
    const loads = new Loads(store);
    const older = pending<string>();
    const newer = pending<string>();
    const first = loads.run('default', older.request, (data) => store.shown.push(data));
    const second = loads.run('default', newer.request, (data) => store.shown.push(data));
    expect(older.aborted()).toBe(true);
    expect(newer.aborted()).toBe(false);
    // The newer request answers first, so the late one arrives at a finished lane. Its id is 1
    // while the lane's latest is 2, so `run` returns false before it touches data or status.
    newer.ok('новая');
    older.ok('старая');
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(store).toEqual({ status: 'READY', shown: ['новая'] });
  });

  test.each<[string, 'ok' | 'fail', Status]>([
    ['answered', 'ok', 'READY'],
    ['refused', 'fail', 'ERROR'],
  ])(
    'status stays LOADING while another lane loads; the last one %s decides',
    async (_name, last, expected) => {
      const { store, list, item, listDone, itemDone } = twoLanes();
      list.ok('список');
      await listDone;
      // The list is done but the item's lane still runs, so the status is not yet READY.
      expect(store.status).toBe('LOADING');
      // `fail` takes no argument, so the text matters only in the answered row.
      item[last]('запись');
      await itemDone;
      expect(store.status).toBe(expected);
    },
  );

  test('a lane without status leaves it alone', async () => {
    const store = storeAt('READY');
    const loads = new Loads<'main'>(store);
    const side = pending<string>();
    const done = loads.run('main', side.request, (data) => store.shown.push(data), {
      status: false,
    });
    expect(store.status).toBe('READY');
    side.fail();
    expect(await done).toBe(false);
    expect(store.status).toBe('READY');
  });

  test('a store sending an order keeps SENDING through a load', async () => {
    const store = storeAt('SENDING');
    const loads = new Loads(store);
    const page = pending<string>();
    const done = loads.run('default', page.request, (data) => store.shown.push(data));
    expect(store.status).toBe('SENDING');
    page.ok('история');
    await done;
    expect(store).toEqual({ status: 'SENDING', shown: ['история'] });
  });

  test('into writes the answer into the field named like its lane, newest request first', async () => {
    const store = { status: 'VIRGIN' as Status, item: 'пусто' };
    // The store's type is passed explicitly so that `into` accepts `item` as a field and checks
    // the answer against its type.
    const loads = new Loads<'item', typeof store>(store);
    const older = pending<string>();
    const newer = pending<string>();
    const first = loads.into('item', older.request);
    const second = loads.into('item', newer.request);
    newer.ok('вторая');
    older.ok('первая');
    expect(await Promise.all([first, second])).toEqual([false, true]);
    expect(store).toEqual({ status: 'READY', item: 'вторая' });
  });

  test('forget drops every load on its way: a late answer changes nothing', async () => {
    const { store, loads, list, item, listDone, itemDone } = twoLanes();
    loads.forget();
    // `forget` leaves the status at LOADING, so the test resets it to show that late answers do
    // not move it.
    store.status = 'VIRGIN';
    expect(list.aborted() && item.aborted()).toBe(true);
    list.ok('чужой список');
    item.ok('чужая запись');
    // `forget` raised each lane's latest from 1 to 2, so both answers, carrying id 1, are dropped.
    expect(await Promise.all([listDone, itemDone])).toEqual([false, false]);
    expect(store).toEqual({ status: 'VIRGIN', shown: [] });
    expect(loads.isLoading('list')).toBe(false);
  });
});
