/*
 * Draws one contact row, with a marker or a phone icon chosen by `address`. The content is built
 * once and then put either in a plain View or, when `onPress` is given, in a Pressable with the
 * button role, so both kinds look the same at rest. ShopItem fills it with an outlet and passes
 * the open state in as `children`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts, spacing } from '../../theme';
import { RightShevron } from '../icons';
import { images } from '../images';
import { Picture } from '../picture/Picture';

export type ContactsBlockProps = {
  title: string;
  /**
   * Left out, it still leaves an empty Text before `children` on the second line.
   */
  desk?: string;
  address?: boolean;
  arrow?: boolean;
  onPress?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A white contact row: icon, title, a small second line, and an optional chevron. */
export function ContactsBlock({
  title,
  desk,
  address = false,
  arrow = false,
  onPress,
  children,
  style,
}: ContactsBlockProps) {
  const content = (
    <>
      <Picture
        source={address ? images.MarkerIcon : images.PhoneIcon}
        style={styles.icon}
        contentFit="contain"
      />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.second}>
          <Text style={styles.desk}>{desk}</Text>
          {children}
        </View>
      </View>
      {arrow ? (
        <View style={styles.arrow}>
          <RightShevron size={20} color={colors.GREY} />
        </View>
      ) : null}
    </>
  );

  // Without a handler the row must not answer as a button: a screen reader would otherwise offer a
  // press that does nothing.
  if (!onPress) return <View style={[styles.row, style]}>{content}</View>;
  // The caller's `style` comes last, so it wins over both the row's own look and the pressed
  // opacity.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed, style]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.WHITE,
    marginBottom: spacing.XXS,
    paddingVertical: spacing.ML,
    paddingHorizontal: spacing.L,
  },
  pressed: { opacity: 0.6 },
  icon: { width: 26, height: 26, marginRight: spacing.L },
  texts: { width: '70%' },
  title: { color: colors.BLACK, ...fonts.FF_PT_MEDIUM, fontSize: fonts.FF_SIZE_NORMAL },
  second: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: spacing.XXXS },
  desk: { color: colors.GREY, ...fonts.FF_PT_BOOK, fontSize: 14 },
  arrow: { marginLeft: 'auto' },
});
