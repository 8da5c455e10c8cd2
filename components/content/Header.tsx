import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing, textColors } from '../../theme';

export type HeaderProps = { level?: unknown; text: string };

const LEVEL_STYLES = StyleSheet.create({
  1: { fontSize: 20, color: textColors.ORANGE_TEXT },
  2: { fontSize: 20, color: textColors.ORANGE_TEXT },
  3: { fontSize: 18, color: colors.BLACK },
  4: { fontSize: 16, color: colors.BLACK },
  5: { fontSize: 14, color: colors.BLACK },
  6: { fontSize: 12, color: colors.BLACK },
});

type Level = keyof typeof LEVEL_STYLES;

const isLevel = (value: unknown): value is Level =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 6;

/** A heading of level 1 to 6 (absent counts as 1); any other level keeps only the spacing. It
 * is a heading for a screen reader too, one level under the screen's own title. */
export const Header = memo(function Header({ level = 1, text }: HeaderProps) {
  return (
    <View style={styles.box}>
      {isLevel(level) ? (
        <Text
          style={[styles.text, LEVEL_STYLES[level]]}
          accessibilityRole="header"
          aria-level={Math.min(level + 1, 6)}
        >
          {text}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { paddingVertical: spacing.ML, marginBottom: -10 },
  text: { ...fonts.FF_PT_HEAVY },
});
