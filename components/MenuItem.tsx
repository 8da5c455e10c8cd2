/*
 * Draws one full-width menu row: the caption at the left edge, a small grey icon at the right, and
 * the whole row pressable. The row and caption styles are exported so that other rows can share
 * the same look.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { colors, fonts, normalize, spacing } from '../theme';
import { RightIcon } from './icons/RightIcon';

export type MenuItemProps = { children?: ReactNode; onPress?: () => void };

/**
 * A child that is a plain string also becomes the accessibility label. Anything else, such as an
 * element or text mixed with a number, leaves the label undefined.
 */
export function MenuItem({ children, onPress }: MenuItemProps) {
  return (
    <TouchableOpacity
      style={menuRowStyles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={typeof children === 'string' ? children : undefined}
    >
      <Text style={menuRowStyles.caption}>{children}</Text>
      <RightIcon size={15} color={colors.GREY} />
    </TouchableOpacity>
  );
}

/** A row of the profile's menu and its caption, for rows that hold another control. */
export const menuRowStyles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.WHITE,
    borderBottomWidth: 2,
    borderBottomColor: colors.GREY_LIGHT,
    borderStyle: 'solid',
    paddingLeft: spacing.L,
    paddingRight: spacing.ML,
  },
  caption: {
    ...fonts.FF_PT_MEDIUM,
    color: colors.BLACK,
    fontSize: fonts.FF_SIZE_BIG,
    lineHeight: normalize(60),
    textAlignVertical: 'center',
  },
});
