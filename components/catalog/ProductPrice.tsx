// A product's price after its percentage discount, with the undiscounted price struck through
// beside it when the two differ. The amount comes from the shared money rules, so a card, a
// cart line and the order always show the same figure.
import { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { discountedPrice } from '../../stores/pricing';
import { fonts, spacing, textColors } from '../../theme';

export type ProductPriceProps = {
  price: number;
  discount: number;
  /**
   * Half-width cards: the old price goes under the new one, in smaller type, where two prices of
   * five figures would not fit side by side.
   */
  compact?: boolean;
  style?: StyleProp<TextStyle>;
};

/** "929 сом" for 999 at 7 %: the whole-number rule of the money rules, rounded down. */
export function priceText(amount: number): string {
  return `${amount} сом`;
}

// A price drawn is never broken between its figure and " сом": where the two prices do not fit
// on one line, the old one moves under the new one whole (on a half-width card it always does).
const NO_BREAK_SPACE = '\u00a0';
const unbroken = (amount: number) => priceText(amount).replace(' ', NO_BREAK_SPACE);

export const ProductPrice = memo(function ProductPrice({
  price,
  discount,
  compact = false,
  style,
}: ProductPriceProps) {
  const price_with_discount = discountedPrice(price, discount);
  const discounted = price_with_discount !== price;
  return (
    <Text style={[productPriceStyles.line, style]}>
      {unbroken(price_with_discount)}
      {compact && discounted ? '\n' : '   '}
      {discounted ? (
        <Text style={[productPriceStyles.old, compact && productPriceStyles.oldCompact]}>
          {unbroken(price)}
        </Text>
      ) : null}
    </Text>
  );
});

const productPriceStyles = StyleSheet.create({
  line: {
    color: textColors.GREEN_TEXT,
    ...fonts.FF_PT_HEAVY,
    fontSize: 20,
    marginVertical: spacing.XXS,
  },
  old: { textDecorationLine: 'line-through' },
  oldCompact: { fontSize: fonts.FF_SIZE_TINY },
});
