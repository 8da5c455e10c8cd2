/*
 * Renders the order page and the history in a real native stack, with real stores over an API
 * client whose answers are scripted. A test queues answers by path, mounts a route through
 * renderRoutes, then checks visible texts, roles and the requests recorded. Answers for the first
 * load must be queued before rendering, because the screens ask as soon as they mount; a request
 * with no queued answer fails as a lost connection. Client and stores are made anew in each test,
 * so no order carries over.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { renderInNavigation } from '../../app/testing/renderWithApp';
import { createStores, type Order } from '../../stores';
import { EMPTY_ORDER } from '../../stores/records';
import { ApiClient, type ApiResult } from '../../stores/api';
import { ProfileHistoryScreen } from './ProfileHistoryScreen';
import { ProfileOrderScreen } from './ProfileOrderScreen';

/**
 * The amounts agree with each other: 3 pieces at 300 make 900, and 150 paid in bonuses leave 750
 * for payment. Pickup goes with a null address, which the first test relies on. The cast lets the
 * product carry only the fields given here.
 */
const ORDER: Order = {
  ...EMPTY_ORDER,
  id: 12,
  status: 'processed',
  t_status: 'Принят',
  createdAt: '2026-12-22T14:05:00.000Z',
  lines: [
    {
      product: {
        id: 5,
        title: 'Бор алмазный',
        price: 300,
        discount: 0,
        availability: true,
        first_photo: null,
      },
      quantity: 3,
      price: 300,
      discount: 0,
    },
  ] as Order['lines'],
  price: 900,
  total: 900,
  for_payment: 750,
  bonus_points: 150,
  delivery_type: 'pickup',
  t_delivery_type: 'Самовывоз',
  address: null,
};

/** Answers the order requests the test names; every other request fails as without network. */
class OrdersApi extends ApiClient {
  /**
   * Keyed by the path without its query, so '/orders' serves whichever page is asked for. Each
   * list is used up from the front, one answer per request.
   */
  answers = new Map<string, ApiResult<unknown>[]>();
  /**
   * The query is appended as JSON straight after the path, for example
   * /orders{"limit":20,"offset":0}, so a test can check the paging too.
   */
  asked: string[] = [];
  /**
   * Replaces the client's request as a whole, so no network is touched. The guard argument is
   * ignored: queued data reaches the stores unchecked and must already have the right shape.
   */
  override async request<T>(path: string, _guard: unknown, options: { query?: object } = {}) {
    this.asked.push(`${path}${options.query ? JSON.stringify(options.query) : ''}`);
    const queue = this.answers.get(path);
    // An unknown path and a used-up queue both end in the fallback: with two answers queued, the
    // third request gets 'cannot-connect'.
    const answer = queue?.shift() ?? {
      ok: false,
      kind: 'cannot-connect',
      message: 'Нет соединения',
    };
    return answer as ApiResult<T>;
  }
}

const Stack = createNativeStackNavigator();
/**
 * Stands in for the catalog, so the route name that the history's empty page navigates to exists
 * in the stack.
 */
const Nothing = () => null;

/**
 * Mounts the stack at the chosen screen, signed in unless told otherwise.
 */
function renderRoutes(
  api: OrdersApi,
  initial: 'ProfileHistoryScreen' | 'ProfileOrderScreen',
  { signedIn = true } = {},
) {
  const stores = createStores(api);
  // A username is what the sign-in guard looks for, so setting it before rendering opens the
  // screens without a login request. The change is made inside an action, as MobX expects for
  // observable state.
  if (signedIn) runInAction(() => (stores.AuthStore.username = 'aibek'));
  // The initial id 12 matches ORDER.id and the path '/orders/12'; all three must change together,
  // or the page would wait for an order that does not come. The cast is needed because this stack
  // is untyped while the screen declares its own route props.
  renderInNavigation(
    <Stack.Navigator initialRouteName={initial}>
      <Stack.Screen name="ProfileHistoryScreen" component={ProfileHistoryScreen} />
      <Stack.Screen
        name="ProfileOrderScreen"
        component={ProfileOrderScreen as never}
        initialParams={{ id: 12 }}
      />
      <Stack.Screen name="CatalogStack" component={Nothing} />
    </Stack.Navigator>,
    stores,
  );
  // Handed back so that a test can call a store or change the sign-in while the screen is mounted.
  return stores;
}

