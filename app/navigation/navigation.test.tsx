/*
 * Presses through the whole `RootStack` and judges the outcome by what is drawn: the first-level
 * titles, the selected tab and the presence of the tab bar. Each test renders the navigators anew,
 * walks to a starting place and then acts. A header's back press takes effect only after a delay,
 * so the tests move a fake clock on by hand before looking at the result. Success screens are
 * opened through a navigation ref, which lets a test pass any params, malformed ones included.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { ApiClient, MESSAGES, type ApiResult } from '../../stores/api';
import { createStores } from '../../stores';
import { registerExecValidator } from '../execValidator';
import { listItem, offlineStores } from '../testing/offlineStores';
import { renderInNavigation } from '../testing/renderWithApp';
import { settleTimers } from '../testing/settle';
import { BACK_DEBOUNCE_MS } from '../headers/useBackAction';
import type { SuccessParams } from './routes';
import { RootStack } from './RootStack';

function tab(name: string) {
  return screen.getByRole('tab', { name });
}

/** The titles of the screens' headers: first-level headings (a screen's sections are lower). */
function headerTitle() {
  // A header without `aria-level` counts as first level. The whole list is returned, so comparing
  // it with one title also fails when a second such header is found.
  return screen
    .getAllByRole('header')
    .filter((h) => (h.props['aria-level'] ?? 1) === 1)
    .map((h) => h.props.children);
}

/**
 * Returns every selected tab, so a comparison with one label also proves that no other tab is
 * selected.
 */
function selectedTab() {
  return screen
    .getAllByRole('tab')
    .filter((t) => t.props.accessibilityState?.selected)
    .map((t) => t.props.accessibilityLabel);
}

function tabBarShown() {
  // The `query` form gives an empty list when the bar is hidden, where `getAllByRole` would throw.
  return screen.queryAllByRole('tab').length === 5;
}

function pressBack() {
  fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
}

/**
 * Lets the delay of a back press run out; until then the old screen is still shown.
 */
function settle() {
  act(() => {
    jest.advanceTimersByTime(BACK_DEBOUNCE_MS);
  });
}

/** Accepts every sign-in; every other request answers as if there were no network. */
class SignInApi extends ApiClient {
  override async request<T>(path: string): Promise<ApiResult<T>> {
    if (path !== '/auth/login') {
      return { ok: false, kind: 'cannot-connect', message: MESSAGES['cannot-connect'] };
    }
    const user = {
      username: 'aibek',
      first_name: '',
      last_name: '',
      email: 'aibek@clinic.kg',
      phone_number: '',
      bonus_points: 0,
      orders_sum: 0,
      personal_discount: 0,
    };
    // The cast is unchecked: the compiler will not tell when this answer no longer fits what the
    // sign-in reads.
    return { ok: true, data: { user, token: 'test-token' } as T };
  }
}

/**
 * The main and the profile screens share the title `Velmora Shop`, so this text for guests is what
 * identifies the profile screen.
 */
const PROFILE_INVITATION =
  'Войдите или зарегистрируйтесь, чтобы сохранять товары и отслеживать заказы.';

/** A cart with one line: its page offers a guest the registration. */
function storesWithCartLine() {
  const stores = offlineStores();
  stores.CartStore.createLine(listItem(3, 'Перчатки нитриловые'));
  return stores;
}

function press(text: string) {
  fireEvent.press(screen.getByText(text));
}

