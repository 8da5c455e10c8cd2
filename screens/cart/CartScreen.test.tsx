/*
 * Tests the cart tab through the real RootStack and real stores, with OrderDesk in place of the
 * server. cartWith fills the cart, applies a test's own set-up, renders the app and opens the tab.
 * Orders stay unanswered until the test calls desk.answer, so the state during sending can be
 * checked as well as the outcome. The groups cover bonus limits, order placement with its refusals
 * and retries, the points forecast, and the page's own behaviour. Toast.show is replaced by a spy,
 * so messages raised there are checked as calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import Toast from 'react-native-toast-message';

import { registerExecValidator } from '../../app/execValidator';
import { RootStack } from '../../app/navigation/RootStack';
import { listItem } from '../../app/testing/offlineStores';
import { renderInNavigation } from '../../app/testing/renderWithApp';
import { settleTimers } from '../../app/testing/settle';
import { ApiClient, MESSAGES, type ApiResult, type RequestOptions } from '../../stores/api';
import { createStores, type Order, type Stores } from '../../stores';
import { EMPTY_ORDER } from '../../stores/records';
import { bonusMessages } from './bonusMessages';

// Jest hoists this mock above the imports. It resolves to a fixed origin, since the test renderer
// has no native layout to measure.
jest.mock('../../components/form/measureView', () => ({
  measureView: async () => ({ pageX: 0, pageY: 0 }),
}));

type OrderAnswer = ApiResult<Order>;

/** The server as the cart sees it: orders answer when the test says so, the rest is offline. */
class OrderDesk extends ApiClient {
  /**
   * Bodies of the order requests in sending order. Its length is how tests prove that a press sent
   * nothing.
   */
  sent: unknown[] = [];
  /** The cart refreshes asked for: the product ids of each. */
  asked: string[] = [];
  /**
   * Resolvers of orders still waiting, oldest first.
   */
  private answers: ((answer: OrderAnswer) => void)[] = [];

  /**
   * Every request passes through here. It is recorded first where it matters, then either left
   * pending as an order or refused at once as cannot-connect.
   */
  override request<T>(path: string, _guard: unknown, options: RequestOptions = {}) {
    if (options.query?.ids !== undefined) this.asked.push(`${path}?ids=${options.query.ids}`);
    if (path === '/orders' && options.method === 'POST') {
      this.sent.push(options.body);
      // The promise stays open, with its resolver queued for answer(). The cast is needed because
      // the type system cannot tell that T is Order on this path.
      return new Promise<OrderAnswer>((resolve) => this.answers.push(resolve)) as Promise<
        ApiResult<T>
      >;
    }
    return Promise.resolve({
      ok: false,
      kind: 'cannot-connect',
      message: MESSAGES['cannot-connect'],
    } as ApiResult<T>);
  }

  answer(answer: OrderAnswer) {
    // Settles the oldest waiting order and removes it, so each answer serves one request. With
    // none waiting, the call does nothing.
    this.answers.shift()?.(answer);
  }
}

const TOO_MANY = 'Нельзя оплатить бонусами больше стоимости товаров';
const NOT_ENOUGH = 'У вас недостаточно бонусов';

/**
 * An otherwise empty order with a number of its own, so the success screen's "Номер заказа: 41"
 * can only come from this answer.
 */
const ACCEPTED: OrderAnswer = { ok: true, data: { ...EMPTY_ORDER, id: 41 } };

let toast: jest.SpyInstance;
beforeAll(registerExecValidator);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
// A fresh spy for each test starts the call count at zero, which the toHaveBeenCalledTimes checks
// depend on.
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

/**
 * Takes one price per cart line. Lines and set-up are written to the stores before rendering, so
 * the first render already sees them.
 */
