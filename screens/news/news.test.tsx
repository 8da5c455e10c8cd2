/*
 * Runs the news list and the article screen inside the real navigation stack and stores, with a
 * scripted function answering the API calls. `open` draws the app and goes to the screen under
 * test; the tests then scroll, press or pull and check both what is shown and which requests were
 * recorded. Time is faked, so the title's interval and the refresh delay pass only when a test, or
 * the testing library while waiting, advances the clock. Tests of failures wrap `newsServer` and
 * change the answer for one path or page.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { RootStack } from '../../app/navigation/RootStack';
import { renderInNavigation } from '../../app/testing/renderWithApp';
import type { ApiResult } from '../../stores/api';
import { answer, gate, noConnection, scriptedStores, type Script } from '../testing/scriptedApi';
import { REFRESH_SETTLE_MS, TITLE_UPDATE_MS } from './ArticleScreen';
import { NEWS_PAGE_SIZE } from './NewsScreen';

/**
 * Even ids have a picture and odd ones none, so article 4 can show its image.
 */
const publication = (id: number) => ({
  id,
  title: `Семинар ${id}`,
  image: id % 2 === 0 ? `https://shop.test/uploads/publications/${id}.png` : '',
  createdAt: '2026-12-20T09:00:00.000Z',
});

/**
 * Fourteen items make one full page of ten and a rest of four, enough to see both appending and
 * the end of the list.
 */
const ALL = Array.from({ length: 14 }, (_, i) => publication(i + 1));
/**
 * The body travels as a JSON string, as the screen hands it to EditorJs unparsed. The bold tag
 * lets the tests see that markup does not show up in the text.
 */
const ARTICLE_BODY = JSON.stringify({
  blocks: [{ type: 'paragraph', data: { text: 'Текст <b>статьи</b>' } }],
});

/** The server's news: pages of `ALL`, an article by id. */
const newsServer: Script = (path, { query }) => {
  // Offset 10 with limit 10 gives items 11 to 14, as `slice` stops at the end of the array, while
  // `count` stays 14 for each page.
  if (path === '/publications') {
    const offset = Number(query?.offset ?? 0);
    const limit = Number(query?.limit ?? 20);
    return answer({ count: ALL.length, results: ALL.slice(offset, offset + limit) });
  }
  // The id is the last part of the path: "/publications/4" gives 4. An unknown id is answered as a
  // lost connection, so the test of a missing article supplies `notFound` itself.
  const id = Number(path.split('/').pop());
  const found = ALL.find((item) => item.id === id);
  return found ? answer({ ...found, body: ARTICLE_BODY }) : noConnection;
};

// Jest's own timers: a screen opened in another tab lets the previous one go on a timer, which then
// runs inside act while a test waits.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns the live `calls` array. It is emptied in place with `splice`, because the scripted API
 * goes on adding to that same array.
 */
function open(script: Script, name: 'NewsScreen' | 'ArticleScreen', params?: object) {
  const { stores, calls } = scriptedStores(script);
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  renderInNavigation(<RootStack />, stores, ref);
  // The main screen below asks for its own three news items; only what follows is counted.
  calls.splice(0);
  // The cast lets the name and params be passed as plain variables, which the typed overloads of
  // `navigate` do not accept.
  act(() => {
    (ref.navigate as (name: string, params?: object) => void)(name, params);
  });
  return { stores, calls, ref };
}

const notFound: ApiResult<never> = { ok: false, kind: 'not-found', message: 'Не найдено' };

/** The titles of the screens' headers: first-level headings (a screen's sections are lower). */
const headerTitles = () =>
  screen
    .getAllByRole('header')
    .filter((h) => (h.props['aria-level'] ?? 1) === 1)
    .map((h) => h.props.children);
/**
 * Keeps the list requests and drops those for single articles, leaving just the query of each, so
 * limit and offset can be compared in order.
 */
const listCalls = (calls: { path: string; options: { query?: object } }[]) =>
  calls.filter((call) => call.path === '/publications').map((call) => call.options.query);

