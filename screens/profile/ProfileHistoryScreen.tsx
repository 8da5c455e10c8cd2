import { useGo } from '../../app/navigation/useGo';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function ProfileHistoryScreen() {
  const go = useGo();
  return (
    <ScreenPlaceholder
      title="Ваши заказы"
      links={[{ text: 'Начать покупки', onPress: () => go.navigate('CatalogStack') }]}
    />
  );
}
