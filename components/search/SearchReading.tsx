// Above a listing whose search text no title held: what the server read the text as, so the
// customer sees why these products came ("Возможно, вы искали «бор алмазный»").
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { useStore } from '../../stores';
import { colors, fonts, global, spacing } from '../../theme';

export const readingLine = (text: string) => `Возможно, вы искали «${text}»`;

export const SearchReading = observer(function SearchReading() {
  const { suggestion } = useStore('ProductsStore');
  if (!suggestion) return null;
  return (
    <Text style={styles.line} accessibilityRole="text">
      {readingLine(suggestion)}
    </Text>
  );
});

const styles = StyleSheet.create({
  line: {
    marginTop: spacing.ML,
    marginBottom: spacing.XS,
    paddingHorizontal: global.LAYOUT_SPACING,
    color: colors.GREY_TEXT,
    ...fonts.FF_PT_BOOK,
    fontSize: fonts.FF_SIZE_NORMAL,
  },
});
