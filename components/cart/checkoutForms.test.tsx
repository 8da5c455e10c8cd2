/*
 * Exercises the checkout forms, the outlet choice and the option marker against offline stores.
 * Form tests usually fill CartStore first, render the form, then run its check through the same
 * ref handle that CartPersonal exposes to its parent. Outcomes are read from three places: the
 * check's result, the texts on screen and the store. The validator is registered once, before the
 * first test, and the toast is replaced for each test so that its calls can be counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { registerExecValidator } from '../../app/execValidator';
import { offlineStores } from '../../app/testing/offlineStores';
import { renderWithApp } from '../../app/testing/renderWithApp';
import type { Stores } from '../../stores';
import { colors } from '../../theme';
import { images } from '../images';
import { Picture } from '../picture/Picture';
import { CartCheckBox } from './CartCheckBox';
import { CartDelivery } from './CartDelivery';
import { CartPersonal, type CheckoutFormHandle } from './CartPersonal';

// Jest lifts this call above the imports, so the forms load with it in place. Whatever asks for a
// view's position gets 0, 0 without needing a native layout.
jest.mock('../form/measureView', () => ({
  measureView: async () => ({ pageX: 0, pageY: 0 }),
}));

beforeAll(registerExecValidator);
// A new spy for each test starts with no calls, which the "no notice" assertions rely on.
beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
// Undoes the spy, so the next test puts its own on the real method again.
afterEach(() => jest.restoreAllMocks());

/**
 * Runs the form's check inside act, so the messages it sets are drawn before the test looks for
 * them. The form must already be rendered with this ref. An undefined result, meaning the form was
 * not built, fails both the true and the false expectations.
 */
async function check(form: React.RefObject<CheckoutFormHandle | null>) {
  let result: boolean | undefined;
  await act(async () => {
    result = await form.current!.checkForm();
  });
  return result;
}

/**
 * Each value satisfies its rule, so a case that replaces one field has exactly one thing wrong.
 */
const VALID = {
  first_name: 'Азамат',
  last_name: 'Токтогулов',
  email: 'azamat@example.kg',
  phone_number: '+996700123456',
};

