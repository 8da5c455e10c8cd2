import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function CompanyScreen() {
  return <ScreenPlaceholder title="О магазине" />;
}
