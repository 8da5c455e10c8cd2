import { StyleSheet } from 'react-native';

import { colors, fonts, global, spacing } from '../../theme';

/** The closed face of the quantity picker, the same on the phones and in the browser. */
export const quantityPickerLook = StyleSheet.create({
  face: {
    height: 40,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: colors.GREY_LIGHT,
    borderRadius: global.BORDER_RADIUS,
    paddingHorizontal: spacing.MD,
    justifyContent: 'center',
    backgroundColor: colors.WHITE,
  },
  faceText: { ...fonts.FF_PT_BOOK, color: colors.BLACK, fontSize: fonts.FF_SIZE_NORMAL },
  chevron: { position: 'absolute', right: 10, top: 14 },
});

export const CHEVRON_SIZE = 12;
