/*
 * Draws a block of checklist rows in the order of `items`. Entries carry no id, so rows are keyed
 * by position, which lets equal texts stand side by side.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { ChecklistItem } from './ChecklistItem';
import { contentStyles } from './contentStyles';

export type ChecklistEntry = { text: string; checked: boolean };

export type ChecklistProps = { items: readonly ChecklistEntry[] };

export const Checklist = memo(function Checklist({ items }: ChecklistProps) {
  return (
    <View style={contentStyles.block}>
      {items.map((item, index) => (
        <ChecklistItem key={index} checked={item.checked} text={item.text} />
      ))}
    </View>
  );
});
