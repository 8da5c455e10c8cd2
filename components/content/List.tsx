/*
 * Stacks one ListItem per string in the given order, passing on its zero-based position and the
 * untouched list_style; an empty list leaves just the block's margins.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { contentStyles } from './contentStyles';
import { ListItem } from './ListItem';

export type ListProps = { list_style?: unknown; items: readonly string[] };

export const List = memo(function List({ list_style, items }: ListProps) {
  return (
    <View style={contentStyles.block}>
      {items.map((text, index) => (
        <ListItem key={index} list_style={list_style} index={index} text={text} />
      ))}
    </View>
  );
});
