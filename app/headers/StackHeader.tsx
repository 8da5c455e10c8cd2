import type { NativeStackHeaderProps } from '@react-navigation/native-stack';

import { DefaultHeader } from './DefaultHeader';
import { SearchHeader } from './SearchHeader';

export type StackHeaderProps = NativeStackHeaderProps & {
  search_mod?: boolean;
  feedback_show?: boolean;
};

/** The header of every stack: the catalog's search header or the titled default one. */
export function StackHeader({ search_mod = false, ...props }: StackHeaderProps) {
  return search_mod ? <SearchHeader {...props} /> : <DefaultHeader {...props} />;
}
