/*
 * Checks the rounding of a discounted price and the whole chain of cart amounts: line discounts,
 * personal discount, delivery, then bonus points. Every cart is priced with the same delivery
 * settings, so the rows differ only in lines, delivery type, personal discount and points.
 */
import { computeTotals, discountedPrice } from './pricing';

/**
 * The threshold is compared with the goods after both discounts, and reaching it exactly already
 * makes delivery free.
 */
const config = { delivery_price: 200, free_delivery_from: 5000 };

describe('discountedPrice', () => {
  test.each([
    [1000, 0, 1000],
    [1000, 15, 850],
    [999, 33, 669], // 669.33 rounds down
    [1, 50, 0],
  ])('%i at %i%% is %i', (price, discount, shown) => {
    expect(discountedPrice(price, discount)).toBe(shown);
  });
});

describe('computeTotals', () => {
  // In the second row goods come to 6999 − 330 = 6669, and 5 % of that, 333.45, rounds down to
  // 333. The remaining 6336 passes 5000, so delivery is 0, and 300 points leave 6036 to pay.
  test.each([
    {
      name: 'courier below the free-delivery threshold',
      lines: [{ price: 1000, discount: 10, quantity: 2 }],
      delivery_type: 'service' as const,
      personal_discount: 0,
      bonus_points: 0,
      want: {
        price: 2000,
        discount: 200,
        user_discount: 0,
        delivery: 200,
        total: 2000,
        for_payment: 2000,
        for_payment_bi: 1800,
      },
    },
    {
      name: 'courier free above the threshold, personal discount and points',
      lines: [
        { price: 3000, discount: 0, quantity: 2 },
        { price: 333, discount: 33, quantity: 3 },
      ],
      delivery_type: 'service' as const,
      personal_discount: 5,
      bonus_points: 300,
      // 999 × 0.67 = 669.33 → 669, so the discount is 330 on that line
      want: {
        price: 6999,
        discount: 330,
        user_discount: 333,
        delivery: 0,
        total: 6336,
        for_payment: 6036,
        for_payment_bi: 6036,
      },
    },
    {
      name: 'pick-up never pays delivery; points capped by the total',
      lines: [{ price: 100, discount: 0, quantity: 1 }],
      delivery_type: 'pickup' as const,
      personal_discount: 0,
      bonus_points: 500,
      want: {
        price: 100,
        discount: 0,
        user_discount: 0,
        delivery: 0,
        total: 100,
        for_payment: 0,
        for_payment_bi: 0,
      },
    },
    {
      name: 'empty cart costs nothing',
      lines: [],
      delivery_type: 'service' as const,
      personal_discount: 0,
      bonus_points: 0,
      want: {
        price: 0,
        discount: 0,
        user_discount: 0,
        delivery: 0,
        total: 0,
        for_payment: 0,
        for_payment_bi: 0,
      },
    },
  ])('$name', ({ want, ...input }) => {
    // The row's name travels along in input and is ignored; toEqual compares all the amounts at
    // once.
    expect(computeTotals({ ...input, config })).toEqual(want);
  });
});
