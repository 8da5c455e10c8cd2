// The bonus programme's levels, and the forecast of the points a purchase earns.
import { choosePlan, purchasePoints } from '../protocol/plans';

import type { StoreContext } from './context';
import { isBonusPlan } from './guards';
import { ListStore } from './ListStore';
import type { BonusPlan } from './records';

function asNumber(value: unknown): number {
  const n = typeof value === 'string' ? Number(value.trim() === '' ? 0 : value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

export class PlansStore extends ListStore<BonusPlan> {
  constructor(ctx: StoreContext) {
    super(ctx, { path: '/plans', item: isBonusPlan });
  }

  getPlans = (): Promise<boolean> => this.loadObjects();

  /** The plan with the highest `min_sum` not above the purchase total, or nothing. */
  guessPlan(orders_sum: number): BonusPlan | undefined {
    return choosePlan(this.objects, asNumber(orders_sum));
  }

  /**
   * Whole points `amount` earns at the plan reached with `orders_sum` (a signed-out customer
   * passes 0 and so gets the entry plan), by the rule the shop credits a ready order with. The
   * balance and the points entered are accepted for the callers' convenience; the amount given
   * is already the order's `for_payment_bi`.
   */
  guessBonus(
    orders_sum: number,
    amount: number,
    _balance?: number,
    _points?: number | string,
  ): number {
    return purchasePoints(this.objects, asNumber(orders_sum), { for_payment_bi: asNumber(amount) });
  }
}
