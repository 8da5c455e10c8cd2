/*
 * Renders cart lines and totals and checks them by the texts and roles a user would meet. Cards
 * are placed in a small two-route stack, because pressing the picture navigates. The cart cases
 * take a line from CartStore, so a press goes through the card into the store and the redraw comes
 * back to the screen. CartTotal depends on neither stores nor navigation and is rendered alone.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { listItem, offlineStores } from '../../app/testing/offlineStores';
import { renderInNavigation } from '../../app/testing/renderWithApp';
import type { ProductListItem } from '../../stores';
import { CartLineCard } from './CartLineCard';
import { CartTotal, type CartTotalProps } from './CartTotal';
import { ProductCardCart, type ProductCardCartProps } from './ProductCardCart';
import { QUANTITY_CHOICES } from './quantityChoices';

const Stack = createNativeStackNavigator();

/**
 * Prints the id it was opened with, so one text proves both that navigation happened and that the
 * right product was passed.
 */
function ProductRoute({ route }: { route: { params?: { id?: number } } }) {
  return <Text>{`Открыт товар ${route.params?.id}`}</Text>;
}

/**
 * The first route is the one shown at the start, so the element under test goes there. Pass your
 * own stores when the test has to inspect them afterwards.
 */
function renderInStack(ui: () => React.ReactElement, stores = offlineStores()) {
  return renderInNavigation(
    <Stack.Navigator>
      <Stack.Screen name="BaseTab">{ui}</Stack.Screen>
      <Stack.Screen name="ProductScreen" component={ProductRoute} />
    </Stack.Navigator>,
    stores,
  );
}

/**
 * Product 5 with any fields replaced; the overrides are spread last so that they win.
 */
const product = (over: Partial<ProductListItem> = {}): ProductListItem => ({
  ...listItem(5, 'Бор алмазный'),
  ...over,
});

/**
 * With no props given the card is read-only, since selectable and deletable default to false.
 */
function renderCard(props: Partial<ProductCardCartProps> = {}) {
  return renderInStack(() => <ProductCardCart product={product()} quantity={1} {...props} />);
}

