import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { StackHeader } from '../headers/StackHeader';

/** The header variants of the route map. */
export const defaultHeader: NativeStackNavigationOptions = {
  headerShown: true,
  header: (props: NativeStackHeaderProps) => <StackHeader {...props} />,
};

export const headerWithoutFeedback: NativeStackNavigationOptions = {
  headerShown: true,
  header: (props: NativeStackHeaderProps) => <StackHeader {...props} feedback_show={false} />,
};

export const searchHeader: NativeStackNavigationOptions = {
  headerShown: true,
  header: (props: NativeStackHeaderProps) => <StackHeader {...props} search_mod />,
};
