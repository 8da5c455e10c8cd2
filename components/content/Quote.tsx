/*
 * Draws a quotation and its optional caption, both through RenderHtml, so inline tags and links
 * work in either.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../theme';
import { images } from '../images';
import { contentStyles } from './contentStyles';
import { RenderHtml } from './RenderHtml';
import { Picture } from '../picture/Picture';

export type QuoteProps = { text: string; caption: string };

/** A quotation with a bar down its left side; a non-empty caption stands under it. */
export const Quote = memo(function Quote({ text, caption }: QuoteProps) {
  // The quote style adds just the left border and padding, so the vertical margins of the shared
  // block style stay in force. An empty caption drops the whole row, icon included.
  return (
    <View style={[contentStyles.block, styles.quote]}>
      <RenderHtml html={text} />
      {caption !== '' ? (
        <View style={styles.caption}>
          <Picture
            source={images.QuoteIcon}
            style={styles.icon}
            contentFit="contain"
            testID="quote-icon"
          />
          <View style={styles.captionText}>
            <RenderHtml html={caption} />
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * captionText takes the width left beside the icon, so a long caption wraps there instead of
 * running past the edge.
 */
const styles = StyleSheet.create({
  quote: { borderLeftWidth: 4, borderLeftColor: colors.GREY_LIGHT, paddingLeft: spacing.ML },
  caption: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.MD },
  icon: { width: 20, height: 20, marginRight: spacing.S },
  captionText: { flex: 1 },
});
