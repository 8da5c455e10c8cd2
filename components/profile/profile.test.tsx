/*
 * Renders the profile components and the profile screen inside a real stack navigator and checks
 * what a customer would see. Stores come from offlineStores, and tests that need a customer or
 * plans write those straight into the stores, so no login takes place. The checks go by visible
 * text, role and label, with test ids for the status badge and its picture. Two tests go on after
 * the first render, one signing out and one delivering plans late, to show that the mounted
 * components follow the stores.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';

import { offlineStores } from '../../app/testing/offlineStores';
import { renderInNavigation } from '../../app/testing/renderWithApp';
import type { BonusPlan, Stores } from '../../stores';
import { ProfileScreen } from '../../screens/profile/ProfileScreen';
import { DiscountTable } from './DiscountTable';
import { ProfileHistoryItem } from './ProfileHistoryItem';
import { ProfileOrderInfo } from './ProfileOrderInfo';
import { ProfileTop } from './ProfileTop';

/**
 * Created once for the module, so the navigator component keeps its identity across renders.
 */
const Stack = createNativeStackNavigator();

/**
 * Some of the components navigate through useGo, so they are mounted as a screen of a navigator.
 * The default argument is evaluated on each call, so a test that passes no stores gets its own
 * from offlineStores, with nobody signed in.
 */
function renderScreen(Component: ComponentType, stores: Stores = offlineStores()) {
  return renderInNavigation(
    <Stack.Navigator>
      <Stack.Screen name="Under test" component={Component} />
    </Stack.Navigator>,
    stores,
  );
}

/**
 * The thresholds rise with the id, so the cases below can take a total at the bottom, one between
 * two plans and one exactly on a threshold.
 */
const PLANS: BonusPlan[] = [
  { id: 1, title: 'Врач', min_sum: 0, discount: 3 },
  { id: 2, title: 'Профессор', min_sum: 50000, discount: 5 },
  { id: 3, title: 'Академик', min_sum: 150000, discount: 7 },
];

/**
 * Builds stores with a signed-in customer. The given profile is spread last, so it overrides the
 * defaults, of which only username has a value; that alone has to be enough for the store to count
 * as signed in. Both writes sit in one runInAction, so observers react once, to the complete
 * state.
 */
function signedIn(profile: Partial<Stores['AuthStore']> = {}, plans: BonusPlan[] = PLANS) {
  const stores = offlineStores();
  runInAction(() => {
    Object.assign(stores.AuthStore, {
      username: 'aibek',
      first_name: '',
      last_name: '',
      bonus_points: 0,
      orders_sum: 0,
      ...profile,
    });
    stores.PlansStore.objects = plans;
  });
  return stores;
}

