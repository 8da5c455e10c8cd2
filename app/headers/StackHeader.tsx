import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { DefaultHeader } from './DefaultHeader';
import { OfflineBar } from './OfflineBar';
import { SearchHeader } from './SearchHeader';

export type StackHeaderProps = NativeStackHeaderProps & {
  search_mod?: boolean;
  feedback_show?: boolean;
};

/**
 * The header of every stack: the catalog's search header or the titled default one, with the
 * offline bar under it.
 */
export function StackHeader({ search_mod = false, ...props }: StackHeaderProps) {
  return (
    <View>
      {search_mod ? <SearchHeader {...props} /> : <DefaultHeader {...props} />}
      <OfflineBar />
    </View>
  );
}
