import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RenderHtml } from './RenderHtml';
import { spacing } from '../../theme';

export type MarkedRowProps = { marker: ReactNode; text: string };

/** A row of a list in the content: its marker (a dot, a number, a box), then the item's text. */
export function MarkedRow({ marker, text }: MarkedRowProps) {
  return (
    <View style={styles.row}>
      {marker}
      <View style={styles.text}>
        <RenderHtml html={text} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.XS },
  text: { flex: 1 },
});
