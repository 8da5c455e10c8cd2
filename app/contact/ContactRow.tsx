/*
 * Draws one contact action as a pressable row, with the same action giving the picture, the text
 * and the address that a press opens.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts, spacing } from '../../theme';
import { runContactAction, type ContactAction } from './contactActions';
import { Picture } from '../../components/picture/Picture';

/**
 * The row keeps no copy of the action, so what it shows and what it opens come from one object.
 */
type Props = { action: ContactAction };

/** One row of the contact panel: picture and text; the whole row runs the action. */
export function ContactRow({ action }: Props) {
  // The label is `text`, not `caption`: the call row is announced by its number, where the inline
  // button says "Позвонить".
  return (
    <Pressable
      onPress={() => runContactAction(action)}
      accessibilityRole="link"
      accessibilityLabel={action.text}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Picture source={action.picture} style={styles.picture} contentFit="contain" />
      <Text style={styles.text}>{action.text}</Text>
    </Pressable>
  );
}

/**
 * `minWidth` keeps the rows, and so the card around them, from shrinking to a short text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.MD, minWidth: 200 },
  pressed: { opacity: 0.5 },
  picture: { width: 34, height: 34, marginRight: spacing.M },
  text: { color: colors.BLACK, ...fonts.FF_PT_MEDIUM, fontSize: fonts.FF_SIZE_NORMAL },
});
