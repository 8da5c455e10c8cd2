import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function DiscountScreen() {
  return <ScreenPlaceholder title="Бонусная система" />;
}
