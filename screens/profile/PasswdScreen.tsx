import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function PasswdScreen() {
  return <ScreenPlaceholder title="Смена пароля" />;
}
