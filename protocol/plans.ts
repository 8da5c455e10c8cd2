// The bonus programme's rule, the same on the phone (the forecast) and on the server (the points
// credited when an order is ready): a customer's purchase total reaches the plan with the highest
// minimum not above it, and a purchase earns that plan's percentage of what was paid in money.
import { bonusFor } from './pricing';
import type { BonusPlan } from './records';

type PlanRule = Pick<BonusPlan, 'min_sum' | 'discount'>;

/** The plan reached with this purchase total, or nothing (below every plan's minimum). */
export function choosePlan<P extends PlanRule>(
  plans: readonly P[],
  ordersSum: number,
): P | undefined {
  let reached: P | undefined;
  for (const plan of plans) {
    if (plan.min_sum <= ordersSum && (!reached || plan.min_sum > reached.min_sum)) reached = plan;
  }
  return reached;
}

/** Whole points `amount` earns at the plan reached with `ordersSum`; 0 without a plan. */
export function pointsEarned(
  plans: readonly PlanRule[],
  ordersSum: number,
  amount: number,
): number {
  const plan = choosePlan(plans, ordersSum);
  return plan ? bonusFor(amount, plan.discount) : 0;
}

/**
 * The points a purchase is credited when it is ready, and so the points the cart promises: the
 * plan reached with the purchases before it, on what the order pays in money for goods
 * (`for_payment_bi`, without delivery). A guest is promised what a new customer (a total of 0)
 * would be credited for the same order.
 */
export function purchasePoints(
  plans: readonly PlanRule[],
  ordersSum: number,
  amounts: { for_payment_bi: number },
): number {
  return pointsEarned(plans, ordersSum, amounts.for_payment_bi);
}
