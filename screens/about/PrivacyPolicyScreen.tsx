import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function PrivacyPolicyScreen() {
  return <ScreenPlaceholder title="Политика конфиденциальности" />;
}