describe('ProductCardCart', () => {
  // The discount applies to the whole line: 3 × 250 = 750, less 10% is 675; 3 × 333 = 999, less
  // 15% is 849.15, shown as 849. A null struck price means there is no discount, and then only one
  // text may mention the currency.
  test.each([
    [3, 250, 10, '675 сом', '750 сом'],
    [3, 333, 15, '849 сом', '999 сом'],
    [2, 400, 0, '800 сом', null],
  ])(
    'quantity %p at %p with %p %% off shows %p (struck %p)',
    (quantity, price, discount, shown, struck) => {
      // The pattern is tied to the start of the text, so the price must come first, whatever
      // follows it.
      renderCard({ product: product({ price, discount }), quantity });
      expect(screen.getByText(new RegExp(`^${shown}`))).toBeOnTheScreen();
      if (struck) expect(screen.getByText(struck)).toBeOnTheScreen();
      else expect(screen.queryAllByText(/сом/)).toHaveLength(1);
    },
  );

  test('the choices: a placeholder, then "Кол-во: 1" to "Кол-во: 100" rising', () => {
    // One placeholder plus the quantities 1 to 100. After slice(1) the index starts again at 0,
    // hence the comparison with i + 1.
    expect(QUANTITY_CHOICES).toHaveLength(101);
    expect(QUANTITY_CHOICES[0]).toEqual({ label: 'Выбрать количество', value: undefined });
    expect(QUANTITY_CHOICES[1]).toEqual({ label: 'Кол-во: 1', value: 1 });
    expect(QUANTITY_CHOICES[100]).toEqual({ label: 'Кол-во: 100', value: 100 });
    expect(QUANTITY_CHOICES.slice(1).every((c, i) => c.value === i + 1)).toBe(true);
  });

  test('in the cart: choosing 7 changes the line, the price follows, the cross removes it', () => {
    const stores = offlineStores();
    // Made by the same stores the card is rendered with, so the removal at the end shows up in
    // CartStore.lines.
    const line = stores.CartStore.createLine(product({ price: 100 }))!;
    renderInStack(() => <CartLineCard line={line} />, stores);
    const picker = screen.getByRole('combobox', { name: 'Количество: Бор алмазный' });
    expect(screen.getByText('Кол-во: 1')).toBeOnTheScreen();
    fireEvent.press(picker);
    // The placeholder reports undefined, and the line is expected to keep its quantity of 1.
    fireEvent.press(screen.getByRole('menuitem', { name: 'Выбрать количество' }));
    expect(line.quantity).toBe(1);

    // Any choice closes the list, so it has to be opened again before the next one.
    fireEvent.press(screen.getByRole('combobox', { name: 'Количество: Бор алмазный' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Кол-во: 7' }));
    expect(line.quantity).toBe(7);
    expect(screen.getByText('Кол-во: 7')).toBeOnTheScreen();
    // 7 × 100 = 700, with the product's price unchanged.
    expect(screen.getByText(/^700 сом/)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Удалить из корзины: Бор алмазный' }));
    expect(stores.CartStore.lines).toHaveLength(0);
  });

  test('read-only with quantity 2: text, no picker, no cross; the picture still opens the product', () => {
    renderCard({ quantity: 2 });
    expect(screen.getByText('КОЛ-ВО: 2')).toBeOnTheScreen();
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.queryByRole('button', { name: /Удалить/ })).toBeNull();
    expect(screen.getByText('Медицинские инструменты')).toBeOnTheScreen();
    // The picture is a link even on a read-only card, and it carries the product's id, 5.
    fireEvent.press(screen.getByRole('link', { name: 'Бор алмазный' }));
    expect(screen.getByText('Открыт товар 5')).toBeOnTheScreen();
  });

  test('a line whose product went out of stock or changed price while shown says so', () => {
    const stores = offlineStores();
    const line = stores.CartStore.createLine(product({ price: 100 }))!;
    renderInStack(() => <CartLineCard line={line} />, stores);
    expect(screen.queryByText('Нет в наличии')).toBeNull();
    // The product is replaced while the card stays mounted. The card remembers its first unit
    // price, 100, and compares it with the new 120; a card mounted afresh would start from 120 and
    // report no change. The act call lets the redraw finish before the texts are read.
    act(() => line.setProduct(product({ price: 120, availability: false })));
    expect(screen.getByText('Нет в наличии')).toBeOnTheScreen();
    expect(
      screen.getByText('Цена изменилась: было 100 сом, стало 120 сом за штуку'),
    ).toBeOnTheScreen();
    // The price notice contains "120 сом" too, and getByText fails on two matches; the start
    // anchor leaves only the line's price.
    expect(screen.getByText(/^120 сом/)).toBeOnTheScreen();
  });
});

describe('CartTotal', () => {
  // Reads the drawn rows back as label and amount pairs, in screen order. Labels are found by
  // their closing colon, which the amounts lack.
  const rows = () =>
    screen.getAllByText(/:$/).map((label) => {
      // Climbs from the label to its row and takes the second child, so this relies on the amount
      // standing right after the label. A child may also be a plain string, hence the type check.
      const amount = label.parent?.parent?.children[1];
      return [label.props.children, typeof amount === 'object' ? amount.props.children : null];
    });

  // 800 - 40 = 760. There are no bonus points here, so their row must be missing.
  const cart: CartTotalProps = {
    price: 800,
    discount: 40,
    user_discount: 0,
    delivery: 0,
    total: 760,
    for_payment: 760,
  };

  // Rows are compared in order, so a misplaced row fails as well as a wrong one. In the points
  // case 1000 + 150 = 1150, and 1150 - 300 = 850 is left to pay. In the negative case the total
  // stays 760 although the discount changed, because the component prints what it is given.
  test.each<[string, CartTotalProps, [string, string][]]>([
    [
      'cart with a goods discount',
      cart,
      [
        ['Товаров на сумму:', '800 Сом'],
        ['Скидка:', '40 Сом'],
        ['Доставка:', '0 Сом'],
        ['Итого:', '760 Сом'],
        ['К оплате:', '760 Сом'],
      ],
    ],
    [
      'cart with a personal discount',
      { ...cart, discount: 0, user_discount: 40 },
      [
        ['Товаров на сумму:', '800 Сом'],
        ['Персональная скидка:', '40 Сом'],
        ['Доставка:', '0 Сом'],
        ['Итого:', '760 Сом'],
        ['К оплате:', '760 Сом'],
      ],
    ],
    [
      'order paid partly with 300 points',
      {
        price: 1000,
        discount: 0,
        user_discount: 0,
        delivery: 150,
        bonus_points: 300,
        total: 1150,
        for_payment: 850,
      },
      [
        ['Товаров на сумму:', '1000 Сом'],
        ['Доставка:', '150 Сом'],
        ['Оплачено бонусами:', '300 Сом'],
        ['Итого:', '1150 Сом'],
        ['К оплате:', '850 Сом'],
      ],
    ],
    [
      'every optional amount zero',
      {
        price: 500,
        discount: 0,
        user_discount: 0,
        delivery: 0,
        bonus_points: 0,
        total: 500,
        for_payment: 500,
      },
      [
        ['Товаров на сумму:', '500 Сом'],
        ['Доставка:', '0 Сом'],
        ['Итого:', '500 Сом'],
        ['К оплате:', '500 Сом'],
      ],
    ],
    [
      'a negative discount is shown',
      { ...cart, discount: -5 },
      [
        ['Товаров на сумму:', '800 Сом'],
        ['Скидка:', '-5 Сом'],
        ['Доставка:', '0 Сом'],
        ['Итого:', '760 Сом'],
        ['К оплате:', '760 Сом'],
      ],
    ],
  ])('%s', (_case, props, expected) => {
    render(<CartTotal {...props} />);
    expect(rows()).toEqual(expected);
  });
});
