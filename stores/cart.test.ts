/*
 * Checks how the cart accepts, limits and prices its lines, using stores in memory and no server.
 * Each test builds its own set of stores, so no cart carries over to the next. Products go in
 * through `createLine`, choices through `setValue`, and the totals are then read from `CartStore`,
 * which has to follow later changes without being asked to recalculate.
 */
import { createStores } from './registry';
import type { ProductListItem } from './records';

/**
 * `discount` is a percentage of the price: 50 on a price of 120 leaves 60.
 */
function product(id: number, price: number, discount = 0, availability = true): ProductListItem {
  return { id, title: `Товар ${id}`, price, discount, availability, first_photo: null };
}

/**
 * The config is set by hand, and the expected totals below depend on it: the courier costs 150
 * until the goods, after discounts, reach 3000.
 */
function freshStores() {
  const stores = createStores();
  stores.ConfigStore.config = { delivery_price: 150, free_delivery_from: 3000 };
  return stores;
}

describe('createLine', () => {
  test('adds a line for an available product with its back-reference', () => {
    const { CartStore } = freshStores();
    const line = CartStore.createLine(product(1, 100), 1);
    expect(line).toBeDefined();
    expect(CartStore.lines).toHaveLength(1);
    expect(line!.store).toBe(CartStore);
    expect(line!.quantity).toBe(1);
  });

  test('the same product again raises the quantity of its one line, up to 100', () => {
    const { CartStore } = freshStores();
    const first = CartStore.createLine(product(1, 100), 1);
    const again = CartStore.createLine(product(1, 100), 1);
    // `toBe` compares identity, so the second call must hand back the existing line object, not an
    // equal copy.
    expect(again).toBe(first);
    expect(CartStore.lines).toHaveLength(1);
    expect(first!.quantity).toBe(2);
    first!.setQuantity(99);
    // 99 + 5 would be 104; the limit of 100 applies to the sum, not only to the added amount.
    CartStore.createLine(product(1, 100), 5);
    expect(first!.quantity).toBe(100);
  });

  // Even the text '2' is not parsed: it adds one piece, not two. The second call then gives 1 + 1
  // = 2, and two pieces at 100 cost 200.
  test.each([[NaN], [null], ['2'], [Infinity]])(
    'a quantity that is not a number (%p) counts as one piece, new line or existing',
    (quantity) => {
      const { CartStore } = freshStores();
      const line = CartStore.createLine(product(1, 100), quantity as unknown as number);
      expect(line?.quantity).toBe(1);
      CartStore.createLine(product(1, 100), quantity as unknown as number);
      expect(line?.quantity).toBe(2);
      expect(CartStore.price).toBe(200);
    },
  );

  test('an unavailable product adds nothing', () => {
    const { CartStore } = freshStores();
    // The refusal is an undefined return, not an exception, so callers must be ready to get no
    // line.
    expect(CartStore.createLine(product(1, 100, 0, false), 1)).toBeUndefined();
    expect(CartStore.lines).toHaveLength(0);
  });

  test('del removes exactly its own line', () => {
    const { CartStore } = freshStores();
    const a = CartStore.createLine(product(1, 100))!;
    const b = CartStore.createLine(product(2, 200))!;
    a.del();
    // The first of two lines is removed, so dropping the last line or emptying the cart would fail
    // here.
    expect(CartStore.lines).toEqual([b]);
  });
});

describe('setQuantity', () => {
  // Quantities are rounded and held between 1 and 100. Zero becomes 1, so setting a quantity does
  // not remove a line; `del` does that.
  test.each([
    [5, 5],
    [0, 1],
    [-3, 1],
    [101, 100],
    [1000, 100],
    [2.6, 3],
  ])('%p becomes %p', (input, expected) => {
    const { CartStore } = freshStores();
    const line = CartStore.createLine(product(1, 100))!;
    line.setQuantity(input);
    expect(line.quantity).toBe(expected);
  });

  test.each([[undefined], [null], [NaN]])('a missing value (%p) changes nothing', (input) => {
    const { CartStore } = freshStores();
    const line = CartStore.createLine(product(1, 100))!;
    // Starting from 7 shows that a missing value leaves the quantity alone; with the initial 1, a
    // reset to one would go unnoticed.
    line.setQuantity(7);
    line.setQuantity(input as unknown as number);
    expect(line.quantity).toBe(7);
  });
});

