/*
 * Drives the about section through the real RootStack, with stores fed by a scripted server
 * instead of the network. openApp renders the app and opens the about tab; each test then presses
 * a menu row and checks what the screen shows. The page tests concentrate on the single page store
 * shared by several screens, where a late or replaced answer could show the wrong body. Fake
 * timers run throughout, so time passes only when a test or helper advances it.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { BACK_DEBOUNCE_MS } from '../../app/headers/useBackAction';
import { RootStack } from '../../app/navigation/RootStack';
import { settings } from '../../app/settings';
import { renderInNavigation } from '../../app/testing/renderWithApp';
import { settleTimers } from '../../app/testing/settle';
import type { ApiResult } from '../../stores/api';
import { answer, gate, noConnection, scriptedStores, type Script } from '../testing/scriptedApi';

/**
 * Builds the JSON string of a one-paragraph document, the form in which pages and answers carry
 * their body.
 */
const pageBody = (text: string) =>
  JSON.stringify({ blocks: [{ type: 'paragraph', data: { text } }] });

const PAGES: Record<string, string> = {
  about: 'Текст о магазине',
  delivery_payment: 'Текст о доставке',
  bonus_system: 'Текст о бонусах',
  privacy_policy: 'Текст о данных',
};

/**
 * The first answer carries inline markup, so finding it as plain "Через корзину" also shows that
 * the tags are not printed as text.
 */
const FAQS = [
  { id: 1, question: 'Как оформить заказ?', answer_body: pageBody('Через <b>корзину</b>') },
  { id: 2, question: 'Сколько стоит доставка?', answer_body: pageBody('200 сом') },
];

/**
 * Answers known pages and the question list; any other path, an unknown slug included, gets
 * noConnection.
 */
const contentServer: Script = (path) => {
  // The prefix "/pages/" is 7 characters long, so "/pages/about" yields "about". Other paths yield
  // an empty slug, which has no entry in PAGES and falls through.
  const slug = path.startsWith('/pages/') ? decodeURIComponent(path.slice(7)) : '';
  if (PAGES[slug]) return answer({ slug, title: slug, body: pageBody(PAGES[slug]) });
  if (path === '/faqs') return answer(FAQS);
  return noConnection;
};

/**
 * Returns the recorded calls and the navigation ref as well, for tests that count requests or
 * navigate without a button.
 */
function openApp(script: Script = contentServer) {
  const { stores, calls } = scriptedStores(script);
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  renderInNavigation(<RootStack />, stores, ref);
  fireEvent.press(screen.getByRole('tab', { name: 'О нас' }));
  return { stores, calls, ref };
}

const headerTitles = () => screen.getAllByRole('header').map((h) => h.props.children);