async function cartWith(prices: number[], setUp?: (stores: Stores) => void) {
  const desk = new OrderDesk({ baseUrl: 'http://shop.invalid' });
  const stores = createStores(desk);
  // Product ids follow position from 1: prices 300 and 500 become products 1 and 2, the ids the
  // order tests expect in the request.
  prices.forEach((price, i) => stores.CartStore.createLine({ ...listItem(i + 1), price }));
  setUp?.(stores);
  renderInNavigation(<RootStack />, stores);
  fireEvent.press(screen.getByRole('tab', { name: 'Корзина' }));
  // The tab switch settles and the cart's own loads are answered before the test looks.
  await settleTimers();
  return { stores, desk };
}

/**
 * Fills all that an order needs. Pick-up is chosen, so no address is required.
 */
function fillDetails(stores: Stores) {
  const { CartStore } = stores;
  CartStore.setValue('first_name', 'Азамат');
  CartStore.setValue('last_name', 'Токтогулов');
  CartStore.setValue('email', 'azamat@example.kg');
  CartStore.setValue('phone_number', '+996700123456');
  CartStore.setValue('delivery_type', 'pickup');
}

function signIn(stores: Stores, points: number) {
  // Writes straight into the store, with no sign-in request. Both fields change in one action, so
  // observers never see the name without the balance.
  runInAction(() => {
    stores.AuthStore.username = 'demo';
    stores.AuthStore.bonus_points = points;
  });
}

const orderButton = () => screen.getByRole('button', { name: 'Оформить заказ' });

async function pressOrder() {
  // The async act lets the promise work started by the press finish, so validation messages or the
  // sent request are in place on return.
  await act(async () => {
    fireEvent.press(orderButton());
  });
}

