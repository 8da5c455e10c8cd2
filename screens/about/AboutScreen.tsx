import { useGo } from '../../app/navigation/useGo';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function AboutScreen() {
  const go = useGo();
  return (
    <ScreenPlaceholder
      title="О нас"
      links={[
        { text: 'О компании', onPress: () => go.push('CompanyScreen') },
        { text: 'Бонусная система', onPress: () => go.push('DiscountScreen') },
        { text: 'Доставка и оплата', onPress: () => go.push('DeliveryScreen') },
        { text: 'Новости семинаров', onPress: () => go.push('NewsScreen') },
        { text: 'Политика конфиденциальности', onPress: () => go.push('PrivacyPolicyScreen') },
        { text: 'Вопросы и ответы', onPress: () => go.push('FaqScreen') },
        { text: 'Контакты', onPress: () => go.push('ContactsScreen') },
      ]}
    />
  );
}
