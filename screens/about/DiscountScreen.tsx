/*
 * Shows the bonus system text by giving InfoPage its slug.
 */
import { InfoPage } from './InfoPage';

export function DiscountScreen() {
  return <InfoPage slug="bonus_system" />;
}
