/*
 * Shows the current quantity on a touchable face and, when pressed, a modal list of the choices.
 * The component itself remembers only whether the list is open; the quantity belongs to the
 * parent. A chosen row travels out through onChange, and the face changes once the parent passes
 * the new quantity back. Closing by the backdrop or by the system's close request reports nothing.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, fonts, spacing } from '../../theme';
import { DownShevron } from '../icons/DownShevron';
import { QUANTITY_CHOICES, quantityLabel, type QuantityChoice } from './quantityChoices';
import { CHEVRON_SIZE, quantityPickerLook } from './quantityPickerLook';

export type QuantityPickerProps = {
  quantity: number;
  /**
   * Receives undefined when the placeholder row is chosen, so the caller has to decide what that
   * means for its quantity.
   */
  onChange: (quantity: number | undefined) => void;
  accessibilityLabel: string;
};

/**
 * Shared by the row style, the list's computed offsets and the panel height. The offsets are right
 * only while each row is really this tall; the panel shows seven rows, 7 × 44 = 308.
 */
const ROW_HEIGHT = 44;

/** A drop-down of quantities in the app's own look: the face opens a slide-up list. */
export function QuantityPicker({ quantity, onChange, accessibilityLabel }: QuantityPickerProps) {
  const [open, setOpen] = useState(false);
  // Closes the list first, then reports, even if the row chosen is the current one.
  const choose = (choice: QuantityChoice) => {
    setOpen(false);
    onChange(choice.value);
  };
  // findIndex gives -1 for a quantity that is not among the choices; the clamp makes it 0, so the
  // list opens at its top. Otherwise the list starts two rows above the current one: index 7
  // starts at row 5, offset 220.
  const current = Math.max(
    0,
    QUANTITY_CHOICES.findIndex((c) => c.value === quantity),
  );
  return (
    <>
      <TouchableOpacity
        onPress={() => setOpen(true)}
        accessibilityRole="combobox"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ text: quantityLabel(quantity) }}
        accessibilityState={{ expanded: open }}
        style={quantityPickerLook.face}
      >
        <Text style={quantityPickerLook.faceText}>{quantityLabel(quantity)}</Text>
        <View style={quantityPickerLook.chevron} pointerEvents="none">
          <DownShevron size={CHEVRON_SIZE} color={colors.GREY} />
        </View>
      </TouchableOpacity>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.backdrop}
          onPress={() => setOpen(false)}
          accessibilityRole="button"
          accessibilityLabel="Закрыть"
        />
        <View style={styles.panel}>
          <FlatList
            data={QUANTITY_CHOICES}
            keyExtractor={(item) => item.label}
            initialScrollIndex={Math.max(0, current - 2)}
            getItemLayout={(_, index) => ({
              length: ROW_HEIGHT,
              offset: ROW_HEIGHT * index,
              index,
            })}
            renderItem={({ item }) => {
              // A quantity outside the choices marks no row, though the face still shows its
              // label.
              const selected = item.value === quantity;
              return (
                <TouchableOpacity
                  style={styles.row}
                  onPress={() => choose(item)}
                  accessibilityRole="menuitem"
                  accessibilityLabel={item.label}
                  accessibilityState={{ selected }}
                >
                  <Text
                    style={[
                      styles.rowText,
                      item.value === undefined && styles.placeholder,
                      selected && styles.selected,
                    ]}
                  >
                    {item.label}
                  </Text>
                </TouchableOpacity>
              );
            }}
          />
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.BLACK, opacity: 0.4 },
  panel: { height: ROW_HEIGHT * 7, backgroundColor: colors.WHITE },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: spacing.XL },
  rowText: { ...fonts.FF_PT_BOOK, fontSize: fonts.FF_SIZE_NORMAL, color: colors.BLACK },
  placeholder: { color: colors.GREY },
  selected: { ...fonts.FF_PT_MEDIUM, color: colors.GREEN_BLACK },
});
