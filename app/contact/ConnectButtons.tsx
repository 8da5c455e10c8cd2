/*
 * Draws the contact actions as a row of equally wide buttons; a press hands the button's action to
 * `runContactAction`, which opens its address.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing } from '../../theme';
import { contactActions, runContactAction } from './contactActions';
import { Picture } from '../../components/picture/Picture';

/** The five contact actions as one row of buttons, for the main and product screens. */
export function ConnectButtons() {
  // The actions are built anew on each render, so their `key` is what ties a button to the same
  // action from one render to the next.
  return (
    <View style={styles.row}>
      {contactActions().map((action) => (
        <Pressable
          key={action.key}
          onPress={() => runContactAction(action)}
          accessibilityRole="link"
          accessibilityLabel={action.caption}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Picture source={action.picture} style={styles.picture} contentFit="contain" />
          <Text style={styles.caption}>{action.caption}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The right margin applies to the last button too, so the row ends in a gap. In `caption`, the
 * size and weight come after the font spread so that they win over the same properties in it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: { flex: 1, marginRight: spacing.L, alignItems: 'center' },
  pressed: { opacity: 0.5 },
  picture: { width: 40, height: 40, marginBottom: spacing.XS },
  caption: {
    color: colors.BLACK,
    ...fonts.FF_PT_BOOK,
    fontSize: 13,
    fontWeight: 'normal',
    textAlign: 'center',
  },
});
