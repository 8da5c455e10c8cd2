import { useGo } from '../../app/navigation/useGo';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function LoginScreen() {
  const go = useGo();
  return (
    <ScreenPlaceholder
      title="Вход в личный кабинет"
      links={[
        { text: 'Войти', onPress: () => go.navigate('ProfileScreen') },
        { text: 'Забыли пароль?', onPress: () => go.push('RestorePasswordScreen') },
        { text: 'Регистрация', onPress: () => go.push('RegisterScreen') },
      ]}
    />
  );
}
