/*
 * Draws a section heading with the title at the left and optional children pushed to the right end
 * of the same row.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, spacing } from '../theme';

export type TitleProps = {
  title: string;
  children?: ReactNode;
  /**
   * Merged after the row's own style, so a key given here wins, for example another `paddingTop`.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * `aria-level` makes it a second-level heading on the web.
 */
export function Title({ title, children, style }: TitleProps) {
  return (
    <View style={[titleStyles.row, style]}>
      <Text style={titleStyles.title} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const titleStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: spacing.S,
    paddingBottom: spacing.MD,
    paddingRight: spacing.MD,
  },
  title: { ...fonts.FF_PT_HEAVY, color: colors.BLACK, fontSize: 20 },
});
