/*
 * Renders the main screen over real stores with no server behind them and checks what it shows and
 * what it asks for. Most tests put data straight into the MobX stores, before rendering or inside
 * act afterwards, and then query the screen by its visible text. The last group swaps in an API
 * client that records requests, and moves through a real navigation stack to see when the screen
 * loads its data.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Linking, Text } from 'react-native';

import { listItem, offlineStores } from '../../app/testing/offlineStores';
import { renderInNavigation, renderWithApp } from '../../app/testing/renderWithApp';
import { createStores, type Stores } from '../../stores';
import { ApiClient, MESSAGES, type ApiResult } from '../../stores/api';
import { urls } from '../../theme';
import { MainScreen } from './MainScreen';

const Stack = createNativeStackNavigator();

function renderMain(stores: Stores) {
  return renderInNavigation(
    <Stack.Navigator>
      <Stack.Screen name="MainScreen" component={MainScreen} />
    </Stack.Navigator>,
    stores,
  );
}

/**
 * Shared by the checks for presence and for absence, so a misspelt text cannot make the absence
 * check pass by itself.
 */
const OFFER = 'Зарегистрируйтесь и получайте бонусы с покупок';

describe('MainScreen', () => {
  test('a visitor sees the registration offer with the bonus table; signing in hides both, signing out brings them back', () => {
    const stores = offlineStores();
    runInAction(() => {
      stores.PlansStore.objects = [{ id: 1, title: 'Врач', min_sum: 0, discount: 3 }];
    });
    renderMain(stores);
    expect(screen.getByText(OFFER)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Регистрация' })).toBeOnTheScreen();
    expect(screen.getByText('Врач')).toBeOnTheScreen();

    // The tree is mounted by now, so the store write goes inside act, which flushes the observers'
    // redraw before the next queries.
    act(() => {
      runInAction(() => {
        stores.AuthStore.username = 'aibek';
      });
    });
    expect(screen.queryByText(OFFER)).toBeNull();
    expect(screen.queryByText('Врач')).toBeNull();
    // Proves the screen is still drawn, so the two missing texts above mean hidden blocks and not
    // an empty page.
    expect(screen.getByText('Остались вопросы?')).toBeOnTheScreen();

    // The braces and void keep the promise from act, which would otherwise turn asynchronous and
    // need awaiting. The offer is therefore expected back from what logout does before its first
    // wait.
    act(() => {
      void stores.AuthStore.logout();
    });
    expect(screen.getByText(OFFER)).toBeOnTheScreen();
  });

  test('the popular products are the main list, not the catalog listing', () => {
    const stores = offlineStores();
    runInAction(() => {
      // The two lists share no product, so "Перчатки" on the screen could come only from the
      // listing's objects.
      stores.ProductsStore.main_objects = [listItem(1, 'Бор алмазный'), listItem(2, 'Зеркало')];
      stores.ProductsStore.objects = [listItem(3, 'Перчатки')];
    });
    renderMain(stores);
    expect(screen.getByText('Популярные товары')).toBeOnTheScreen();
    expect(screen.getByText('Бор алмазный')).toBeOnTheScreen();
    expect(screen.getByText('Зеркало')).toBeOnTheScreen();
    expect(screen.queryByText('Перчатки')).toBeNull();
  });

  test('the price list opens the server address in the browser', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderMain(offlineStores());
    fireEvent.press(screen.getByRole('link', { name: 'Скачать Прайс-Лист' }));
    expect(open).toHaveBeenCalledWith(urls.PRICE_LIST);
    // The call above is compared with the same constant, so the end of the address is pinned
    // separately.
    expect(urls.PRICE_LIST.endsWith('/price_list_pdf/')).toBe(true);
    open.mockRestore();
  });
});

describe('MainScreen news', () => {
  test('the news the store holds are listed, with placeholders before they arrive', () => {
    const stores = offlineStores();
    renderMain(stores);
    expect(screen.getByText('Новости семинаров')).toBeOnTheScreen();
    expect(screen.queryByText('Семинар по эндодонтии')).toBeNull();
    act(() => {
      runInAction(() => {
        stores.SeminarNewsStore.main_objects = [
          {
            id: 4,
            title: 'Семинар по эндодонтии',
            image: '',
            createdAt: '2026-12-20T10:00:00.000Z',
            body: '',
          },
        ];
      });
    });
    expect(screen.getByText('Семинар по эндодонтии')).toBeOnTheScreen();
  });

  test("the news screen's longer list does not grow the main screen's block", () => {
    const stores = offlineStores();
    const item = (id: number) => ({
      id,
      title: `Новость ${id}`,
      image: '',
      createdAt: '2026-12-20T10:00:00.000Z',
      body: '',
    });
    runInAction(() => {
      // Both lists start with 12, 11, 10, so the count tells them apart: reading the longer one
      // would give twelve titles instead of three.
      stores.SeminarNewsStore.main_objects = [12, 11, 10].map(item);
      stores.SeminarNewsStore.objects = [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map(item);
    });
    renderMain(stores);
    expect(screen.getAllByText(/^Новость \d+$/).map((node) => node.props.children)).toEqual([
      'Новость 12',
      'Новость 11',
      'Новость 10',
    ]);
  });
});

describe('MainScreen kept beneath another screen', () => {
  function Other() {
    return <Text>Другой экран</Text>;
  }

  /** An offline server that notes the path and query of every request. */
  class NotingApi extends ApiClient {
    asked: string[] = [];
    override async request<T>(
      path: string,
      _guard: unknown,
      options: { query?: Record<string, unknown> } = {},
    ): Promise<ApiResult<T>> {
      this.asked.push(`${path} ${JSON.stringify(options.query ?? {})}`);
      // The failure is a resolved result, not a rejection, and the override never reaches the base
      // URL.
      return { ok: false, kind: 'cannot-connect', message: MESSAGES['cannot-connect'] };
    }
  }
  // Written in sorted order, since the checks sort what was asked and so ignore which request went
  // first. The key order inside the query still matters, because the entries are compared as JSON
  // text.
  const MAIN_ASKED = ['/products {"limit":4,"offset":0}', '/publications {"limit":3,"offset":0}'];
  // The space after the path keeps out longer paths: "/products/5 {}" would not match "/products
  // ".
  const mainAsked = (api: NotingApi) =>
    api.asked.filter((a) => a.startsWith('/products ') || a.startsWith('/publications '));

  test('asks for its products and news once it is first shown, and only then', () => {
    const api = new NotingApi({ baseUrl: 'http://offline.invalid' });
    const stores = createStores(api);
    const nav = createNavigationContainerRef();
    // As an address of another screen opens it: that screen on top, the main screen below it.
    renderWithApp(
      <NavigationContainer
        ref={nav}
        initialState={{ index: 1, routes: [{ name: 'MainScreen' }, { name: 'Other' }] }}
      >
        <Stack.Navigator>
          <Stack.Screen name="MainScreen" component={MainScreen} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
      stores,
    );
    expect(screen.getByText('Другой экран')).toBeOnTheScreen();
    expect(mainAsked(api)).toEqual([]);

    act(() => nav.dispatch(StackActions.pop()));
    expect(mainAsked(api).sort()).toEqual(MAIN_ASKED);

    // Coming back to it later asks nothing again.
    act(() => nav.dispatch(StackActions.push('Other')));
    act(() => nav.dispatch(StackActions.pop()));
    // The record is never cleared, so a repeated load would leave four entries here instead of
    // two. Both requests failed the first time, and even so returning does not ask again.
    expect(mainAsked(api).sort()).toEqual(MAIN_ASKED);
  });
});
