// Measures shared by the block pieces.
import { StyleSheet } from 'react-native';

import { colors, fonts } from '../../theme';

/** Space above and below every block. */
export const BLOCK_SPACING = 5;

export const contentStyles = StyleSheet.create({
  block: { marginVertical: BLOCK_SPACING },
  bodyText: { ...fonts.FF_PT_BOOK, fontSize: fonts.FF_SIZE_NORMAL, color: colors.BLACK },
});
