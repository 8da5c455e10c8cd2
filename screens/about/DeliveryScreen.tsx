import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function DeliveryScreen() {
  return <ScreenPlaceholder title="Доставка и оплата" />;
}
