import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '../theme';
import { Button } from './Button';

export type LoadFailedProps = { text: string; onRetry: () => void };

/** Under a list kept from before whose fresh load failed. */
export const NOT_REFRESHED = 'Не удалось обновить список';

/** Stands where content should be when its load failed, with a button that asks again. */
export function LoadFailed({ text, onRetry }: LoadFailedProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{text}</Text>
      <Button type="green_bor" style={styles.button} onPress={onRetry}>
        Повторить
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: spacing.XXXL, paddingHorizontal: spacing.L },
  text: {
    ...fonts.FF_PT_MEDIUM,
    fontSize: fonts.FF_SIZE_NORMAL,
    color: colors.GREY,
    textAlign: 'center',
    marginBottom: spacing.L,
  },
  button: { width: 160 },
});
