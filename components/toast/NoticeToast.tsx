import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '../../theme';

export type NoticeToastProps = { text: string };

/**
 * A passing notice (the add-to-cart one): the whole text on as many lines as it needs, two for
 * the card's notice, in the app's own type. It takes no touches, so while it lies over the
 * header a tap on the back button or an icon still reaches them.
 */
export function NoticeToast({ text }: NoticeToastProps) {
  return (
    <View style={styles.box} pointerEvents="none" role="status" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '90%',
    maxWidth: 400,
    minHeight: 54,
    justifyContent: 'center',
    backgroundColor: colors.WHITE,
    borderLeftWidth: 5,
    borderLeftColor: colors.GREEN,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: spacing.M,
    shadowColor: colors.BLACK,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { color: colors.BLACK, ...fonts.FF_PT_MEDIUM, fontSize: fonts.FF_SIZE_NORMAL },
});
