import { Fragment, memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { colors, fonts, textColors } from '../../theme';
import { parseFragment, type HtmlNode } from './htmlFragment';
import { isOpenableLink, openLink } from './links';

export type RenderHtmlProps = { html: string };

/**
 * Draws an inline HTML fragment as native text. The fragment sits in a `div`; only the tags of
 * the table below have a look of their own, any other tag shows just its text, and block
 * elements add no line breaks: a `br` shows as a space.
 */
export const RenderHtml = memo(function RenderHtml({ html }: RenderHtmlProps) {
  const nodes = useMemo(() => parseFragment(typeof html === 'string' ? html : ''), [html]);
  // The root text is the fragment's `div`: a stray closing tag in the fragment cannot leave it.
  return <Text style={TAG_STYLES.div}>{nodes.map(renderNode)}</Text>;
});

const TAG_STYLES: Readonly<Record<string, TextStyle>> = StyleSheet.create({
  div: {
    alignSelf: 'stretch',
    fontSize: fonts.FF_SIZE_NORMAL,
    color: colors.BLACK,
    ...fonts.FF_PT_BOOK,
    lineHeight: 18,
  },
  b: { ...fonts.FF_PT_MEDIUM },
  a: { ...fonts.FF_PT_BOOK, color: textColors.GREEN_TEXT },
});

function renderNode(node: HtmlNode, index: number): ReactNode {
  if (node.kind === 'text') return node.text;
  const { tag } = node;
  const children = node.children.map(renderNode);
  if (tag === 'a') {
    const { href } = node;
    if (isOpenableLink(href)) {
      return (
        <Text
          key={index}
          style={TAG_STYLES.a}
          accessibilityRole="link"
          onPress={() => openLink(href)}
        >
          {children}
        </Text>
      );
    }
    return (
      <Text key={index} style={TAG_STYLES.a}>
        {children}
      </Text>
    );
  }
  const style = TAG_STYLES[tag];
  if (style !== undefined) {
    return (
      <Text key={index} style={style}>
        {children}
      </Text>
    );
  }
  // i, p, mark, span and every unknown tag: the text only.
  return <Fragment key={index}>{children}</Fragment>;
}
