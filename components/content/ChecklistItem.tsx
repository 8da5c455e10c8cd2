import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../theme';
import { images } from '../images';
import { MarkedRow } from './MarkedRow';
import { Picture } from '../picture/Picture';

export type ChecklistItemProps = { checked: boolean; text: string };

/** One row of a checklist: a box, filled green when checked, then the text. */
export const ChecklistItem = memo(function ChecklistItem({ checked, text }: ChecklistItemProps) {
  return (
    <MarkedRow
      text={text}
      marker={
        <View
          style={[styles.box, checked ? styles.boxChecked : styles.boxUnchecked]}
          testID={checked ? 'checklist-box-checked' : 'checklist-box-unchecked'}
        >
          {/* The pictures are stored under each other's names: a checked box shows "unchecked". */}
          <Picture
            source={checked ? images.unchecked : images.checked}
            style={styles.tick}
            contentFit="contain"
            accessibilityLabel={checked ? 'Отмечено' : 'Не отмечено'}
          />
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: colors.GREEN,
    marginRight: spacing.MD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.GREEN },
  boxUnchecked: { backgroundColor: colors.GREY_LIGHT2 },
  tick: { width: 16, height: 16 },
});