describe('CartPersonal', () => {
  // An empty field has its own message, different from that of a value that is too short or
  // malformed. For the e-mail, "a@b" is reported by its length, while "abcde" gets the format
  // message.
  test.each([
    ['first_name', 'А', 'Не меньше 2 симоволов'],
    ['first_name', '', 'Введите ваше имя'],
    ['last_name', 'Т', 'Не менее 2 симоволов'],
    ['last_name', '', 'Введите вашу фамилию'],
    ['email', 'a@b', 'Слишком короткий email'],
    ['email', 'abcde', 'Введите корректный email'],
    ['email', '', 'Введите ваш email'],
    ['phone_number', '+996', 'Пропустили цифры, пример 555001100'],
    // Nine national digits after the prefix, no fewer: five or eight reach nobody.
    ['phone_number', '+99655500', 'Пропустили цифры, пример 555001100'],
    ['phone_number', '+99655500110', 'Пропустили цифры, пример 555001100'],
    ['phone_number', '', 'Введите ваш телефон в формате 555001100'],
  ] as const)('%s %p shows only %p', async (key, value, message) => {
    const stores = offlineStores();
    // The computed key comes after the spread, so the bad value replaces the good one. The store
    // is filled before rendering, so the form starts with these values.
    Object.entries({ ...VALID, [key]: value }).forEach(([k, v]) =>
      stores.CartStore.setValue(k as keyof typeof VALID, v),
    );
    const form = createRef<CheckoutFormHandle>();
    renderWithApp(<CartPersonal ref={form} />, stores);
    expect(await check(form)).toBe(false);
    expect(screen.getByText(message)).toBeOnTheScreen();
    // Messages are drawn in red, so counting red texts proves that the three valid fields stayed
    // silent.
    expect(
      screen.getAllByText(/./).filter((t) => t.props.style?.color === colors.RED),
    ).toHaveLength(1);
  });

  test('nine typed digits satisfy the phone rules; valid details pass', async () => {
    const stores = offlineStores();
    // The prefix +996 followed by nine digits, 555001100, is the complete form the rule accepts.
    Object.entries({ ...VALID, phone_number: '+996555001100' }).forEach(([k, v]) =>
      stores.CartStore.setValue(k as keyof typeof VALID, v),
    );
    const form = createRef<CheckoutFormHandle>();
    renderWithApp(<CartPersonal ref={form} />, stores);
    expect(await check(form)).toBe(true);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  test('every keystroke goes to the cart store; the phone with its prefix', () => {
    const { stores } = renderWithApp(<CartPersonal />);
    fireEvent.changeText(screen.getByLabelText('Имя'), 'Айгуль');
    fireEvent.changeText(screen.getByLabelText('Почта'), 'aigul@example.kg');
    // Typed the local way: the leading 0 and the spaces are dropped and the prefix is put in
    // front, giving +996555001100 in the store.
    fireEvent.changeText(screen.getByLabelText('Телефон'), '0555 00 11 00');
    expect([
      stores.CartStore.first_name,
      stores.CartStore.email,
      stores.CartStore.phone_number,
    ]).toEqual(['Айгуль', 'aigul@example.kg', '+996555001100']);
  });

  test('the newsletter switch is kept in the cart, which sends it with the order', () => {
    const { stores } = renderWithApp(<CartPersonal />);
    expect(stores.CartStore.news_subscription).toBe(false);
    const toggle = screen.getByRole('switch', { name: 'Подписка на новости' });
    fireEvent(toggle, 'valueChange', true);
    // Looked up again to read the value after the redraw. The switch shows what the store holds,
    // so this proves the round trip and not just the press.
    expect(screen.getByRole('switch', { name: 'Подписка на новости' }).props.value).toBe(true);
    expect(stores.CartStore.news_subscription).toBe(true);
    fireEvent(toggle, 'valueChange', false);
    expect(stores.CartStore.news_subscription).toBe(false);
  });
});

describe('CartDelivery', () => {
  // The setup runs before the form is rendered, so the form opens with the delivery type and
  // address already in the cart.
  function renderDelivery(setUp: (stores: Stores) => void) {
    const stores = offlineStores();
    setUp(stores);
    const form = createRef<CheckoutFormHandle>();
    renderWithApp(<CartDelivery ref={form} />, stores);
    return { stores, form };
  }

  // The limit sits between the first and last cases: "г. Ош 1" has 7 characters and fails, "г. Ош
  // 12" has 8 and passes. A null message means the check must succeed.
  test.each([
    ['г. Ош 1', 'Не менее 8 символов'],
    ['', 'Введите ваш адрес'],
    ['г. Ош 12', null],
  ])('courier with the address %p: %p', async (address, message) => {
    const { form } = renderDelivery((s) => {
      s.CartStore.setValue('delivery_type', 'service');
      s.CartStore.setValue('address', address);
    });
    expect(await check(form)).toBe(message === null);
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
  });

  test('pick-up: no address field, the check passes with no notice, the typed address stays', async () => {
    // Five characters would be too short for a courier, so passing the check below shows that
    // pick-up does not look at the address.
    const { stores, form } = renderDelivery((s) => s.CartStore.setValue('address', 'г. Ош'));
    fireEvent.press(screen.getByRole('radio', { name: 'Самовывоз' }));
    expect(stores.CartStore.delivery_type).toBe('pickup');
    expect(screen.queryByLabelText('Адрес')).toBeNull();
    expect(await check(form)).toBe(true);
    expect(Toast.show).not.toHaveBeenCalled();
    expect(stores.CartStore.address).toBe('г. Ош');

    // Going back to the courier must bring the address field back with the text typed earlier;
    // switching the type may not clear it.
    fireEvent.press(screen.getByRole('radio', { name: 'Курьер' }));
    expect(screen.getByRole('radio', { name: 'Курьер' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Самовывоз' })).not.toBeChecked();
    expect(screen.getByLabelText('Адрес').props.value).toBe('г. Ош');
    // The marked option again: the same value, nothing else changes.
    fireEvent.press(screen.getByRole('radio', { name: 'Курьер' }));
    expect(stores.CartStore.delivery_type).toBe('service');
  });
});

describe('CartDelivery: the pick-up outlet', () => {
  // Two outlets that the tests tell apart by id, 4 and 9, and by address, which is also the name
  // of the radio button.
  const SHOPS = [
    {
      id: 4,
      address: 'ул. Киевская, 1',
      work_days: 'Пн-Пт',
      start: 540,
      end: 1080,
      hours: [1, 2, 3, 4, 5].map((day) => ({ day, start: 540, end: 1080 })),
      time_zone: 'Asia/Bishkek',
      lat: 0,
      lng: 0,
    },
    {
      id: 9,
      address: 'пр. Чуй, 2',
      work_days: 'Пн-Сб',
      start: 600,
      end: 1200,
      hours: [1, 2, 3, 4, 5, 6].map((day) => ({ day, start: 600, end: 1200 })),
      time_zone: 'Asia/Bishkek',
      lat: 0,
      lng: 0,
    },
  ];

  test('the first outlet is chosen until another is tapped; the choice is kept in the cart', () => {
    const stores = offlineStores();
    stores.CartStore.setValue('delivery_type', 'pickup');
    // The list is in place before rendering, so the first outlet is there to be marked from the
    // start.
    stores.ShopsStore.objects = SHOPS;
    renderWithApp(<CartDelivery />, stores);
    const first = screen.getByRole('radio', { name: 'ул. Киевская, 1' });
    const second = screen.getByRole('radio', { name: 'пр. Чуй, 2' });
    expect([first, second].map((r) => r.props.accessibilityState.checked)).toEqual([true, false]);
    // The store and the screen must agree on the default: before any tap, pickupShop resolves to
    // the outlet drawn as checked.
    expect(stores.CartStore.pickupShop(stores.ShopsStore.objects)?.id).toBe(4);

    fireEvent.press(second);
    expect(stores.CartStore.shop_id).toBe(9);
    expect(
      ['ул. Киевская, 1', 'пр. Чуй, 2'].map(
        (name) => screen.getByRole('radio', { name }).props.accessibilityState.checked,
      ),
    ).toEqual([false, true]);
  });

  test('a chosen outlet no longer listed falls back to the first', () => {
    const stores = offlineStores();
    // No outlet has the id 77, so pickupShop gives the first in the list, id 4. With an empty list
    // there is nothing to fall back to and the result is undefined, which callers have to handle.
    stores.CartStore.setShop(77);
    expect(stores.CartStore.pickupShop(SHOPS)?.id).toBe(4);
    expect(stores.CartStore.pickupShop([])).toBeUndefined();
  });
});

describe('CartCheckBox', () => {
  // Several flags may be set at once, and only one icon is drawn: pick-up wins over delivery,
  // delivery over payment. With no flag there is no picture at all.
  test.each([
    [{ pickup: true, delivery: true, payment: true }, images.PickupIcon],
    [{ delivery: true, payment: true }, images.DeliveryIcon],
    [{ payment: true }, images.PaymentIcon],
    [{}, undefined],
  ])('flags %p pick the icon in the order pick-up, delivery, payment', (flags, icon) => {
    // The query returns an empty list when nothing matches, so the case without an icon goes
    // through the same comparison.
    const { UNSAFE_queryAllByType } = render(
      <CartCheckBox title="Курьер" desk="Доставка" {...flags} />,
    );
    expect(UNSAFE_queryAllByType(Picture).map((picture) => picture.props.source)).toEqual(
      icon ? [icon] : [],
    );
  });

  // An inactive marker has no fill, only a grey border; an active one is green in both.
  test.each([
    [false, undefined, colors.GREY],
    [true, colors.GREEN, colors.GREEN],
  ])('active %p: the marker is filled with %p, its border %p', (active, fill, border) => {
    render(<CartCheckBox title="Наличными" desk="Оплата при получении" check_active={active} />);
    // Flattening merges the marker's styles into one object, so the test does not depend on how
    // they are combined.
    const style = StyleSheet.flatten(screen.getByTestId('check-marker').props.style);
    expect([style.backgroundColor, style.borderColor]).toEqual([fill, border]);
  });
});