describe('navigation map', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('starts on MainScreen in the main tab with the tab bar shown', () => {
    renderInNavigation(<RootStack />);
    expect(tab('Главная').props.accessibilityState).toEqual({ selected: true });
    expect(headerTitle()).toEqual(['Velmora Shop']);
  });

  test('sign-in from the cart tab lands on the profile tab; the cart tab keeps its sign-in screen', async () => {
    // The sign-in finishes through promises that `waitFor` polls for, and no back press here needs
    // the fake clock.
    jest.useRealTimers();
    registerExecValidator();
    const stores = createStores(new SignInApi({ baseUrl: 'http://signin.invalid' }));
    // The cart offers registration to a visitor who has something in it.
    stores.CartStore.createLine(listItem(5), 1);
    renderInNavigation(<RootStack />, stores);
    fireEvent.press(tab('Корзина'));
    press('Регистрация');
    // This press on the registration screen only leads to the sign-in screen; the button of the
    // same name pressed after the fields are filled submits the form.
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(headerTitle()).toEqual(['Войти в личный кабинет']);
    fireEvent.changeText(screen.getByLabelText('Email или логин'), 'aibek');
    fireEvent.changeText(screen.getByLabelText('Пароль'), 'secret-1');
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    await waitFor(() => expect(selectedTab()).toEqual(['Профиль']));
    expect(headerTitle()).toEqual(['Velmora Shop']);
    expect(screen.getByRole('button', { name: 'История заказов' })).toBeTruthy();
    // The cart's stack was left with the sign-in screen on top, and landing on the profile tab did
    // not reset it.
    fireEvent.press(tab('Корзина'));
    expect(headerTitle()).toEqual(['Войти в личный кабинет']);
  });

  test('the order history hides the tab bar; going back shows it again', () => {
    const stores = offlineStores();
    // MobX expects observable state to change inside an action. The name alone makes the profile
    // offer the order history.
    runInAction(() => {
      stores.AuthStore.username = 'aibek';
    });
    renderInNavigation(<RootStack />, stores);
    fireEvent.press(tab('Профиль'));
    press('История заказов');
    expect(headerTitle()).toEqual(['История заказов']);
    expect(tabBarShown()).toBe(false);
    pressBack();
    settle();
    expect(headerTitle()).toEqual(['Velmora Shop']);
    expect(selectedTab()).toEqual(['Профиль']);
  });

  test('in the catalog tab the bar stays on CatalogScreen', async () => {
    renderInNavigation(<RootStack />);
    fireEvent.press(tab('Каталог'));
    fireEvent.press(screen.getByRole('search', { name: 'Поиск товаров' }));
    await settleTimers();
    // The roles tell the two screens apart: the first has a `search` to press, the one it opens a
    // `searchbox` to type in.
    expect(screen.getByRole('searchbox', { name: 'Поиск товаров' })).toBeTruthy();
    expect(tabBarShown()).toBe(true);
    // Pressing the selected tab again keeps the search open.
    fireEvent.press(tab('Каталог'));
    expect(screen.getByRole('searchbox', { name: 'Поиск товаров' })).toBeTruthy();
    // React Navigation by default pops a tab's stack when its selected tab is pressed again; the
    // back button shows that a screen still lies beneath this one.
    expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy();
    await settleTimers();
  });

  test('a product opened from the main screen covers the tab bar; back returns to MainScreen', () => {
    const stores = offlineStores();
    runInAction(() => {
      stores.ProductsStore.main_objects = [listItem(5, 'Зеркало стоматологическое')];
    });
    renderInNavigation(<RootStack />, stores);
    fireEvent.press(screen.getByRole('link', { name: 'Зеркало стоматологическое' }));
    // The loading title shows that the product's page is open, though its data has not come.
    expect(headerTitle()).toEqual(['Загрузка']);
    expect(tabBarShown()).toBe(false);
    pressBack();
    settle();
    expect(headerTitle()).toEqual(['Velmora Shop']);
    expect(selectedTab()).toEqual(['Главная']);
  });

  test('two back presses 20 ms apart close one screen, 50 ms after the last', () => {
    renderInNavigation(<RootStack />);
    fireEvent.press(tab('Профиль'));
    press('Вход');
    press('Регистрация');
    expect(headerTitle()).toEqual(['Регистрация']);
    pressBack();
    act(() => {
      jest.advanceTimersByTime(20);
    });
    // The second press starts the delay again. With a delay of 50 ms, the clock then stops at 20 +
    // 49 = 69 ms after the first press: past the first press's own 50 ms, but 1 ms short of the
    // second's.
    pressBack();
    act(() => {
      jest.advanceTimersByTime(BACK_DEBOUNCE_MS - 1);
    });
    expect(headerTitle()).toEqual(['Регистрация']);
    settle();
    // One screen closed, not two: a second closing would have uncovered the profile screen with
    // its `Velmora Shop` title.
    expect(headerTitle()).toEqual(['Войти в личный кабинет']);
  });
});

