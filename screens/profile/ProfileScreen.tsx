import { useGo } from '../../app/navigation/useGo';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function ProfileScreen() {
  const go = useGo();
  return (
    <ScreenPlaceholder
      title="Личный кабинет"
      links={[
        { text: 'Вход', onPress: () => go.navigate('LoginScreen') },
        { text: 'Регистрация', onPress: () => go.navigate('RegisterScreen') },
        { text: 'Личные данные', onPress: () => go.push('ProfilePersonalScreen') },
        { text: 'История заказов', onPress: () => go.push('ProfileHistoryScreen') },
        { text: 'Смена пароля', onPress: () => go.push('PasswdScreen') },
        { text: 'О бонусах', onPress: () => go.push('DiscountScreen') },
      ]}
    />
  );
}
