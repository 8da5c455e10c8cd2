/*
 * Shows a state the caller has already worked out: nothing here reads a clock, so the dot and the
 * word change only when the component is drawn again with another `work`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '../../theme';

export type ContactsWorkingHoursProps = { work: boolean };

/** A coloured dot and "Работает" or "Закрыто". */
export function ContactsWorkingHours({ work }: ContactsWorkingHoursProps) {
  return (
    <View style={styles.row}>
      <View style={[styles.dot, { backgroundColor: work ? colors.GREEN : colors.RED }]} />
      <Text style={styles.text}>{work ? 'Работает' : 'Закрыто'}</Text>
    </View>
  );
}

/**
 * The radius is half of the 5 by 5 box, which makes the dot round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: spacing.M },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginRight: spacing.XS },
  text: { color: colors.GREY, ...fonts.FF_PT_BOOK, fontSize: 14 },
});
