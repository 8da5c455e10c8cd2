// A screen that a later feature fills in: its name and the links that lead from it.
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors, fonts, global, spacing } from '../theme';

/**
 * `text` is both the label and the React key of the link, so two links of one screen must not
 * share it.
 */
export type PlaceholderLink = { text: string; onPress: () => void };

type Props = { title: string; links?: readonly PlaceholderLink[]; children?: React.ReactNode };

/**
 * `children` are drawn between the title and the links. Without `links` the default empty list
 * leaves just the title and the children. A link fades to half opacity while it is pressed.
 */
export function ScreenPlaceholder({ title, links = [], children }: Props) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.title}>{title}</Text>
      {children}
      {links.map((link) => (
        <Pressable
          key={link.text}
          onPress={link.onPress}
          accessibilityRole="button"
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        >
          <Text style={styles.linkText}>{link.text}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * `page` styles the scroll view's frame, while `content` styles what scrolls inside it, so the
 * padding moves along with the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.WHITE },
  content: { padding: global.LAYOUT_SPACING },
  title: {
    color: colors.BLACK,
    ...fonts.FF_PT_MEDIUM,
    fontSize: fonts.FF_SIZE_LARGE,
    marginBottom: spacing.L,
  },
  link: {
    paddingVertical: spacing.ML,
    borderBottomWidth: 1,
    borderBottomColor: colors.GREY_LIGHT,
  },
  pressed: { opacity: 0.5 },
  linkText: { color: colors.GREEN_BLACK, ...fonts.FF_PT_MEDIUM, fontSize: fonts.FF_SIZE_NORMAL },
});