function back() {
  // Screens lower in the stack can stay mounted with their own back buttons, so the last match is
  // taken as the one on top.
  fireEvent.press(screen.getAllByRole('button', { name: 'Назад' }).at(-1)!);
  act(() => {
    // The clock is fake, so the debounce interval has to be passed by hand after the press.
    jest.advanceTimersByTime(BACK_DEBOUNCE_MS);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AboutScreen', () => {
  // Row label and header title are separate columns because they differ in the first case: "О
  // компании" opens a screen titled "О магазине".
  test.each([
    ['О компании', 'О магазине', 'Текст о магазине'],
    ['Бонусная система', 'Бонусная система', 'Текст о бонусах'],
    ['Доставка и оплата', 'Доставка и оплата', 'Текст о доставке'],
    ['Политика конфиденциальности', 'Политика конфиденциальности', 'Текст о данных'],
  ])('"%s" opens its page with the page\'s body', async (row, title, body) => {
    openApp();
    fireEvent.press(screen.getByRole('button', { name: row }));
    expect(headerTitles()).toContain(title);
    expect(await screen.findByText(body)).toBeOnTheScreen();
  });

  // Only titles are checked here, since contentServer answers noConnection to requests other than
  // pages and questions.
  test.each([
    ['Новости семинаров', 'Новости семинаров'],
    ['Вопросы и ответы', 'Вопросы и ответы'],
    ['Контакты', 'Контакты'],
  ])('"%s" opens its screen', async (row, title) => {
    openApp();
    fireEvent.press(screen.getByRole('button', { name: row }));
    await settleTimers();
    expect(headerTitles()).toContain(title);
  });

  test('the menu rows stand in their order', () => {
    openApp();
    // Buttons without a text label, the back button and the contact button are dropped, which
    // leaves the menu rows in render order.
    const rows = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter(
        (label) => typeof label === 'string' && !['Назад', 'Связаться с нами'].includes(label),
      );
    expect(rows).toEqual([
      'О компании',
      'Бонусная система',
      'Доставка и оплата',
      'Новости семинаров',
      'Политика конфиденциальности',
      'Вопросы и ответы',
      'Контакты',
    ]);
  });

  test("the developer's badge opens the developer's address", () => {
    // The spy replaces openURL, so the press is recorded and no link is really opened.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openApp();
    fireEvent.press(screen.getByRole('link', { name: 'Develop by' }));
    expect(openURL).toHaveBeenCalledWith(settings.developerUrl);
  });
});

describe('page screens share one page store', () => {
  test("a second page never shows the first page's body while its own is on the way", async () => {
    // The gate holds the delivery answer back until the test opens it, which makes the moment
    // between the two pages observable.
    const delivery = gate<ApiResult<unknown>>();
    const script: Script = (path, options) =>
      path === '/pages/delivery_payment' ? delivery.promise : contentServer(path, options);
    openApp(script);
    fireEvent.press(screen.getByRole('button', { name: 'О компании' }));
    expect(await screen.findByText('Текст о магазине')).toBeOnTheScreen();
    back();

    fireEvent.press(screen.getByRole('button', { name: 'Доставка и оплата' }));
    // At this point the store may still hold the "about" item. InfoPage compares item.slug with
    // its own slug, so it draws the spinner instead of that body.
    expect(screen.queryByText('Текст о магазине')).toBeNull();
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();

    await act(async () => {
      delivery.open(
        answer({ slug: 'delivery_payment', title: '', body: pageBody('Текст о доставке') }),
      );
    });
    expect(screen.getByText('Текст о доставке')).toBeOnTheScreen();
  });

  test('a page that never arrives stays on its spinner', async () => {
    // This promise never settles, so the store gets neither an answer nor a failure and the page
    // has nothing but its spinner to show.
    openApp(() => new Promise<never>(() => undefined));
    fireEvent.press(screen.getByRole('button', { name: 'О компании' }));
    await act(async () => undefined);
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
  });

  test('a page that failed offers to try again', async () => {
    // The script reads this flag at each request, so setting it before the retry press lets that
    // one request succeed.
    let online = false;
    openApp((path, options) => (online ? contentServer(path, options) : noConnection));
    fireEvent.press(screen.getByRole('button', { name: 'Доставка и оплата' }));
    const retry = await screen.findByRole('button', { name: 'Повторить' });
    online = true;
    fireEvent.press(retry);
    expect(await screen.findByText('Текст о доставке')).toBeOnTheScreen();
  });

  test('a page whose store another page took meanwhile asks again on coming back', async () => {
    const { ref, calls } = openApp();
    fireEvent.press(screen.getByRole('button', { name: 'О компании' }));
    await screen.findByText('Текст о магазине');
    // Navigates through the ref because the about page has to stay mounted underneath while the
    // bonus page takes over the store.
    act(() => {
      (ref.navigate as (name: string) => void)('DiscountScreen');
    });
    expect(await screen.findByText('Текст о бонусах')).toBeOnTheScreen();
    back();
    expect(await screen.findByText('Текст о магазине')).toBeOnTheScreen();
    // The third request is the point: on regaining focus the about page finds "bonus_system" in
    // the store and asks again. Had its own slug still been there, the list would end after the
    // first entry for "about".
    expect(calls.map((call) => call.path).filter((path) => path.startsWith('/pages/'))).toEqual([
      '/pages/about',
      '/pages/bonus_system',
      '/pages/about',
    ]);
  });
});

describe('FaqScreen', () => {
  test('questions start closed; a question opens and closes its answer', async () => {
    openApp();
    fireEvent.press(screen.getByRole('button', { name: 'Вопросы и ответы' }));
    const question = await screen.findByRole('button', { name: 'Как оформить заказ?' });
    expect(screen.getByRole('button', { name: 'Сколько стоит доставка?' })).toBeOnTheScreen();
    expect(screen.queryByText('Через корзину')).toBeNull();

    fireEvent.press(question);
    expect(screen.getByText('Через корзину')).toBeOnTheScreen();
    // Opening one question must leave the other closed.
    expect(screen.queryByText('200 сом')).toBeNull();
    fireEvent.press(question);
    expect(screen.queryByText('Через корзину')).toBeNull();
  });

  test('questions that failed to load say so; "Повторить" brings them', async () => {
    let failing = true;
    openApp((path, options) =>
      path === '/faqs' && failing ? noConnection : contentServer(path, options),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Вопросы и ответы' }));
    expect(await screen.findByText('Не удалось загрузить вопросы')).toBeOnTheScreen();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('button', { name: 'Как оформить заказ?' })).toBeOnTheScreen();
    expect(screen.queryByText('Не удалось загрузить вопросы')).toBeNull();
  });

  test('without questions only the feedback button is shown; it opens the contact panel', async () => {
    // An empty list is a successful answer, so neither the failure text nor a question is
    // expected.
    openApp((path, options) => (path === '/faqs' ? answer([]) : contentServer(path, options)));
    fireEvent.press(screen.getByRole('button', { name: 'Вопросы и ответы' }));
    // An empty async act lets the pending answer reach the store and the screen before the absence
    // check; without it the check could pass merely because nothing had arrived.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: 'Как оформить заказ?' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Обратная связь' }));
    expect(headerTitles()).toContain('Пишите или звоните');
  });
});
