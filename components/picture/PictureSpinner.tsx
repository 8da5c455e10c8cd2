import { ActivityIndicator, StyleSheet, View, type ColorValue } from 'react-native';

import { colors } from '../../theme';

/** The grey cover with a spinner that stands over a picture's box while the picture loads. */
export function PictureSpinner({ color, testID }: { color: ColorValue; testID?: string }) {
  return (
    <View style={styles.cover} testID={testID ? `${testID}-loading` : undefined}>
      <ActivityIndicator color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.GREY_LIGHT2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
