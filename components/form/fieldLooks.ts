// The two looks of the form kit: light on the green gradient, dark on white.
import { Platform, StyleSheet } from 'react-native';

import { colors, fonts, normalize, spacing } from '../../theme';

const underline = { borderBottomWidth: 1, borderStyle: 'solid' } as const;

/** One line of a field's message: the height its line keeps while empty. */
export const MESSAGE_LINE_HEIGHT = 18;

export const fieldLooks = StyleSheet.create({
  block: { marginBottom: spacing.MD },
  inputLight: {
    ...underline,
    borderBottomColor: colors.WHITE,
    ...fonts.FF_PT_BOOK,
    // The size of the phone field's "+996" prefix and of the dark look: one size in every field.
    fontSize: fonts.FF_SIZE_NORMAL,
    color: colors.WHITE,
    paddingLeft: 0,
    paddingRight: 0,
    minHeight: normalize(46),
  },
  inputDark: {
    ...underline,
    borderBottomColor: colors.GREY,
    ...fonts.FF_PT_BOOK,
    color: colors.BLACK,
    fontSize: fonts.FF_SIZE_NORMAL,
    paddingLeft: 0,
    paddingRight: 0,
    minHeight: normalize(46),
  },
  textareaLight: {
    ...underline,
    borderBottomColor: colors.WHITE,
    ...fonts.FF_PT_BOOK,
    color: colors.WHITE,
    paddingLeft: 0,
    paddingRight: 0,
    textAlignVertical: 'top',
  },
  textareaDark: {
    ...underline,
    borderBottomColor: colors.GREY,
    ...fonts.FF_PT_BOOK,
    color: colors.BLACK,
    paddingLeft: 0,
    paddingRight: 0,
    textAlignVertical: 'top',
  },
  phoneIndent: {
    paddingLeft: normalize(45),
    ...(Platform.OS === 'ios' ? { paddingTop: normalize(10) } : null),
  },
  // The prefix spans the input's height with its text on the input's own line.
  prefixBox: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  prefix: { ...fonts.FF_PT_BOOK, fontSize: fonts.FF_SIZE_NORMAL },
  prefixLight: { color: colors.WHITE },
  prefixDark: { color: colors.BLACK },
  messageText: {
    color: colors.RED,
    ...fonts.FF_PT_BOOK,
    fontSize: 14,
    lineHeight: MESSAGE_LINE_HEIGHT,
  },
  // Both lines hold one line of message text whether it shows or not.
  messageLight: {
    backgroundColor: colors.WHITE,
    paddingVertical: spacing.XXS,
    paddingHorizontal: spacing.S,
    borderBottomLeftRadius: 3,
    borderBottomRightRadius: 3,
    minHeight: MESSAGE_LINE_HEIGHT + 2 * 3,
  },
  messageDark: { marginTop: spacing.XXS, minHeight: MESSAGE_LINE_HEIGHT },
  messageEmpty: { backgroundColor: 'transparent' },
});

export const placeholderColor = (white: boolean) => (white ? colors.WHITE : colors.GREY);
