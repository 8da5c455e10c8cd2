import { observer } from 'mobx-react-lite';
import { StyleSheet, TextInput } from 'react-native';

import { priceBound } from '../../protocol/catalogQuery';
import { useStore } from '../../stores';
import { colors, fonts, global, spacing } from '../../theme';
import { somText } from './filterTexts';

/** The two ends of the filters' price range, each with its word and its end of the range. */
const BOUNDS = {
  price_min: { word: 'от', label: 'Цена от', end: 'min' },
  price_max: { word: 'до', label: 'Цена до', end: 'max' },
} as const;

export type PriceBoundFieldProps = { bound: keyof typeof BOUNDS };

/** A bound as the field shows it: its digits, nothing while there is no bound. */
const boundText = (value: number | null) => (value === null ? '' : String(value));

/** One end of the price range the customer is choosing, the listing's own end as placeholder. */
export const PriceBoundField = observer(function PriceBoundField({ bound }: PriceBoundFieldProps) {
  const filters = useStore('FiltersModalStore');
  const { word, label, end } = BOUNDS[bound];
  const range = filters.facets?.price;
  return (
    <TextInput
      style={styles.price}
      value={boundText(filters.draft[bound])}
      onChangeText={(text) => filters.setDraft(bound, priceBound(text))}
      placeholder={range ? `${word} ${somText(range[end])}` : word}
      placeholderTextColor={colors.GREY}
      keyboardType="number-pad"
      inputMode="numeric"
      accessibilityLabel={label}
      maxLength={9}
    />
  );
});

const styles = StyleSheet.create({
  price: {
    flex: 1,
    flexBasis: 0,
    minWidth: 0,
    height: 40,
    paddingHorizontal: spacing.MD,
    borderRadius: global.BORDER_RADIUS,
    backgroundColor: colors.GREY_LIGHT2,
    color: colors.BLACK,
    ...fonts.FF_PT_BOOK,
    fontSize: fonts.FF_SIZE_NORMAL,
  },
});
