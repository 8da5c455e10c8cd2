import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CatalogStackParams } from '../../app/navigation/routes';
import { useGo } from '../../app/navigation/useGo';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

type Props = NativeStackScreenProps<CatalogStackParams, 'CatalogScreen'>;

function describe(params: CatalogStackParams['CatalogScreen'] | undefined): string {
  if (params && 'category' in params) return `Категория: ${params.category}`;
  if (params && 'brand' in params) return `Бренд: ${params.brand}`;
  return 'Результаты поиска';
}

export function CatalogScreen({ route }: Props) {
  const go = useGo();
  return (
    <ScreenPlaceholder
      title={describe(route.params)}
      links={[{ text: 'Вернуться назад', onPress: go.back }]}
    />
  );
}
