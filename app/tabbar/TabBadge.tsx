import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, normalize, palette } from '../../theme';

type Props = { count: number; nativeID?: string };

/** The number over a tab button's corner; nothing at zero. Wide numbers shrink to fit the
 * circle. It is no element of its own for a screen reader and no part of the button's name
 * (the caption): the button points to it as its description ("Корзина", then "В корзине: 2"). */
export function TabBadge({ count, nativeID }: Props) {
  if (count === 0) return null;
  const text = String(count);
  return (
    <View
      style={styles.badge}
      accessibilityLabel={`В корзине: ${text}`}
      nativeID={nativeID}
      aria-hidden
      pointerEvents="none"
    >
      <Text style={[styles.text, text.length > 2 && styles.narrow]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 17,
    height: 17,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.BADGE_GREEN,
    shadowColor: colors.BLACK,
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.3,
    shadowRadius: 1,
    elevation: 1,
  },
  text: {
    color: colors.WHITE,
    ...fonts.FF_PT_MEDIUM,
    fontSize: normalize(14),
    textAlign: 'center',
  },
  narrow: { fontSize: normalize(9) },
});
