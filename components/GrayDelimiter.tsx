/*
 * Draws a grey band, 50 high by default, with a small caption near its bottom left.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, spacing } from '../theme';

export type GrayDelimiterProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

export function GrayDelimiter({ children, style }: GrayDelimiterProps) {
  // The caller's style comes after the band's own, so it can replace the height or colour; the
  // caption's style stays fixed.
  return (
    <View style={[grayDelimiterStyles.band, style]}>
      <Text style={grayDelimiterStyles.caption}>{children}</Text>
    </View>
  );
}

const grayDelimiterStyles = StyleSheet.create({
  band: {
    height: 50,
    backgroundColor: colors.GREY_LIGHT,
    justifyContent: 'flex-end',
    paddingLeft: spacing.L,
    paddingBottom: spacing.S,
  },
  caption: { ...fonts.FF_PT_BOOK, fontSize: fonts.FF_SIZE_SMALL },
});
