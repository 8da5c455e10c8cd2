// In the browser the picker is the page's own drop-down, so the keyboard and screen readers reach
// it as they reach any other; only its face is drawn in the app's look.
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { DownShevron } from '../icons/DownShevron';
import { QUANTITY_CHOICES, quantityLabel } from './quantityChoices';
import { CHEVRON_SIZE, quantityPickerLook } from './quantityPickerLook';
import type { QuantityPickerProps } from './QuantityPicker';

/**
 * The shared look is written as React Native styles, which a plain select element cannot take.
 * Flattening gives simple objects whose values are copied into CSS below, so both pickers follow
 * one source.
 */
const box = StyleSheet.flatten(quantityPickerLook.face);
const text = StyleSheet.flatten(quantityPickerLook.faceText);

/**
 * Turning appearance off removes the browser's own arrow; the extra right padding keeps the text
 * clear of the chevron drawn over that edge.
 */
const selectStyle: CSSProperties = {
  appearance: 'none',
  WebkitAppearance: 'none',
  width: '100%',
  height: Number(box.height),
  boxSizing: 'border-box',
  border: `${box.borderWidth}px solid ${String(box.borderColor)}`,
  borderRadius: Number(box.borderRadius),
  paddingLeft: Number(box.paddingHorizontal),
  paddingRight: Number(box.paddingHorizontal) + CHEVRON_SIZE + 10,
  backgroundColor: String(box.backgroundColor),
  color: String(text.color),
  fontFamily: text.fontFamily,
  fontSize: Number(text.fontSize),
  cursor: 'pointer',
};

/**
 * Option values are strings in the page, so the quantity is turned into text on the way in and
 * back into a number on the way out.
 */
export function QuantityPicker({ quantity, onChange, accessibilityLabel }: QuantityPickerProps) {
  // A select needs an option matching its value. A quantity beyond the choices, such as 150, gets
  // one of its own at the end of the list.
  const known = QUANTITY_CHOICES.some((choice) => choice.value === quantity);
  return (
    <View>
      <select
        aria-label={accessibilityLabel}
        value={String(quantity)}
        style={selectStyle}
        onChange={(event) => {
          // Number of an empty string is 0, which is finite, so the placeholder has to be tested
          // for by its text; otherwise choosing it would report 0 instead of undefined.
          const n = Number(event.target.value);
          onChange(event.target.value === '' || !Number.isFinite(n) ? undefined : n);
        }}
      >
        {QUANTITY_CHOICES.map((choice) => (
          <option key={choice.label} value={choice.value === undefined ? '' : String(choice.value)}>
            {choice.label}
          </option>
        ))}
        {known ? null : <option value={String(quantity)}>{quantityLabel(quantity)}</option>}
      </select>
      <View style={quantityPickerLook.chevron} pointerEvents="none">
        <DownShevron size={CHEVRON_SIZE} color={colors.GREY} />
      </View>
    </View>
  );
}
