/*
 * Shows the privacy policy text by giving InfoPage its slug.
 */
import { InfoPage } from './InfoPage';

export function PrivacyPolicyScreen() {
  return <InfoPage slug="privacy_policy" />;
}
