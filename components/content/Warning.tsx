/*
 * Draws a notice through native Text instead of RenderHtml, so a tag inside the title or message
 * shows as its literal characters.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, spacing, textColors } from '../../theme';
import { images } from '../images';
import { contentStyles } from './contentStyles';
import { Picture } from '../picture/Picture';

export type WarningProps = { title: string; message: string };

/** A notice: the warning sign and the title, the message under them; both plain text. */
export const Warning = memo(function Warning({ title, message }: WarningProps) {
  // Neither string is tested for being empty: with both empty the icon still shows.
  return (
    <View style={contentStyles.block}>
      <View style={styles.row}>
        <Picture
          source={images.WarningIcon}
          style={styles.icon}
          contentFit="contain"
          testID="warning-icon"
        />
        <Text style={styles.title}>{title}</Text>
      </View>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
});

/**
 * The title fills the width beside the icon, so a long one wraps within the row. In title and
 * message the font spread comes before fontSize and color, so those two win over keys of the same
 * name in it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 12, height: 18, marginRight: spacing.S },
  title: { flex: 1, ...fonts.FF_PT_HEAVY, fontSize: 16, color: textColors.GREEN_TEXT },
  message: {
    marginTop: spacing.S,
    ...fonts.FF_PT_BOOK,
    fontSize: fonts.FF_SIZE_NORMAL,
    color: colors.BLACK,
  },
});
