/*
 * Pins how a purchase total selects a bonus plan and how many whole points the payment then earns.
 * The first group feeds totals and amounts directly to the plan rules; the second runs an order
 * through computeTotals first, so it also covers which of its amounts the points are based on.
 */
import { choosePlan, pointsEarned, purchasePoints } from './plans';
import { computeTotals } from './pricing';

/**
 * Deliberately not sorted by min_sum: taking the last plan that fits would give 5 % instead of 10
 * % at 100000.
 */
const plans = [
  { id: 1, title: 'Врач', min_sum: 0, discount: 3 },
  { id: 3, title: 'Профессор', min_sum: 100000, discount: 10 },
  { id: 2, title: 'Доцент', min_sum: 30000, discount: 5 },
];

describe('the plan reached and the points a purchase earns', () => {
  // Totals sit on both sides of each minimum, which is itself included. Fractions are dropped: 3 %
  // of 1999 is 59.97, so 59 points.
  test.each([
    [0, 1999, 'Врач', 59],
    [29999, 1000, 'Врач', 30],
    [30000, 1000, 'Доцент', 50],
    [99999, 999, 'Доцент', 49],
    [100000, 1000, 'Профессор', 100],
    [5_000_000, 0, 'Профессор', 0],
  ])('a purchase total of %p, paying %p: %p, %p points', (sum, amount, title, points) => {
    expect(choosePlan(plans, sum)?.title).toBe(title);
    expect(pointsEarned(plans, sum, amount)).toBe(points);
  });

  test('below every minimum, or without plans, nothing is reached and nothing earned', () => {
    const high = [{ id: 2, title: 'Доцент', min_sum: 30000, discount: 5 }];
    expect(choosePlan(high, 100)).toBeUndefined();
    expect(pointsEarned(high, 100, 1000)).toBe(0);
    expect(choosePlan([], 1000)).toBeUndefined();
  });
});

describe('the points a purchase is promised and credited', () => {
  // 1000 сом of goods by courier (200 сом below 5000 сом), 100 points spent.
  const totals = computeTotals({
    lines: [{ price: 1000, discount: 0, quantity: 1 }],
    delivery_type: 'service',
    config: { delivery_price: 200, free_delivery_from: 5000 },
    personal_discount: 0,
    bonus_points: 100,
  });

  test('are taken on the goods paid in money, never on the delivery', () => {
    // 1200 total, 1100 to pay, 900 of it for goods: 3 % of 900.
    expect([totals.for_payment, totals.for_payment_bi]).toEqual([1100, 900]);
    // Counting the delivery would give 33 points here, 3 % of 1100.
    expect(purchasePoints(plans, 0, totals)).toBe(27);
    expect(purchasePoints(plans, 30000, totals)).toBe(45);
  });
});
