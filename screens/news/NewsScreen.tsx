import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function NewsScreen() {
  return <ScreenPlaceholder title="Новости семинаров" />;
}
