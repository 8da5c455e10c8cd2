// A thin bar under the header while the device is offline: what the screens show then is what
// was kept from before, and loads wait for the connection to come back.
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useStore } from '../../stores';
import { colors, fonts, spacing } from '../../theme';

export const OFFLINE_TEXT = 'Нет соединения с интернетом';

export const OfflineBar = observer(function OfflineBar() {
  const connection = useStore('ConnectionStore');
  if (connection.online) return null;
  return (
    <View
      style={offlineBarStyles.bar}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={offlineBarStyles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
});

const offlineBarStyles = StyleSheet.create({
  bar: { backgroundColor: colors.GREY, paddingVertical: spacing.XS, paddingHorizontal: spacing.L },
  text: {
    color: colors.WHITE,
    textAlign: 'center',
    ...fonts.FF_PT_MEDIUM,
    fontSize: fonts.FF_SIZE_SMALL,
  },
});
