/*
 * Draws a row with the given text on the left and a closing button on the right. It keeps no
 * state: a press only calls `onDismiss`, so whoever shows the notice has to take it down.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, fonts, spacing } from '../../theme';

export type DangerToastProps = { text: string; onDismiss: () => void };

/**
 * One constant feeds both the visible caption and the accessibility label, so what is read aloud
 * matches what is drawn.
 */
export const DISMISS_LABEL = 'Хорошо';

/** A red notice with its text and a button that closes it. */
export function DangerToast({ text, onDismiss }: DangerToastProps) {
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text}>{text}</Text>
      <TouchableOpacity
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={DISMISS_LABEL}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{DISMISS_LABEL}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * `flex: 1` on the text makes a long message wrap within the row instead of pushing the button
 * out.
 */
const styles = StyleSheet.create({
  box: {
    width: '90%',
    maxWidth: 400,
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.RED,
    borderRadius: 6,
    paddingLeft: 16,
    paddingRight: spacing.M,
    paddingVertical: spacing.M,
  },
  text: { flex: 1, color: colors.WHITE, ...fonts.FF_PT_MEDIUM, fontSize: fonts.FF_SIZE_NORMAL },
  button: { paddingHorizontal: spacing.ML, paddingVertical: spacing.M },
  buttonText: { color: colors.WHITE, ...fonts.FF_PT_HEAVY, fontSize: fonts.FF_SIZE_SMALL },
});
