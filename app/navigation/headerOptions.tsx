/*
 * Maps each header variant to native stack options. The variants that show a header replace the
 * native one with StackHeader and differ only in the flags they pass it; `search_mod` makes it
 * draw the search field's header.
 */
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { StackHeader } from '../headers/StackHeader';
import type { HeaderVariant } from './routes';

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

export const noHeader: NativeStackNavigationOptions = { headerShown: false };

/**
 * The Record type makes a HeaderVariant without options here a compile error.
 */
export const HEADER_OPTIONS: Record<HeaderVariant, NativeStackNavigationOptions> = {
  default: defaultHeader,
  withoutFeedback: headerWithoutFeedback,
  search: searchHeader,
  none: noHeader,
};