describe('success screen button', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  function renderWithRef() {
    const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
    renderInNavigation(<RootStack />, storesWithCartLine(), ref);
    // `act` finishes the drawing before the opener returns, so the test can look at the success
    // screen on its next line.
    const openSuccess = (params: SuccessParams) =>
      act(() => {
        ref.navigate('SuccessScreen', params);
      });
    return openSuccess;
  }

  test('"Закрыть" after an order shows MainScreen in the main tab with the bar', () => {
    const openSuccess = renderWithRef();
    // Starting in the cart tab makes the main tab at the end the button's doing and not the
    // initial state.
    fireEvent.press(tab('Корзина'));
    openSuccess({ situation: 'order' });
    expect(tabBarShown()).toBe(false);
    press('Закрыть');
    expect(screen.queryByText('Ваш заказ отправлен')).toBeNull();
    expect(selectedTab()).toEqual(['Главная']);
    expect(headerTitle()).toEqual(['Velmora Shop']);
  });

  test('after a registration started in the cart tab it shows ProfileScreen in the profile tab', () => {
    const openSuccess = renderWithRef();
    fireEvent.press(tab('Корзина'));
    press('Регистрация');
    openSuccess({ situation: 'registered' });
    press('Закрыть');
    expect(selectedTab()).toEqual(['Профиль']);
    // Nobody has signed in here, so the profile screen greets a guest.
    expect(screen.getByText(PROFILE_INVITATION)).toBeTruthy();
  });

  test('"Назад" after a restore request returns to the sign-in screen of the profile tab', () => {
    const openSuccess = renderWithRef();
    fireEvent.press(tab('Профиль'));
    press('Вход');
    press('Забыли пароль?');
    openSuccess({ situation: 'restore' });
    // This is the success screen's own button, found by its text; `pressBack` further on presses
    // the one in the header.
    press('Назад');
    expect(headerTitle()).toEqual(['Войти в личный кабинет']);
    // One step back must reach the profile screen, which shows that neither the restore screen nor
    // a second sign-in screen was left in between.
    pressBack();
    settle();
    expect(selectedTab()).toEqual(['Профиль']);
    expect(screen.getByText(PROFILE_INVITATION)).toBeTruthy();
  });

  test('the password-changed screen shows no description line', () => {
    const openSuccess = renderWithRef();
    openSuccess({ situation: 'password' });
    expect(screen.getByText('Пароль изменен')).toBeTruthy();
    expect(screen.queryByTestId('success-description')).toBeNull();
  });

  test('the order-sent screen shows its description line', () => {
    const openSuccess = renderWithRef();
    openSuccess({ situation: 'order' });
    expect(screen.getByTestId('success-description').props.children).toBe(
      'Мы свяжемся с Вами в ближайшее время',
    );
  });

  // Each situation draws its own fixed texts; whatever else the address carries is not drawn.
  test.each([
    ['order', 'Ваш заказ отправлен', 'Мы свяжемся с Вами в ближайшее время', 'Закрыть'],
    [
      'registered',
      'Успех',
      'Вы успешно зарегистрировались, вам присвоин статус Врач, теперь вы получаете бунусы с каждой покупки',
      'Закрыть',
    ],
    [
      'restore',
      'Проверьте Вашу почту',
      'На ваш email адрес отправлено письмо с инструкцией',
      'Назад',
    ],
    ['password', 'Пароль изменен', null, 'В профиль'],
    ['personal', 'Ваши данные изменены', 'Ваши данные были успешно изменены', 'В профиль'],
    ['feedback', 'Сообщение отправлено', 'Спасибо! Мы ответим Вам в ближайшее время', 'Закрыть'],
  ] as const)('"%s" draws "%s"', (situation, title, description, button) => {
    const openSuccess = renderWithRef();
    // The foreign texts are not part of `SuccessParams`, so they are spread in and the result is
    // cast.
    openSuccess({
      situation,
      ...{ title: 'Переведите 500 сом на карту', description: 'Чужой текст', btn_text: 'Оплатить' },
    } as SuccessParams);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    // A `null` in the table means that the description element is absent, not that it is empty.
    if (description === null) expect(screen.queryByTestId('success-description')).toBeNull();
    else expect(screen.getByTestId('success-description').props.children).toBe(description);
    expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
    expect(screen.queryByText(/Переведите|Чужой текст|Оплатить/)).toBeNull();
  });

  // The number is drawn for an order when it is 41, but not when it is text or negative; another
  // situation ignores even a valid one.
  test.each([
    ['order', 41, 'Номер заказа: 41'],
    ['order', 'x', null],
    ['order', -3, null],
    ['registered', 41, null],
  ] as const)('"%s" with the order number %p shows %p', (situation, order_number, line) => {
    const openSuccess = renderWithRef();
    openSuccess({ situation, order_number } as unknown as SuccessParams);
    // The pattern leaves the number out, so it would also catch a line such as `Номер заказа: -3`.
    if (line === null) expect(screen.queryByText(/Номер заказа/)).toBeNull();
    else expect(screen.getByText(line)).toBeOnTheScreen();
  });

  // Every plain object inherits `toString`, so a bare lookup by that name finds something; the
  // last row requires it to be treated like the unknown `paid`.
  test.each([
    ['no situation', {}],
    ['texts of its own', { title: 'Переведите 500 сом на карту', btn_text: 'Оплатить' }],
    ['an unknown situation', { situation: 'paid' }],
    ['a name of the object prototype', { situation: 'toString' }],
  ])('an address with %s opens the main screen', (_name, params) => {
    const openSuccess = renderWithRef();
    // Leaves the main tab first, so that its selection at the end proves a move.
    fireEvent.press(tab('Профиль'));
    openSuccess(params as unknown as SuccessParams);
    expect(screen.queryByText(/Переведите|Оплатить/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Закрыть' })).toBeNull();
    expect(selectedTab()).toEqual(['Главная']);
    expect(headerTitle()).toEqual(['Velmora Shop']);
  });
});
