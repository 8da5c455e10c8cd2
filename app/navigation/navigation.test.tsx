import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { listItem, offlineStores } from '../testing/offlineStores';
import { renderInNavigation } from '../testing/renderWithApp';
import { BACK_DEBOUNCE_MS } from '../headers/useBackAction';
import type { SuccessParams } from './routes';
import { RootStack } from './RootStack';

function tab(name: string) {
  return screen.getByRole('tab', { name });
}

function headerTitle() {
  return screen.getAllByRole('header').map((h) => h.props.children);
}

function selectedTab() {
  return screen
    .getAllByRole('tab')
    .filter((t) => t.props.accessibilityState?.selected)
    .map((t) => t.props.accessibilityLabel);
}

function tabBarShown() {
  return screen.queryAllByRole('tab').length === 5;
}

function pressBack() {
  fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
}

function settle() {
  act(() => {
    jest.advanceTimersByTime(BACK_DEBOUNCE_MS);
  });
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

  test('sign-in from the cart tab lands on the profile tab; the cart tab keeps its sign-in screen', () => {
    renderInNavigation(<RootStack />);
    fireEvent.press(tab('Корзина'));
    press('Регистрация');
    press('Войти');
    expect(screen.getByText('Вход в личный кабинет')).toBeTruthy();
    press('Войти');
    expect(tab('Профиль').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('Личный кабинет')).toBeTruthy();
    fireEvent.press(tab('Корзина'));
    expect(screen.getByText('Вход в личный кабинет')).toBeTruthy();
  });

  test('the order history hides the tab bar; going back shows it again', () => {
    renderInNavigation(<RootStack />);
    fireEvent.press(tab('Профиль'));
    press('История заказов');
    expect(headerTitle()).toEqual(['История заказов']);
    expect(tabBarShown()).toBe(false);
    pressBack();
    settle();
    expect(headerTitle()).toEqual(['Velmora Shop']);
    expect(selectedTab()).toEqual(['Профиль']);
  });

  test('in the catalog tab the bar stays on CatalogScreen', () => {
    renderInNavigation(<RootStack />);
    fireEvent.press(tab('Каталог'));
    fireEvent.press(screen.getByRole('search', { name: 'Поиск товаров' }));
    expect(screen.getByRole('searchbox', { name: 'Поиск товаров' })).toBeTruthy();
    expect(tabBarShown()).toBe(true);
    // Pressing the selected tab again keeps the search open.
    fireEvent.press(tab('Каталог'));
    expect(screen.getByRole('searchbox', { name: 'Поиск товаров' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy();
  });

  test('a product opened from the main screen covers the tab bar; back returns to MainScreen', () => {
    const stores = offlineStores();
    runInAction(() => {
      stores.ProductsStore.main_objects = [listItem(5, 'Зеркало стоматологическое')];
    });
    renderInNavigation(<RootStack />, stores);
    press('Зеркало стоматологическое');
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
    pressBack();
    act(() => {
      jest.advanceTimersByTime(BACK_DEBOUNCE_MS - 1);
    });
    expect(headerTitle()).toEqual(['Регистрация']);
    settle();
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
    renderInNavigation(<RootStack />, undefined, ref);
    const openSuccess = (params: SuccessParams) =>
      act(() => {
        (ref.navigate as (name: string, params: object) => void)('SuccessScreen', params);
      });
    return openSuccess;
  }

  test('"Закрыть" after an order shows MainScreen in the main tab with the bar', () => {
    const openSuccess = renderWithRef();
    fireEvent.press(tab('Корзина'));
    openSuccess({
      title: 'Ваш заказ отправлен',
      description: 'Мы свяжемся с Вами в ближайшее время',
      btn_text: 'Закрыть',
      btn_target: 'MainScreen',
    });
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
    openSuccess({
      title: 'Успех',
      description: '',
      btn_text: 'Закрыть',
      btn_target: 'ProfileScreen',
    });
    press('Закрыть');
    expect(selectedTab()).toEqual(['Профиль']);
    expect(screen.getByText('Личный кабинет')).toBeTruthy();
  });

  test('"Назад" after a restore request returns to the sign-in screen of the profile tab', () => {
    const openSuccess = renderWithRef();
    fireEvent.press(tab('Профиль'));
    press('Вход');
    press('Забыли пароль?');
    openSuccess({
      title: 'Проверьте Вашу почту',
      description: 'На ваш email адрес отправлено письмо с инструкцией',
      btn_text: 'Назад',
      btn_target: 'LoginScreen',
    });
    press('Назад');
    expect(headerTitle()).toEqual(['Войти в личный кабинет']);
    pressBack();
    settle();
    expect(selectedTab()).toEqual(['Профиль']);
    expect(screen.getByText('Личный кабинет')).toBeTruthy();
  });

  test('the password-changed screen shows no description line', () => {
    const openSuccess = renderWithRef();
    openSuccess({
      title: 'Пароль изменен',
      description: '',
      btn_text: 'В профиль',
      btn_target: 'ProfileScreen',
    });
    expect(screen.getByText('Пароль изменен')).toBeTruthy();
    expect(screen.queryByTestId('success-description')).toBeNull();
  });

  test('the order-sent screen shows its description line', () => {
    const openSuccess = renderWithRef();
    openSuccess({
      title: 'Ваш заказ отправлен',
      description: 'Мы свяжемся с Вами в ближайшее время',
      btn_text: 'Закрыть',
      btn_target: 'MainScreen',
    });
    expect(screen.getByTestId('success-description').props.children).toBe(
      'Мы свяжемся с Вами в ближайшее время',
    );
  });
});
