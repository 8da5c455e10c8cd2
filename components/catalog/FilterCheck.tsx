// One choice of the filters panel: a box that is ticked or not, its label and, when known, how
// many products the choice leaves.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, global, spacing } from '../../theme';

/**
 * The row is controlled: it shows the `checked` it is given, and a press only calls `onPress`, so
 * the caller has to change its own state for the mark to move.
 */
export type FilterCheckProps = {
  label: string;
  checked: boolean;
  onPress: () => void;
  /** Products this choice leaves; not shown while unknown. */
  count?: number;
  /** "radio" for one of several (the order), "checkbox" otherwise. */
  kind?: 'checkbox' | 'radio';
};

/**
 * `kind` picks both the role announced to screen readers and the shape drawn, a round mark with a
 * dot or a square with a tick.
 */
export function FilterCheck({
  label,
  checked,
  onPress,
  count,
  kind = 'checkbox',
}: FilterCheckProps) {
  // Only undefined means unknown, so a count of 0 is still read out: a label "X" gives "X, 0",
  // while without a count it is just "X". The visible count below uses the same test.
  const counted = count === undefined ? label : `${label}, ${count}`;
  return (
    <Pressable
      accessibilityRole={kind}
      accessibilityLabel={counted}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onPress}
      style={({ pressed }) => [filterCheckStyles.row, pressed && filterCheckStyles.pressed]}
    >
      <View
        style={[
          kind === 'radio' ? filterCheckStyles.radio : filterCheckStyles.box,
          checked && filterCheckStyles.checked,
        ]}
      >
        {checked ? (
          <View style={kind === 'radio' ? filterCheckStyles.dot : filterCheckStyles.tick} />
        ) : null}
      </View>
      <Text style={filterCheckStyles.label}>{label}</Text>
      {count === undefined ? null : <Text style={filterCheckStyles.count}>{count}</Text>}
    </Pressable>
  );
}

/**
 * `box` and `radio` differ only in their corners: a radius of 11 on a 22 point side makes a full
 * circle. `checked` is applied after either of them, so its green border replaces the grey one.
 * The label's `flex: 1` takes the free width and pushes the count to the row's right edge.
 */
const filterCheckStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.MD },
  pressed: { opacity: 0.6 },
  box: {
    width: 22,
    height: 22,
    borderRadius: global.BORDER_RADIUS,
    borderWidth: 2,
    borderColor: colors.GREY_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.GREY_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { borderColor: colors.GREEN, backgroundColor: colors.GREEN },
  tick: { width: 10, height: 10, borderRadius: 2, backgroundColor: colors.WHITE },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.WHITE },
  label: {
    flex: 1,
    marginLeft: spacing.ML,
    color: colors.BLACK,
    ...fonts.FF_PT_BOOK,
    fontSize: fonts.FF_SIZE_NORMAL,
  },
  count: { color: colors.GREY, ...fonts.FF_PT_BOOK, fontSize: fonts.FF_SIZE_SMALL },
});
