import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function ProfilePersonalScreen() {
  return <ScreenPlaceholder title="Личные данные" />;
}