describe('ProfileOrderScreen', () => {
  // Covers the route from the answer to the page: the request by id, the store, then the three
  // blocks.
  test('shows the information block, the read-only lines and the totals of the order asked for', async () => {
    const api = new OrdersApi({ baseUrl: 'http://orders.invalid' });
    api.answers.set('/orders/12', [{ ok: true, data: ORDER }]);
    renderRoutes(api, 'ProfileOrderScreen');
    expect(await screen.findByText('Бор алмазный')).toBeOnTheScreen();
    expect(screen.getByText(/КОЛ-ВО/)).toHaveTextContent(/3/);
    expect(screen.getByText('Оплачено бонусами: 150 бонусов')).toBeOnTheScreen();
    expect(screen.getByText('Способ доставки: Самовывоз')).toBeOnTheScreen();
    // With a null address the whole line must be absent, not just its value. The missing delete
    // button shows that the cart's card is used here without its controls.
    expect(screen.queryByText(/Адрес доставки/)).toBeNull();
    expect(screen.queryByRole('button', { name: /Удалить/ })).toBeNull();
  });

  test('a past order shows what was bought: no stock or price notice of today, and its outlet', async () => {
    const line = ORDER.lines[0];
    // Sold out today, though it was bought: the card must not say so in a past order.
    const gone: Order = {
      ...ORDER,
      shop: { id: 2, address: 'г. Бишкек, пр. Чуй, 155' },
      lines: [{ ...line, product: { ...line.product, availability: false } }],
    };
    // Sold out and dearer as well: the product costs 450 now, while the line keeps the 300 it was
    // bought for. That gap is what a price notice would report.
    const dearer: Order = {
      ...gone,
      lines: [{ ...gone.lines[0], product: { ...gone.lines[0].product, price: 450 } }],
    };
    const api = new OrdersApi({ baseUrl: 'http://orders.invalid' });
    // Used in this order: the first answer by the screen's own load, the second by the direct
    // getOrder call below.
    api.answers.set('/orders/12', [
      { ok: true, data: gone },
      { ok: true, data: dearer },
    ]);
    // The stores are kept, because the second load is started from the test and not by a press.
    const stores = renderRoutes(api, 'ProfileOrderScreen');
    expect(await screen.findByText('Бор алмазный')).toBeOnTheScreen();
    expect(screen.getByText('Магазин: г. Бишкек, пр. Чуй, 155')).toBeOnTheScreen();
    expect(screen.queryByText('Нет в наличии')).toBeNull();
    // The call comes from outside React, so act lets the resulting render finish before the next
    // checks. Without it they could still see the first answer and pass for the wrong reason.
    await act(async () => {
      await stores.OrdersStore.getOrder(12);
    });
    expect(screen.queryByText(/Цена изменилась/)).toBeNull();
    expect(screen.queryByText('Нет в наличии')).toBeNull();
  });

  // Queues nothing at first, so the load gets the fallback failure.
  test('a failed load says so and offers to try again, without showing another order', async () => {
    const api = new OrdersApi({ baseUrl: 'http://orders.invalid' });
    renderRoutes(api, 'ProfileOrderScreen');
    expect(await screen.findByText('Не удалось загрузить заказ')).toBeOnTheScreen();
    // Queued only after the failure is on screen, so the order can appear only through the request
    // that the button sends.
    api.answers.set('/orders/12', [{ ok: true, data: ORDER }]);
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Бор алмазный')).toBeOnTheScreen();
  });
});

describe('ProfileOrderScreen when the order does not come', () => {
  // Another customer's order is answered "not found": it is not blamed on the network.
  test.each([
    ['not-found', 'Заказ не найден', 'В вашей истории заказов его нет', 'Вернуться назад'],
    ['cannot-connect', 'Не удалось загрузить заказ', 'Проверьте подключение к сети', 'Повторить'],
    ['server', 'Магазин временно недоступен', 'Попробуйте позже', 'Повторить'],
  ] as const)('%s: "%s", "%s", a button "%s"', async (kind, title, detail, button) => {
    const api = new OrdersApi({ baseUrl: 'http://orders.invalid' });
    // The failure is given for this path alone, and the page has to tell the three cases apart by
    // kind.
    api.answers.set('/orders/12', [{ ok: false, kind, message: '' }]);
    renderRoutes(api, 'ProfileOrderScreen');
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(detail)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
  });
});

