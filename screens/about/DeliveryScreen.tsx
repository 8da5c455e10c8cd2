/*
 * Shows the delivery and payment text by giving InfoPage its slug.
 */
import { InfoPage } from './InfoPage';

export function DeliveryScreen() {
  return <InfoPage slug="delivery_payment" />;
}
