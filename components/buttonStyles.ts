/*
 * Holds the button looks as two independent tables, one by type and one by size, each with a box
 * part and a text part. The two functions at the end combine an entry of each into a single flat
 * style. Size is merged after type, and for the box the caller's style comes last, so the later
 * one wins where keys clash.
 */
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fonts, global, spacing, textColors } from '../theme';

export type ButtonType =
  'grey' | 'green' | 'white' | 'disable' | 'grey_bor' | 'green_bor' | 'white_text' | 'white_bor';

export type ButtonSize = 'mini' | 'small' | 'large';

/**
 * Shared by the bordered types. The border is 1 wide even where its colour equals the fill, so
 * filled and outlined buttons of one size take the same space.
 */
const baseBox: ViewStyle = {
  borderRadius: global.BORDER_RADIUS,
  borderWidth: 1,
  borderStyle: 'solid',
  overflow: 'hidden',
  width: '100%',
  justifyContent: 'center',
};

const centredLabel: TextStyle = {
  ...fonts.FF_PT_MEDIUM,
  textAlign: 'center',
  textAlignVertical: 'center',
};

/**
 * Builds a new object each time, leaving the shared base untouched.
 */
function boxed(borderColor: string, backgroundColor: string): ViewStyle {
  return { ...baseBox, borderColor, backgroundColor };
}

/**
 * `white_text` is the one type without the base box: no border, no fill and zero side paddings, so
 * that it reads as plain text.
 */
export const buttonTypeBox = StyleSheet.create<Record<ButtonType, ViewStyle>>({
  grey: boxed(colors.GREY, colors.GREY),
  green: boxed(textColors.GREEN_FILL, textColors.GREEN_FILL),
  white: boxed(colors.WHITE, colors.WHITE),
  disable: boxed(colors.GREY_LIGHT, 'transparent'),
  grey_bor: boxed(colors.GREY, 'transparent'),
  green_bor: boxed(colors.GREEN, 'transparent'),
  white_text: {
    borderWidth: 0,
    borderRadius: 0,
    borderColor: 'transparent',
    backgroundColor: 'transparent',
    paddingLeft: 0,
    paddingRight: 0,
  },
  white_bor: boxed(colors.WHITE, 'transparent'),
});

/**
 * `white_text` also skips the centred label and aligns left, in keeping with its box.
 */
export const buttonTypeText = StyleSheet.create<Record<ButtonType, TextStyle>>({
  grey: { ...centredLabel, color: colors.WHITE },
  green: { ...centredLabel, color: colors.WHITE },
  white: { ...centredLabel, color: colors.BLACK },
  disable: { ...centredLabel, color: colors.GREY_TEXT },
  grey_bor: { ...centredLabel, color: colors.GREY },
  green_bor: { ...centredLabel, color: textColors.GREEN_TEXT },
  white_text: { ...fonts.FF_PT_MEDIUM, color: colors.WHITE, textAlign: 'left' },
  white_bor: { ...centredLabel, color: colors.WHITE },
});

/**
 * `mini` repeats the base box, and size is merged after type, so it puts the border width, radius
 * and clipping back even on `white_text`, whose border colour stays transparent.
 */
export const buttonSizeBox = StyleSheet.create<Record<ButtonSize, ViewStyle>>({
  mini: { ...baseBox, paddingHorizontal: spacing.XS, paddingVertical: 7 },
  small: { paddingHorizontal: spacing.M, paddingVertical: 9 },
  large: { paddingHorizontal: spacing.MD, paddingVertical: spacing.ML },
});

export const buttonSizeText = StyleSheet.create<Record<ButtonSize, TextStyle>>({
  mini: { fontSize: fonts.FF_SIZE_SMALL },
  small: { fontSize: fonts.FF_SIZE_NORMAL },
  large: { fontSize: fonts.FF_SIZE_LARGE },
});

type Padding = ViewStyle['padding'];

/**
 * Flattens look, size and caller style (later wins) and settles the paddings
 * the way the layout engine does on every platform: a padding of one edge wins
 * over a horizontal or vertical one, which wins over a plain `padding`, no
 * matter where in the chain each was given.
 */
export function buttonBoxStyle(
  type: ButtonType,
  size: ButtonSize,
  style?: StyleProp<ViewStyle>,
): ViewStyle {
  const flat: ViewStyle =
    StyleSheet.flatten([buttonTypeBox[type], buttonSizeBox[size], style]) ?? {};
  // The shorthands are taken out of the result, leaving just the edge values computed below.
  // `rest` is a new object, so writing to it does not alter `flat`.
  const { padding, paddingHorizontal, paddingVertical, ...rest } = flat;
  const resolved: ViewStyle = rest;
  const horizontal = paddingHorizontal ?? padding;
  const vertical = paddingVertical ?? padding;
  // For `white_text` with `small`, left and right stay 0 because the edge values beat the size's
  // horizontal padding, while top and bottom become 9. A caller's `padding: 4` changes nothing
  // there, as both directions are already set.
  const edges: ['paddingLeft' | 'paddingRight' | 'paddingTop' | 'paddingBottom', Padding][] = [
    ['paddingLeft', flat.paddingLeft ?? horizontal],
    ['paddingRight', flat.paddingRight ?? horizontal],
    ['paddingTop', flat.paddingTop ?? vertical],
    ['paddingBottom', flat.paddingBottom ?? vertical],
  ];
  for (const [key, value] of edges) {
    // The check is against undefined, so a padding of 0 is kept.
    if (value !== undefined) resolved[key] = value;
  }
  return resolved;
}

/**
 * Colour and alignment come from the type and the font size from the size; the caller's box style
 * has no part in it.
 */
export function buttonTextStyle(type: ButtonType, size: ButtonSize): TextStyle {
  return StyleSheet.flatten([buttonTypeText[type], buttonSizeText[size]]);
}
