import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RenderHtml } from './RenderHtml';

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
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  text: { flex: 1 },
});