describe('bonus messages', () => {
  // Both limits are inclusive: 300 equals the total and passes, while 501 exceeds the total of 300
  // and the balance of 500. Blank and non-numeric entries count as no points, and a number is
  // accepted as well as text.
  test.each([
    ['400', [TOO_MANY]],
    ['600', [TOO_MANY, NOT_ENOUGH]],
    ['300', []],
    ['0', []],
    ['', []],
    ['  ', []],
    ['много', []],
    [501, [TOO_MANY, NOT_ENOUGH]],
  ])('500 points, total 300, entered %p: %p', (entered, messages) => {
    expect(bonusMessages(entered, 300, 500)).toEqual(messages);
  });

  test.each([
    ['400', ['Нельзя оплатить бонусами больше стоимости товаров']],
    ['600', ['Нельзя оплатить бонусами больше стоимости товаров', 'У вас недостаточно бонусов']],
    ['', []],
    ['abc', []],
  ])(
    'signed in with 500 points and a total of 300, typing %p shows %p',
    async (typed, messages) => {
      const { stores } = await cartWith([300], (s) => {
        fillDetails(s);
        signIn(s, 500);
      });
      fireEvent.changeText(screen.getByLabelText('Сколько бонусов списать'), typed);
      // The store keeps the text exactly as typed, even "abc"; judging it is left to
      // bonusMessages.
      expect(stores.CartStore.bonus_points).toBe(typed);
      // Collects whichever known warnings are on screen, so one comparison proves both that the
      // expected ones appear and that the others do not.
      const shown = [TOO_MANY, NOT_ENOUGH].filter((m) => screen.queryByText(m) !== null);
      expect(shown).toEqual(messages);
    },
  );

  // The details are complete, so the excess points are the only thing that can hold this order
  // back.
  test('too many points: the order button sends nothing', async () => {
    const { stores, desk } = await cartWith([300], (s) => {
      fillDetails(s);
      signIn(s, 500);
    });
    fireEvent.changeText(screen.getByLabelText('Сколько бонусов списать'), '400');
    await pressOrder();
    expect(desk.sent).toHaveLength(0);
    expect(stores.OrdersStore.status).not.toBe('SENDING');
  });

  test('a signed-out customer sees no bonus box but is invited to register', async () => {
    await cartWith([300]);
    expect(screen.queryByLabelText('Сколько бонусов списать')).toBeNull();
    expect(screen.getByText(/Зарегистрируйтесь и получите с данной покупки/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Регистрация' })).toBeOnTheScreen();
  });
});

describe('placing the order', () => {
  // Validation goes in two stages. While the courier address is missing, the details are not
  // reported; once it is filled, the next press reports all of them together.
  test('courier without address and no details: the address message alone first, then the details', async () => {
    const { desk } = await cartWith([300]);
    expect(screen.getByRole('radio', { name: 'Курьер' })).toBeChecked();
    await pressOrder();
    expect(screen.getByText('Введите ваш адрес')).toBeOnTheScreen();
    expect(screen.queryByText('Введите ваше имя')).toBeNull();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Заполните все поля' }));

    fireEvent.changeText(screen.getByPlaceholderText('Адрес'), 'ул. Киевская, 95');
    await pressOrder();
    expect(screen.queryByText('Введите ваш адрес')).toBeNull();
    for (const message of [
      'Введите ваше имя',
      'Введите вашу фамилию',
      'Введите ваш email',
      'Введите ваш телефон в формате 555001100',
    ])
      expect(screen.getByText(message)).toBeOnTheScreen();
    // One toast for each failed press, not one for each invalid field.
    expect(toast).toHaveBeenCalledTimes(2);
    expect(desk.sent).toHaveLength(0);
  });

  test('a second tap while sending does nothing; acceptance opens the success screen', async () => {
    const { stores, desk } = await cartWith([300, 200], fillDetails);
    await pressOrder();
    expect(desk.sent).toHaveLength(1);
    expect(desk.sent[0]).toMatchObject({ device_type: 'mobile', delivery_type: 'pickup' });
    expect(orderButton()).toBeBusy();
    // The first order is still unanswered, so these two presses fall within the send and must add
    // nothing to desk.sent.
    await pressOrder();
    await pressOrder();
    expect(desk.sent).toHaveLength(1);

    await act(async () => desk.answer(ACCEPTED));
    expect(await screen.findByText('Ваш заказ отправлен')).toBeOnTheScreen();
    expect(screen.getByText('Мы свяжемся с Вами в ближайшее время')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Закрыть' })).toBeOnTheScreen();
    expect(stores.CartStore.lines).toHaveLength(0);
  });

  test('a refused order shows the server’s message and keeps the lines and the details', async () => {
    const { stores, desk } = await cartWith([300], fillDetails);
    await pressOrder();
    await act(async () =>
      desk.answer({ ok: false, kind: 'rejected', message: 'Товара «Товар 1» нет в наличии' }),
    );
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: 'Товара «Товар 1» нет в наличии' });
    expect(stores.CartStore.lines).toHaveLength(1);
    expect(screen.getByPlaceholderText('Имя').props.value).toBe('Азамат');
    // The button has to leave its busy state, or the customer could not try again after the
    // refusal.
    expect(orderButton()).not.toBeBusy();
    expect(screen.queryByText('Ваш заказ отправлен')).toBeNull();
  });

  test('prices changed at the shop: the cart takes them, says so, and orders only on the next press', async () => {
    const { stores, desk } = await cartWith([300, 500], fillDetails);
    await pressOrder();
    expect(desk.sent).toHaveLength(1);
    // The request states the prices the customer saw, which gives the server something to compare
    // with its own.
    expect(desk.sent[0]).toMatchObject({
      lines: [
        { product: 1, quantity: 1, price: 300, discount: 0 },
        { product: 2, quantity: 1, price: 500, discount: 0 },
      ],
      total: 800,
    });
    const error = 'Цены изменились, проверьте корзину';
    // The first product rises from 300 to 350. The second keeps its price of 500 but gains a 10
    // percent discount, so it costs 450; the notice must compare what is paid per piece, not the
    // list price.
    const lines = [
      { product: 1, price: 350, discount: 0, availability: true },
      { product: 2, price: 500, discount: 10, availability: true },
    ];
    await act(async () =>
      desk.answer({
        ok: false,
        kind: 'rejected',
        status: 409,
        message: error,
        code: 'price_changed',
        answer: {
          error,
          code: 'price_changed',
          lines,
          config: { delivery_price: 200, free_delivery_from: 5000 },
        },
      }),
    );
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: error });
    expect(screen.queryByText('Ваш заказ отправлен')).toBeNull();
    expect(
      screen.getByText('Цена изменилась: было 300 сом, стало 350 сом за штуку'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('Цена изменилась: было 500 сом, стало 450 сом за штуку'),
    ).toBeOnTheScreen();
    // 350 + 450 is again 800, the same as 300 + 500 before. The total alone therefore cannot
    // reveal the change, which is why the lines are checked separately.
    expect(stores.CartStore.total).toBe(800);
    // Taking the new prices must not resend the order by itself; the customer's next press does
    // that.
    expect(desk.sent).toHaveLength(1);

    await pressOrder();
    expect(desk.sent).toHaveLength(2);
    expect(desk.sent[1]).toMatchObject({
      lines: [
        { product: 1, price: 350, discount: 0 },
        { product: 2, price: 500, discount: 10 },
      ],
      total: 800,
    });
    await act(async () => desk.answer(ACCEPTED));
    expect(await screen.findByText('Ваш заказ отправлен')).toBeOnTheScreen();
    expect(screen.getByText('Номер заказа: 41')).toBeOnTheScreen();
  });

  test('no connection: a message to press again, and the retry is the same attempt', async () => {
    const { desk } = await cartWith([300], fillDetails);
    await pressOrder();
    await act(async () =>
      desk.answer({ ok: false, kind: 'cannot-connect', message: MESSAGES['cannot-connect'] }),
    );
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Нет связи с сервером. Проверьте интернет и нажмите «Оформить заказ» ещё раз',
    });
    await pressOrder();
    expect(desk.sent).toHaveLength(2);
    // The whole bodies are compared, so anything in them that identifies the attempt must be
    // repeated unchanged on the retry.
    expect(desk.sent[1]).toEqual(desk.sent[0]);
    await act(async () => desk.answer(ACCEPTED));
    expect(await screen.findByText('Ваш заказ отправлен')).toBeOnTheScreen();
  });
});