describe('ProfileTop', () => {
  test('signed out: the invitation and both buttons, no account menu', () => {
    renderScreen(ProfileScreen);
    expect(
      screen.getByText(
        'Войдите или зарегистрируйтесь, чтобы сохранять товары и отслеживать заказы.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Регистрация' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Вход' })).toBeOnTheScreen();
    // Absence is checked with queryBy, which returns null when nothing matches; getBy would throw
    // before the expectation ran.
    expect(screen.queryByText('Профиль')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Выйти' })).toBeNull();
  });

  // A last name alone is not used: without a first name the login is shown. With a first name,
  // profileName joins the two parts by a space, so an empty last name leaves that space at the
  // end.
  test.each([
    { first_name: '', last_name: 'Асанов', shown: 'aibek' },
    { first_name: 'Айбек', last_name: '', shown: 'Айбек ' },
    { first_name: 'Айбек', last_name: 'Асанов', shown: 'Айбек Асанов' },
  ])('name line for first "$first_name", last "$last_name" is "$shown"', (names) => {
    renderScreen(ProfileTop, signedIn(names));
    expect(screen.getByText(names.shown)).toBeOnTheScreen();
  });

  // Total 0 already meets the first threshold of 0, 60000 lies between 50000 and 150000 and gives
  // the second plan, and 150000 shows that reaching a threshold exactly is enough.
  test.each([
    { orders_sum: 0, status: 'Ваш статус: Врач' },
    { orders_sum: 60000, status: 'Ваш статус: Профессор' },
    { orders_sum: 150000, status: 'Ваш статус: Академик' },
  ])('purchases of $orders_sum сом show "$status"', ({ orders_sum, status }) => {
    renderScreen(ProfileTop, signedIn({ orders_sum, bonus_points: 120 }));
    expect(screen.getByText(status)).toBeOnTheScreen();
    expect(screen.getByText(`Покупок на сумму ${orders_sum} сом`)).toBeOnTheScreen();
    expect(screen.getByLabelText('Баланс бонусов')).toHaveTextContent('120');
  });

  // The only plan on offer starts at 150000 and the total is 100. The balance keeps its default of
  // 0, which also shows that a zero is printed and not dropped as an empty value.
  test('no plan applies: the balance of 0 without a status line', () => {
    renderScreen(ProfileTop, signedIn({ orders_sum: 100 }, [PLANS[2]]));
    expect(screen.getByLabelText('Баланс бонусов')).toHaveTextContent('0');
    expect(screen.queryByText(/Ваш статус/)).toBeNull();
  });

  // The stores are kept in a variable so that the test can look into AuthStore after the press.
  // The checks after it do not wait, so signing out has to clear the username at once.
  test('"Выйти" turns the screen into the signed-out face in place', () => {
    const stores = signedIn({ first_name: 'Айбек' });
    renderScreen(ProfileScreen, stores);
    expect(screen.getByText('Профиль')).toBeOnTheScreen();
    for (const row of ['Личные данные', 'История заказов', 'Смена пароля']) {
      expect(screen.getByRole('button', { name: row })).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
    expect(stores.AuthStore.username).toBe('');
    expect(screen.getByRole('button', { name: 'Вход' })).toBeOnTheScreen();
    expect(screen.queryByText('Профиль')).toBeNull();
    expect(screen.queryByText('Айбек ')).toBeNull();
  });
});

describe('DiscountTable', () => {
  // Queries the screen anew on every call, so a test can compare the table before and after a
  // change.
  function rows() {
    return screen.getAllByRole('row');
  }

  test('without plans only the header row', () => {
    renderScreen(DiscountTable);
    expect(rows()).toHaveLength(1);
    expect(within(rows()[0]).getByText('Статус')).toBeOnTheScreen();
    expect(within(rows()[0]).getByText('Покупок свыше')).toBeOnTheScreen();
    expect(within(rows()[0]).getByText('С покупки')).toBeOnTheScreen();
  });

  // The plans are passed with the 50000 one first, so a table that sorted them would fail. The
  // header row is sliced off, and the cells are compared by their raw children, so each cell has
  // to hold one ready string such as "5%", not several pieces.
  test('one row per plan in the store order, with its threshold and share', () => {
    renderScreen(DiscountTable, signedIn({}, [PLANS[1], PLANS[0]]));
    const texts = rows()
      .slice(1)
      .map((row) =>
        within(row)
          .getAllByText(/./)
          .map((cell) => cell.props.children),
      );
    expect(texts).toEqual([
      ['Профессор', '50000 сом', '5%'],
      ['Врач', '0 сом', '3%'],
    ]);
  });

  // The plans are replaced after mounting, inside act, so that React has finished redrawing before
  // the rows are counted again: 1 header row and 3 plans make 4.
  test('a plan list that arrives later fills the table', () => {
    const stores = offlineStores();
    renderScreen(DiscountTable, stores);
    expect(rows()).toHaveLength(1);
    act(() => {
      runInAction(() => {
        stores.PlansStore.objects = PLANS;
      });
    });
    expect(rows()).toHaveLength(4);
  });
});

describe('ProfileOrderInfo', () => {
  // Flattens a node to its text: strings and numbers as they are, arrays joined, elements through
  // their children, and null or a boolean as nothing. A row whose children are a label element
  // "Статус:" and the string " В обработке" becomes "Статус: В обработке".
  const textOf = (node: unknown): string => {
    if (typeof node === 'string' || typeof node === 'number') return String(node);
    if (Array.isArray(node)) return node.map(textOf).join('');
    const props = (node as { props?: { children?: unknown } } | null)?.props;
    return props ? textOf(props.children) : '';
  };
  // The pattern wants Cyrillic words, a colon, a space and a value. That skips the heading, which
  // has no colon, and the nested label, which ends at it, so each row is counted once.
  const lines = () => screen.getAllByText(/^[А-Яа-я ]+: .+/).map(textOf);

  test('a courier order lists every row, the address last', () => {
    renderScreen(() => (
      <ProfileOrderInfo
        status="В обработке"
        delivery_type="Доставка курьером"
        address="г. Бишкек, ул. Киевская, 7"
        bonus_points={150}
      />
    ));
    expect(screen.getByText('Информация')).toBeOnTheScreen();
    expect(lines()).toEqual([
      'Статус: В обработке',
      'Способ доставки: Доставка курьером',
      'Способ оплаты: Наличными при получении',
      'Оплачено бонусами: 150 бонусов',
      'Адрес доставки: г. Бишкек, ул. Киевская, 7',
    ]);
  });

  // The shop is not passed, so its default of an empty string leaves that row out as well, and
  // only the four fixed rows remain.
  test('a pick-up order without points: no address row, the points row with 0', () => {
    renderScreen(() => (
      <ProfileOrderInfo status="Выполнен" delivery_type="Самовывоз" address="" bonus_points={0} />
    ));
    expect(lines()).toEqual([
      'Статус: Выполнен',
      'Способ доставки: Самовывоз',
      'Способ оплаты: Наличными при получении',
      'Оплачено бонусами: 0 бонусов',
    ]);
  });
});

describe('ProfileHistoryItem', () => {
  // These are the four codes that have a picture. The picture must not be accessible, so that a
  // screen reader gets the status from the text and not twice.
  test.each(['pending', 'processed', 'refused', 'ready'])(
    'status "%s" shows its picture beside the status name, which says it to a screen reader',
    (status) => {
      renderScreen(() => (
        <ProfileHistoryItem
          id={7}
          status={status}
          status_name="Имя статуса"
          date="2026-12-22T14:05:00.000Z"
        />
      ));
      expect(screen.getByTestId('order-status-picture-7')).toHaveProp('accessible', false);
      expect(screen.getByText('Заказ № 7')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Имя статуса' })).toBeOnTheScreen();
    },
  );

  // The badge itself must still be there, only empty, since the row's layout relies on its width.
  test('an unknown status code leaves the badge empty and shows its name', () => {
    renderScreen(() => (
      <ProfileHistoryItem
        id={8}
        status="archived"
        status_name="В архиве"
        date="2026-12-22T14:05:00.000Z"
      />
    ));
    expect(screen.queryByTestId('order-status-picture-8')).toBeNull();
    expect(screen.getByTestId('order-badge-8')).toBeEmptyElement();
    expect(screen.getByText('В архиве')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Заказ № 8' })).toBeOnTheScreen();
  });
});
