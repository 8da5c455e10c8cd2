/*
 * Draws a thin grey line across its container with equal space above and below; having no props,
 * it is not redrawn with its parent.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../theme';

export const Delimiter = memo(function Delimiter() {
  return <View style={styles.line} testID="content-delimiter" />;
});

const styles = StyleSheet.create({
  line: {
    alignSelf: 'stretch',
    height: 2,
    backgroundColor: colors.GREY_LIGHT,
    marginVertical: spacing.XL,
  },
});
