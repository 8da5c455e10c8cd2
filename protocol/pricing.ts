// Money rules shared by the cart (on the phone) and the shop server (for the order it stores),
// so that the customer always sees the amounts the order will carry. Pure functions, whole som.
import type { DeliveryType, OrderAmounts, RemoteConfig } from './records';

export interface PricedLine {
  price: number;
  discount: number;
  quantity: number;
}

export type DeliveryConfig = RemoteConfig;

export interface TotalsInput {
  lines: readonly PricedLine[];
  delivery_type: DeliveryType;
  config: DeliveryConfig;
  /** Personal discount of the signed-in customer, percent; 0 when none. */
  personal_discount: number;
  /** Points spent on the order (already checked against balance and total). */
  bonus_points: number;
}

/** The cart's amounts: those an order carries, and the basis of the points it will earn. */
export type Totals = Omit<OrderAmounts, 'bonus_points' | 'bonus_earned'> & {
  /** The part of the payment on which bonus points are earned: goods paid with money. */
  for_payment_bi: number;
};

/** The shown price: price × (100 − discount) ÷ 100, rounded down. */
export function discountedPrice(price: number, discount: number): number {
  return Math.floor((price * (100 - discount)) / 100);
}

function percentOf(amount: number, percent: number): number {
  return Math.floor((amount * percent) / 100);
}

export function computeTotals(input: TotalsInput): Totals {
  let price = 0;
  let discount = 0;
  for (const line of input.lines) {
    const gross = line.price * line.quantity;
    price += gross;
    discount += gross - discountedPrice(gross, line.discount);
  }
  const goods = price - discount;
  const user_discount = percentOf(goods, input.personal_discount);
  const afterDiscounts = goods - user_discount;
  const delivery =
    input.delivery_type === 'service' && input.lines.length > 0
      ? afterDiscounts >= input.config.free_delivery_from
        ? 0
        : input.config.delivery_price
      : 0;
  const total = afterDiscounts + delivery;
  const bonus = Math.max(0, Math.min(Math.floor(input.bonus_points) || 0, total));
  const for_payment = total - bonus;
  const for_payment_bi = Math.max(0, for_payment - delivery);
  return { price, discount, user_discount, delivery, total, for_payment, for_payment_bi };
}

/** Whole points an amount earns at a plan's percentage. */
export function bonusFor(amount: number, planPercent: number): number {
  return Math.max(0, percentOf(amount, planPercent));
}

export const TOO_MANY_FOR_TOTAL = 'Нельзя оплатить бонусами больше стоимости товаров';
export const NOT_ENOUGH_POINTS = 'У вас недостаточно бонусов';

/**
 * Why `points` cannot pay for an order of `total` (before points) from a balance of `balance`, in
 * the order the cart shows them; none when they can. The cart warns with these, and the shop
 * refuses an order with one of them.
 */
export function bonusRefusals(points: number, total: number, balance: number): string[] {
  const refusals: string[] = [];
  if (points > total) refusals.push(TOO_MANY_FOR_TOTAL);
  if (points > balance) refusals.push(NOT_ENOUGH_POINTS);
  return refusals;
}
