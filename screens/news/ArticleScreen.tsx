import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootParams } from '../../app/navigation/routes';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

type Props = NativeStackScreenProps<RootParams, 'ArticleScreen'>;

export function ArticleScreen({ route }: Props) {
  return <ScreenPlaceholder title={`Запись № ${route.params?.id ?? ''}`} />;
}
