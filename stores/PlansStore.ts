// The bonus programme's levels, and the forecast of the points a purchase earns.
import type { StoreContext } from './context';
import { isBonusPlan } from './guards';
import { ListStore } from './ListStore';
import { bonusFor } from './pricing';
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
    const sum = asNumber(orders_sum);
    let reached: BonusPlan | undefined;
    for (const plan of this.objects) {
      if (plan.min_sum <= sum && (!reached || plan.min_sum > reached.min_sum)) reached = plan;
    }
    return reached;
  }

  /**
   * Whole points `amount` earns at the plan reached with `orders_sum` (a signed-out customer
   * passes 0 and so gets the entry plan). The balance and the points entered are accepted for
   * the callers' convenience; the amount given is already what is paid in money.
   */
  guessBonus(
    orders_sum: number,
    amount: number,
    _balance?: number,
    _points?: number | string,
  ): number {
    const plan = this.guessPlan(orders_sum);
    return plan ? bonusFor(asNumber(amount), plan.discount) : 0;
  }
}
