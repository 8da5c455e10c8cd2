/*
 * Chooses the marker for one list entry and leaves the row layout and the HTML of the text to
 * MarkedRow.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '../../theme';
import { MarkedRow } from './MarkedRow';

export type ListItemProps = { list_style?: unknown; index: number; text: string };

/** One row of a list: a dot for an unordered list, otherwise its number counted from 1. */
export const ListItem = memo(function ListItem({ list_style, index, text }: ListItemProps) {
  // Just the exact string 'unordered' gives a dot; a missing or unfamiliar list_style falls
  // through to numbering, where index 0 shows as 1.
  return (
    <MarkedRow
      text={text}
      marker={
        list_style === 'unordered' ? (
          <View style={styles.dot} testID="list-dot" />
        ) : (
          <Text style={styles.number}>{index + 1}</Text>
        )
      }
    />
  );
});

/**
 * The number's fixed width gives the texts of numbered rows a common left edge.
 */
const styles = StyleSheet.create({
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.GREEN,
    marginRight: spacing.MD,
  },
  number: {
    width: 15,
    textAlign: 'right',
    ...fonts.FF_PT_MEDIUM,
    color: colors.GREEN_BLACK,
    fontSize: 13,
    marginRight: spacing.MD,
  },
});
