/*
 * Builds the shared style fragments once at load from the colour and font tables, so the
 * platform's font choice is already inside them. Larger fragments are spread from smaller ones,
 * and in each spread the later keys win.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { colors } from './colors';
import { fonts } from './fonts';

/**
 * The font spread brings family and weight together, which must stay a pair: iOS picks the cut by
 * weight, other platforms by family.
 */
const input: TextStyle = {
  borderBottomWidth: 1,
  borderStyle: 'solid',
  borderBottomColor: colors.WHITE,
  ...fonts.FF_PT_BOOK,
  color: colors.WHITE,
  paddingLeft: 0,
  paddingRight: 0,
  marginBottom: 10,
};

/**
 * The overrides have to follow the spread; placed before it, the white of `input` would win.
 */
const input_black: TextStyle = {
  ...input,
  borderBottomColor: colors.GREY,
  color: colors.BLACK,
};

const shadowed_green: ViewStyle = {
  shadowRadius: 15,
  shadowColor: colors.GREEN,
  shadowOpacity: 0.8,
  backgroundColor: colors.WHITE,
};

const center: ViewStyle = {
  flexDirection: 'row',
  justifyContent: 'center',
  alignItems: 'center',
};

const form_error: TextStyle = {
  color: colors.RED,
  backgroundColor: colors.WHITE,
  borderRadius: 2,
  ...fonts.FF_PT_MEDIUM,
  textAlign: 'center',
  textAlignVertical: 'center',
  overflow: 'hidden',
  padding: 8,
  marginTop: 15,
  marginBottom: 20,
};

const text: TextStyle = { ...fonts.FF_PT_BOOK, fontSize: 16 };

/**
 * The freeze covers the outer table only. The textarea entries are copies, so they are objects
 * separate from the input styles they equal.
 */
export const mixins = Object.freeze({
  shadowed_green,
  center,
  input,
  input_black,
  textarea: { ...input },
  textarea_black: { ...input_black },
  form_error,
  padding_content: { padding: 15 } as ViewStyle,
  padding_content_y: { paddingTop: 15, paddingBottom: 15 } as ViewStyle,
  padding_content_x: { paddingLeft: 15, paddingRight: 15 } as ViewStyle,
  content_container_form: { paddingLeft: 25, paddingRight: 25 } as ViewStyle,
  text_p: { ...text, marginBottom: 15, flexDirection: 'row', flexWrap: 'wrap' } as TextStyle,
  text,
  view_p: { marginBottom: 15 } as ViewStyle,
  text_ul: { ...text, marginBottom: 10 } as TextStyle,
  text_li: { ...text, marginBottom: 10, paddingLeft: 10 } as TextStyle,
  text_b: { ...fonts.FF_PT_MEDIUM, fontSize: 16, marginBottom: 10 } as TextStyle,
});
