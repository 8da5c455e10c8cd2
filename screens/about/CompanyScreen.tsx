/*
 * Shows the shared `InfoPage` with the content slug fixed to `about`.
 */
import { InfoPage } from './InfoPage';

export function CompanyScreen() {
  return <InfoPage slug="about" />;
}