describe('cart totals', () => {
  test('a new cart is courier delivery with nothing to pay', () => {
    const { CartStore } = freshStores();
    expect(CartStore.delivery_type).toBe('service');
    // Delivery is 0 here although the goods are below 3000: an empty cart is not charged for the
    // courier.
    expect([CartStore.price, CartStore.delivery, CartStore.total, CartStore.for_payment]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  // The personal discount applies to what the product discounts leave, the courier fee is decided
  // after both, and points come off last. `for_payment_bi` is the payment without the courier fee:
  // 1948 - 150 = 1798 in the first row, 850 - 150 = 700 in the last. Where delivery is free, it
  // equals `for_payment`.
  test.each([
    {
      name: 'courier below the free threshold, signed out: points ignored',
      lines: [{ p: product(1, 999, 10), q: 2 }],
      delivery_type: 'service' as const,
      signedIn: false,
      personal_discount: 5,
      points: '100',
      // 1998 less 10 % (floor) = 1798 of goods; below 3000 the courier costs 150
      expected: {
        price: 1998,
        discount: 200,
        user_discount: 0,
        delivery: 150,
        total: 1948,
        for_payment: 1948,
        for_payment_bi: 1798,
      },
    },
    {
      name: 'courier above the threshold, signed in with a personal discount and points',
      lines: [
        { p: product(1, 1500, 0), q: 2 },
        { p: product(2, 333, 15), q: 3 },
      ],
      delivery_type: 'service' as const,
      signedIn: true,
      personal_discount: 5,
      points: '250',
      // 3000 + 999 less 15 % of 999 (150); 5 % of 3849 is 192; 3657 delivers free; 250 points off
      expected: {
        price: 3999,
        discount: 150,
        user_discount: 192,
        delivery: 0,
        total: 3657,
        for_payment: 3407,
        for_payment_bi: 3407,
      },
    },
    {
      name: 'pick-up, points above the total are capped',
      lines: [{ p: product(3, 120, 50), q: 1 }],
      delivery_type: 'pickup' as const,
      signedIn: true,
      personal_discount: 0,
      points: 500,
      // half of 120 is left; the 500 points pay only those 60
      expected: {
        price: 120,
        discount: 60,
        user_discount: 0,
        delivery: 0,
        total: 60,
        for_payment: 0,
        for_payment_bi: 0,
      },
    },
    {
      name: 'typed text that is not a number counts as no points',
      lines: [{ p: product(4, 700, 0), q: 1 }],
      delivery_type: 'service' as const,
      signedIn: true,
      personal_discount: 0,
      points: 'abc',
      expected: {
        price: 700,
        discount: 0,
        user_discount: 0,
        delivery: 150,
        total: 850,
        for_payment: 850,
        for_payment_bi: 700,
      },
    },
  ])('$name', ({ lines, delivery_type, signedIn, personal_discount, points, expected }) => {
    const stores = freshStores();
    const { CartStore, AuthStore } = stores;
    // The username is what makes the customer count as signed in. The first row leaves it unset
    // but still gives a 5 % discount and 100 points, so both must be ignored.
    if (signedIn) AuthStore.username = 'demo';
    AuthStore.personal_discount = personal_discount;
    for (const { p, q } of lines) CartStore.createLine(p, q);
    CartStore.setValue('delivery_type', delivery_type);
    // Points arrive as text or as a number, as the rows '250' and 500 show, and both forms must be
    // counted.
    CartStore.setValue('bonus_points', points);

    expect({
      price: CartStore.price,
      discount: CartStore.discount,
      user_discount: CartStore.user_discount,
      delivery: CartStore.delivery,
      total: CartStore.total,
      for_payment: CartStore.for_payment,
      for_payment_bi: CartStore.for_payment_bi,
    }).toEqual(expected);
    if (!signedIn) expect(CartStore.for_payment).toBe(CartStore.total);
  });

  test('totals follow a quantity change of a line', () => {
    const { CartStore } = freshStores();
    const line = CartStore.createLine(product(1, 1000, 10))!;
    expect(CartStore.price).toBe(1000);
    // Four pieces cost 4000, less 10 % is 3600, which passes the 3000 threshold and makes delivery
    // free.
    line.setQuantity(4);
    expect(CartStore.price).toBe(4000);
    expect(CartStore.discount).toBe(400);
    expect(CartStore.delivery).toBe(0);
  });
});

describe('setValue', () => {
  test('an unknown delivery type is refused and the choice stays', () => {
    const { CartStore } = freshStores();
    // 'pickup' is chosen first because a new cart starts as 'service'; a refusal that fell back to
    // the default would be caught.
    CartStore.setValue('delivery_type', 'pickup');
    CartStore.setValue('delivery_type', 'teleport');
    expect(CartStore.delivery_type).toBe('pickup');
  });

  test('the typed bonus text is kept as typed', () => {
    const { CartStore } = freshStores();
    CartStore.setValue('bonus_points', '12');
    // The store holds the string '12', not the number 12; reading it as a number is left to the
    // totals.
    expect(CartStore.bonus_points).toBe('12');
  });
});
