import { useGo } from '../../app/navigation/useGo';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function FaqScreen() {
  const go = useGo();
  return (
    <ScreenPlaceholder
      title="Вопросы и ответы"
      links={[{ text: 'Обратная связь', onPress: () => go.navigate('ModalConnect') }]}
    />
  );
}
