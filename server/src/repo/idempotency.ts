// What an order request asks for, reduced to a fingerprint kept beside its idempotency key: a
// repeated key is the same attempt only when it asks for the same order. The fingerprint is taken
// of the order as it is stored (names trimmed, no address for a pick-up), so a stored order's
// fingerprint can be computed again from its row.
import { createHash } from 'node:crypto';

export interface OrderRequestFacts {
  /** With the price and discount the cart showed: a send after a price change is another order. */
  lines: readonly { product: number; quantity: number; price: number; discount: number }[];
  total: number;
  first_name: string;
  last_name: string;
  email: string;
  phone_number: string;
  delivery_type: string;
  address: string;
  bonus_points: number;
  device_type: string;
  shop: number | null;
  news_subscription: boolean;
}

export function orderFingerprint(order: OrderRequestFacts): string {
  const facts = [
    order.lines.map((line) => [line.product, line.quantity, line.price, line.discount]),
    order.total,
    order.first_name.trim(),
    order.last_name.trim(),
    order.email.trim(),
    order.phone_number.trim(),
    order.delivery_type,
    order.delivery_type === 'service' ? order.address.trim() : '',
    order.bonus_points,
    order.device_type,
    order.delivery_type === 'pickup' ? order.shop : null,
    order.news_subscription,
  ];
  return createHash('sha256').update(JSON.stringify(facts)).digest('base64url');
}
