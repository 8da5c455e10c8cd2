/*
 * Wraps one HTML fragment in the shared block margins; an empty text still takes up that vertical
 * space.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { contentStyles } from './contentStyles';
import { RenderHtml } from './RenderHtml';

export type ParagraphProps = { text: string };

export const Paragraph = memo(function Paragraph({ text }: ParagraphProps) {
  return (
    <View style={contentStyles.block}>
      <RenderHtml html={text} />
    </View>
  );
});
