import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ProfileStackParams } from '../../app/navigation/routes';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

type Props = NativeStackScreenProps<ProfileStackParams, 'ProfileOrderScreen'>;

export function ProfileOrderScreen({ route }: Props) {
  return <ScreenPlaceholder title={`Заказ № ${route.params?.id ?? ''}`} />;
}