/**
 * The visible part ends at 2000 + 800 = 2800, beyond the 2250 from which the screen asks for more,
 * so one event is enough.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('news-screen'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
      contentSize: { width: 390, height: 2400 },
    },
  });
}

describe('NewsScreen', () => {
  test('shows the first page, then appends the next as the customer scrolls to the end', async () => {
    const { calls } = open(newsServer, 'NewsScreen');
    expect(await screen.findByRole('button', { name: 'Семинар 1' })).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^Семинар/ })).toHaveLength(NEWS_PAGE_SIZE);

    scrollToEnd();
    expect(await screen.findByRole('button', { name: 'Семинар 14' })).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^Семинар/ })).toHaveLength(14);
    // The second offset equals the number of items already shown, so no item is skipped or
    // repeated.
    expect(listCalls(calls)).toEqual([
      { limit: NEWS_PAGE_SIZE, offset: 0 },
      { limit: NEWS_PAGE_SIZE, offset: NEWS_PAGE_SIZE },
    ]);

    // At the end nothing more is asked for.
    scrollToEnd();
    // All 14 items are loaded, so `hasMore` stops the request before it is sent.
    expect(listCalls(calls)).toHaveLength(2);
  });

  test('a first page that does not fill the screen is followed by the next at once', async () => {
    const { calls } = open(newsServer, 'NewsScreen');
    await screen.findByRole('button', { name: 'Семинар 1' });
    const scroll = screen.getByTestId('news-screen');
    fireEvent(scroll, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } },
    });
    // 2000 is taller than the viewport of 800, so nothing is asked for yet; the 600 below fits
    // into it and brings the second page.
    fireEvent(scroll, 'contentSizeChange', 390, 2000);
    expect(listCalls(calls)).toHaveLength(1);
    fireEvent(scroll, 'contentSizeChange', 390, 600);
    expect(await screen.findByRole('button', { name: 'Семинар 14' })).toBeOnTheScreen();
    expect(listCalls(calls)).toHaveLength(2);
  });

  test('pulling to refresh asks for the first page again', async () => {
    const { calls } = open(newsServer, 'NewsScreen');
    await screen.findByRole('button', { name: 'Семинар 1' });
    const scroll = screen.getByTestId('news-screen');
    // The handler is called through the props of the refresh control, and the async `act` lets the
    // answer arrive and be drawn before the checks.
    await act(async () => {
      scroll.props.refreshControl.props.onRefresh();
    });
    expect(listCalls(calls)).toEqual([
      { limit: NEWS_PAGE_SIZE, offset: 0 },
      { limit: NEWS_PAGE_SIZE, offset: 0 },
    ]);
    // Ten and not twenty: the answer to a refresh replaces the list.
    expect(screen.getAllByRole('button', { name: /^Семинар/ })).toHaveLength(NEWS_PAGE_SIZE);
  });

  test('while there is no news the placeholder cards stay, also after a failed load', async () => {
    const { stores } = open(() => noConnection, 'NewsScreen');
    expect(screen.getByTestId('news-skeleton')).toBeOnTheScreen();
    // An empty async `act` gives the pending promises time to settle, which takes the store from
    // loading to its error.
    await act(async () => undefined);
    expect(stores.SeminarNewsStore.status).toBe('ERROR');
    expect(screen.getByTestId('news-skeleton')).toBeOnTheScreen();
  });

  // `before` is both the offset that fails and the number of cards shown by then: 0 fails the
  // opening request, 10 lets it through and fails the one after scrolling.
  test.each([
    // The last card of the page asked again: "Семинар 10" of the first, "Семинар 14" of the next.
    { case: 'the first page', before: 0, text: 'Не удалось загрузить новости', after: 10 },
    { case: 'the next page', before: 10, text: 'Не удалось обновить список', after: 14 },
  ])('$case failing says so; "Повторить" asks for it again', async ({ before, text, after }) => {
    let failing = true;
    const script: Script = (path, options) => {
      const offset = Number(options.query?.offset ?? 0);
      return path === '/publications' && offset === before && failing
        ? noConnection
        : newsServer(path, options);
    };
    open(script, 'NewsScreen');
    if (before > 0) {
      expect(await screen.findAllByRole('button', { name: /^Семинар/ })).toHaveLength(before);
      scrollToEnd();
    }
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The script reads this variable at each call, so the retry gets a real answer from the same
    // script.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('button', { name: `Семинар ${after}` })).toBeOnTheScreen();
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('ArticleScreen', () => {
  test('a card opens its article; the header turns from "Загрузка" to the title', async () => {
    // The gate holds the answer back until the test opens it, so the loading state can be checked
    // without a race.
    const article = gate<ApiResult<unknown>>();
    const script: Script = (path, options) =>
      path === '/publications/4' ? article.promise : newsServer(path, options);
    open(script, 'NewsScreen');
    fireEvent.press(await screen.findByRole('button', { name: 'Семинар 4' }));

    expect(screen.getByTestId('article-loading')).toBeOnTheScreen();
    expect(headerTitles()).toContain('Загрузка');

    await act(async () => {
      article.open(answer({ ...publication(4), body: ARTICLE_BODY }));
    });
    expect(screen.getByText('Текст статьи')).toBeOnTheScreen();
    expect(screen.getByTestId('article-image')).toBeOnTheScreen();
    // The body follows the store at once, but the header waits for its interval, so the title is
    // still the old one until a full period has passed.
    expect(headerTitles()).not.toContain('Семинар 4');
    act(() => {
      jest.advanceTimersByTime(TITLE_UPDATE_MS);
    });
    expect(headerTitles()).toContain('Семинар 4');
  });

  test('closing the article stops its title timer', async () => {
    const { ref } = open(newsServer, 'ArticleScreen', { id: 1 });
    await act(async () => undefined);
    // The count includes the article's title interval, which stays pending for as long as the
    // screen is mounted. Going back has to bring the count below this.
    const whileOpen = jest.getTimerCount();
    act(() => {
      ref.goBack();
    });
    act(() => {
      jest.advanceTimersByTime(TITLE_UPDATE_MS);
    });
    // The clock is moved on first, so that timers of the transition itself can run out and do not
    // hide the difference.
    expect(jest.getTimerCount()).toBeLessThan(whileOpen);
    // Back on the main screen, whose news list may name the same seminar.
    expect(headerTitles()).toEqual(['Velmora Shop']);
  });

  test('an article without picture or body shows its date and title only', async () => {
    const script: Script = (path, options) =>
      path === '/publications/3'
        ? answer({ ...publication(3), body: '' })
        : newsServer(path, options);
    open(script, 'ArticleScreen', { id: 3 });
    expect(await screen.findByText('Семинар 3')).toBeOnTheScreen();
    expect(screen.getByText('20.12.2026')).toBeOnTheScreen();
    expect(screen.queryByTestId('article-image')).toBeNull();
  });

  test('a failed load offers to try again, which shows the article', async () => {
    let fail = true;
    const script: Script = (path, options) =>
      path === '/publications/2' && fail ? noConnection : newsServer(path, options);
    open(script, 'ArticleScreen', { id: 2 });
    const retry = await screen.findByRole('button', { name: 'Повторить' });
    // Title and detail are joined into one text by the screen, so they are looked up as one
    // string.
    expect(
      screen.getByText('Не удалось загрузить запись. Проверьте подключение к сети'),
    ).toBeOnTheScreen();
    fail = false;
    fireEvent.press(retry);
    expect(await screen.findByText('Текст статьи')).toBeOnTheScreen();
  });

  test('an article the shop does not know says so, in the header too, with a way back', async () => {
    const script: Script = (path, options) =>
      path === '/publications/99' ? notFound : newsServer(path, options);
    open(script, 'ArticleScreen', { id: 99 });
    expect(await screen.findByText('Возможно, её сняли с публикации')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    // The header learns of the failure at the next tick of its interval, later than the body.
    act(() => {
      jest.advanceTimersByTime(TITLE_UPDATE_MS);
    });
    expect(headerTitles()).toContain('Запись не найдена');
    expect(headerTitles()).not.toContain('Загрузка');
    fireEvent.press(screen.getByRole('button', { name: 'Вернуться назад' }));
    // The screen may stay mounted during the transition back, so its text is waited out.
    await waitFor(() => expect(screen.queryByText('Возможно, её сняли с публикации')).toBeNull());
  });

  test('pulling the article down settles after two seconds and asks for nothing', async () => {
    const { calls } = open(newsServer, 'ArticleScreen', { id: 1 });
    await screen.findByText('Текст статьи');
    const before = calls.length;
    // Looks the control up anew at each call, since the props of an element found earlier could be
    // out of date after a redraw.
    const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(refreshing()).toBe(true);
    await act(async () => {
      // Stops at 1999 ms, one short of the delay, so the two checks pin the moment at which the
      // indicator ends.
      jest.advanceTimersByTime(REFRESH_SETTLE_MS - 1);
    });
    expect(refreshing()).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(refreshing()).toBe(false);
    expect(screen.getByText('Текст статьи')).toBeOnTheScreen();
    // An equal count shows that the pull sent no request of any kind, to the list or the article.
    expect(calls.length).toBe(before);
  });
});
