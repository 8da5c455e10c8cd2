import { useGo } from '../../app/navigation/useGo';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function RestorePasswordScreen() {
  const go = useGo();
  return (
    <ScreenPlaceholder
      title="Восстановление пароля"
      links={[{ text: 'Вспомнил пароль', onPress: () => go.navigate('LoginScreen') }]}
    />
  );
}
