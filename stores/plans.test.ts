/*
 * Checks how a purchase total picks a bonus plan and how that plan turns a payment into points.
 * Each case gets a fresh set of stores and assigns the plan list directly, so the plans need no
 * request.
 */
import { createStores } from './registry';

/**
 * The thresholds stand out of order: taking the last one reached in list order would give 30000
 * for a total of 5000000, not 100000.
 */
const plans = [
  { id: 1, title: 'Врач', min_sum: 0, discount: 3 },
  { id: 3, title: 'Профессор', min_sum: 100000, discount: 10 },
  { id: 2, title: 'Доцент', min_sum: 30000, discount: 5 },
];

function plansStore(list = plans) {
  const { PlansStore } = createStores();
  PlansStore.objects = list;
  return PlansStore;
}

describe('guessPlan', () => {
  test.each([
    [0, 'Врач'],
    [29999, 'Врач'],
    [30000, 'Доцент'],
    [99999.5, 'Доцент'],
    [100000, 'Профессор'],
    [5_000_000, 'Профессор'],
  ])('a purchase total of %p reaches %p, whatever the list order', (sum, title) => {
    expect(plansStore().guessPlan(sum)?.title).toBe(title);
  });

  test('nothing is reached without plans or below the lowest plan', () => {
    expect(plansStore([]).guessPlan(1000)).toBeUndefined();
    expect(
      plansStore([{ id: 9, title: 'Доцент', min_sum: 30000, discount: 5 }]).guessPlan(100),
    ).toBeUndefined();
  });
});

describe('guessBonus', () => {
  // Fractions of a point are dropped: 3% of 1999 is 59.97 and gives 59, 5% of it is 99.95 and
  // gives 99.
  test.each([
    ['signed out, entry plan', [0, 1999], 59],
    ['signed in, second plan', [45000, 1999, 500, '100'], 99],
    ['signed in, top plan', [100000, 1000, 0, 0], 100],
    ['nothing to pay earns nothing', [100000, 0], 0],
  ] as const)('%s', (_name, args, expected) => {
    const store = plansStore();
    expect(
      store.guessBonus(...(args as unknown as [number, number, number?, (number | string)?])),
    ).toBe(expected);
  });

  test('no plans known yet earns nothing', () => {
    expect(plansStore([]).guessBonus(0, 5000)).toBe(0);
  });
});