describe('ProfileHistoryScreen', () => {
  // Checks the order of the pages: spinner first, the empty page only after the answer.
  test('an empty history shows its page and asks for the first page of orders', async () => {
    const api = new OrdersApi({ baseUrl: 'http://orders.invalid' });
    api.answers.set('/orders', [{ ok: true, data: { count: 0, results: [] } }]);
    renderRoutes(api, 'ProfileHistoryScreen');
    // Empty only once the server said so: a spinner until then.
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
    // Checked without waiting, right after rendering, while the answer is still pending; a later
    // check would miss a page that flashes too early.
    expect(screen.queryByText('История пуста')).toBeNull();
    expect(await screen.findByText('История пуста')).toBeOnTheScreen();
    expect(screen.getByText('Вы еще ничего не покупали')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Начать покупки' })).toBeOnTheScreen();
    // The first page is twenty orders from offset 0, with the query spelled exactly as the client
    // above records it.
    await waitFor(() => expect(api.asked).toContain('/orders{"limit":20,"offset":0}'));
  });

  test('a history that failed to load says so and asks again, never "История пуста"', async () => {
    const api = new OrdersApi({ baseUrl: 'http://orders.invalid' });
    // The first answer goes to the load at focus, the second to the retry button, so the order is
    // found only if the press sends a new request.
    api.answers.set('/orders', [
      { ok: false, kind: 'cannot-connect', message: 'Нет соединения с сервером' },
      { ok: true, data: { count: 1, results: [ORDER] } },
    ]);
    renderRoutes(api, 'ProfileHistoryScreen');
    expect(await screen.findByText('Не удалось загрузить заказы')).toBeOnTheScreen();
    // Both pages have zero orders to show, so this pins down that the status decides between them.
    expect(screen.queryByText('История пуста')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('button', { name: 'Заказ № 12' })).toBeOnTheScreen();
  });

  test('lists the orders with their status name and date, an unknown status with an empty badge', async () => {
    const api = new OrdersApi({ baseUrl: 'http://orders.invalid' });
    // Has a status the app does not know but a name from the server, so the two can be checked
    // apart: the name is still shown, the badge stays empty. Both creation times lie well inside
    // the day, so the dates expected below hold in UTC and in zones from UTC-8 to UTC+9.
    const older = {
      ...ORDER,
      id: 11,
      status: 'unknown',
      t_status: 'Странный',
      createdAt: '2026-12-01T08:00:00.000Z',
    };
    // The count equals the number of results, so this one answer is the complete history.
    api.answers.set('/orders', [{ ok: true, data: { count: 2, results: [ORDER, older] } }]);
    renderRoutes(api, 'ProfileHistoryScreen');
    expect(await screen.findByText('Мои заказы')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Заказ № 12' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Странный' })).toBeOnTheScreen();
    expect(screen.getByText('22.12.2026')).toBeOnTheScreen();
    expect(screen.getByText('01.12.2026')).toBeOnTheScreen();
    // The pair shows both sides: the known status of order 12 has a picture, while the badge of
    // order 11 is there but has nothing in it.
    expect(screen.getByTestId('order-status-picture-12')).toBeOnTheScreen();
    expect(screen.getByTestId('order-badge-11')).toBeEmptyElement();
  });
});

describe('account screens opened by a guest', () => {
  // The same run for both screens, as each is exported through the same guard.
  test.each(['ProfileHistoryScreen', 'ProfileOrderScreen'] as const)(
    '%s asks to sign in, requests nothing, and shows the screen once signed in',
    async (initial) => {
      const api = new OrdersApi({ baseUrl: 'http://orders.invalid' });
      const stores = renderRoutes(api, initial, { signedIn: false });
      // Read at once, without waiting: the guard must answer on the very first render.
      expect(screen.getByText('Войдите в личный кабинет')).toBeOnTheScreen();
      expect(screen.queryByText('История пуста')).toBeNull();
      expect(screen.queryByText('Не удалось загрузить заказ')).toBeNull();
      // An empty record proves that the screen's content was not mounted behind the guard, since
      // its effects would have sent a request.
      expect(api.asked).toEqual([]);

      // Signing in changes only the store; the mounted guard has to notice and swap in the content
      // without any navigation.
      act(() => runInAction(() => (stores.AuthStore.username = 'aibek')));
      expect(screen.queryByText('Войдите в личный кабинет')).toBeNull();
      // The prefix fits both screens, '/orders' with its query and '/orders/12'. No answers are
      // queued, so the requests fail; the test looks only at their being sent.
      await waitFor(() => expect(api.asked.some((path) => path.startsWith('/orders'))).toBe(true));
    },
  );
});
