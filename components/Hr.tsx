/*
 * Draws a plain light grey band 40 high, without any props.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';

export function Hr() {
  return <View style={hrStyles.band} />;
}

const hrStyles = StyleSheet.create({
  band: { height: 40, backgroundColor: colors.GREY_LIGHT },
});
