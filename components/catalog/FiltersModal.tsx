// The content of the catalog's filters panel. The filters themselves come later.
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, global } from '../../theme';

export function FiltersModal() {
  return (
    <View style={filtersModalStyles.panel}>
      <Text style={filtersModalStyles.heading} accessibilityRole="header">
        Filters Modal
      </Text>
    </View>
  );
}

const filtersModalStyles = StyleSheet.create({
  panel: { flex: 1, padding: global.LAYOUT_SPACING, backgroundColor: colors.WHITE },
  heading: { color: colors.BLACK, ...fonts.FF_PT_HEAVY, fontSize: fonts.FF_SIZE_BIG },
});