describe('the bonus forecast', () => {
  // The entry plan starts at 0, so it applies to a customer with no purchases; the second applies
  // from 10000.
  const plans = [
    { id: 1, title: 'Старт', min_sum: 0, discount: 5 },
    { id: 2, title: 'Профи', min_sum: 10000, discount: 10 },
  ];

  test('a guest is promised the entry plan’s points on the amount to pay and may register', async () => {
    await cartWith([1000], (s) => {
      s.CartStore.setValue('delivery_type', 'pickup');
      runInAction(() => {
        s.PlansStore.objects = plans;
      });
    });
    // 5 percent of 1000 is 50 points.
    expect(screen.getByText(/Зарегистрируйтесь и получите с данной покупки/)).toHaveTextContent(
      'Зарегистрируйтесь и получите с данной покупки 50 бонусов',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Регистрация' }));
    await waitFor(() => expect(screen.getAllByRole('header')[0]).toHaveTextContent('Регистрация'));
  });

  test('a guest’s courier order: the forecast leaves the delivery out, as the credit does', async () => {
    await cartWith([1000], (s) => {
      s.CartStore.setValue('delivery_type', 'service');
      runInAction(() => {
        s.PlansStore.objects = plans;
        // An order of 1000 is below the free delivery threshold of 5000, so 200 is charged.
        // Counting it would give 5 percent of 1200, or 60 points; the expected 50 shows that it is
        // left out.
        s.ConfigStore.config = { delivery_price: 200, free_delivery_from: 5000 };
      });
    });
    expect(screen.getByText(/Зарегистрируйтесь и получите с данной покупки/)).toHaveTextContent(
      'Зарегистрируйтесь и получите с данной покупки 50 бонусов',
    );
  });

  test('a signed-in customer: the plan of their purchases, on what is paid in money', async () => {
    await cartWith([1000], (s) => {
      s.CartStore.setValue('delivery_type', 'pickup');
      signIn(s, 500);
      runInAction(() => {
        // Past purchases of 20000 exceed 10000, which puts this customer on the 10 percent plan.
        s.AuthStore.orders_sum = 20000;
        s.PlansStore.objects = plans;
      });
    });
    fireEvent.changeText(screen.getByLabelText('Сколько бонусов списать'), '100');
    // 1000 less the 100 points spent leaves 900 paid in money, and 10 percent of that is 90.
    // Ignoring the spent points would give 100.
    expect(screen.getByText(/С этой покупки вы получите/)).toHaveTextContent(
      'С этой покупки вы получите 90 бонусов',
    );
  });
});

describe('the cart page', () => {
  test('removing the last line shows the empty page, whose button opens the catalog', async () => {
    await cartWith([300]);
    expect(screen.getByText('Доставка товаров на прямую от производителей')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Удалить из корзины: Товар 1' }));
    expect(screen.getByText('В вашей корзине')).toBeOnTheScreen();
    expect(screen.getByText('Пока ничего нет')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Оформить заказ' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Начать покупки' }));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Каталог' })).toBeSelected());
  });

  test('lines restored after the cart was shown are brought up to date too', async () => {
    const { stores, desk } = await cartWith([]);
    expect(screen.getByText('Пока ничего нет')).toBeOnTheScreen();
    // An empty cart has no ids to ask about, so no refresh may go out yet.
    expect(desk.asked).toEqual([]);
    act(() => {
      stores.CartStore.createLine({ ...listItem(9), price: 700 });
    });
    await waitFor(() => expect(desk.asked).toEqual(['/products?ids=9']));
    // The desk refuses the refresh, so the line must keep the price it had. The pattern fixes only
    // the start of the text.
    expect(screen.getByText(/^700 сом/)).toBeOnTheScreen();
  });

  test('a signed-in customer’s empty fields take the profile’s details; typed ones stay', async () => {
    const { stores } = await cartWith([300], (s) => {
      // Entered before the screen is shown and different from the profile's surname, so an
      // overwrite would be noticed.
      s.CartStore.setValue('last_name', 'Исаева');
      signIn(s, 0);
      runInAction(() => {
        Object.assign(s.AuthStore, {
          first_name: 'Нурлан',
          last_name: 'Асанов',
          email: 'nurlan@example.kg',
          phone_number: '+996555001100',
        });
      });
    });
    // Three fields come from the profile and the surname stays as entered. The phone field shows
    // the number without +996, while the store keeps it in full, as the next check confirms.
    expect(
      ['Имя', 'Фамилия', 'Почта', 'Телефон'].map((name) => screen.getByLabelText(name).props.value),
    ).toEqual(['Нурлан', 'Исаева', 'nurlan@example.kg', '555001100']);
    expect(stores.CartStore.phone_number).toBe('+996555001100');
  });

  test('choosing pick-up removes the address field and lists the known outlets', async () => {
    await cartWith([300], (s) =>
      runInAction(() => {
        // The cast lets this hand-made outlet be assigned whatever the store's declared element
        // type.
        s.ShopsStore.objects = [
          {
            id: 1,
            address: 'ул. Токтогула, 1',
            work_days: 'Пн–Пт',
            start: 540,
            end: 1080,
            hours: [1, 2, 3, 4, 5].map((day) => ({ day, start: 540, end: 1080 })),
            time_zone: 'Asia/Bishkek',
          },
        ] as never;
      }),
    );
    expect(screen.getByPlaceholderText('Адрес')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Самовывоз' }));
    expect(screen.getByRole('radio', { name: 'Самовывоз' })).toBeChecked();
    expect(screen.queryByPlaceholderText('Адрес')).toBeNull();
    expect(screen.getByText('ул. Токтогула, 1')).toBeOnTheScreen();
  });

  test('the totals and the payment row', async () => {
    await cartWith([300, 500], (s) => s.CartStore.setValue('delivery_type', 'pickup'));
    // 300 + 500 is 800, and pick-up adds no delivery charge, so the goods sum and the amount to
    // pay agree.
    expect(screen.getByLabelText('Товаров на сумму: 800 Сом')).toBeOnTheScreen();
    expect(screen.getByLabelText('К оплате: 800 Сом')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Наличными' })).toBeChecked();
  });
});
