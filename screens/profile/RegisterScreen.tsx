import { useGo } from '../../app/navigation/useGo';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function RegisterScreen() {
  const go = useGo();
  return (
    <ScreenPlaceholder
      title="Регистрация"
      links={[{ text: 'Войти', onPress: () => go.navigate('LoginScreen') }]}
    />
  );
}
