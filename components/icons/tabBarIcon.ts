import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from '../../theme';

export type TabBarIconProps = {
  active?: boolean;
  /** Accepted for the tab bar's sake; the icon is always drawn 22 × 22. */
  style?: StyleProp<ViewStyle>;
};

export const TAB_BAR_ICON_SIZE = 22;

export function tabBarIconColor(active: boolean | undefined): string {
  return active ? colors.GREEN : colors.BLACK;
}
