// A product's price after its percentage discount, with the undiscounted price struck through
// beside it when the two differ. The amount comes from the shared money rules, so a card, a
// cart line and the order always show the same figure.
import { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { discountedPrice } from '../../stores/pricing';
import { colors, fonts } from '../../theme';

export type ProductPriceProps = {
  price: number;
  discount: number;
  style?: StyleProp<TextStyle>;
};

/** "929 сом" for 999 at 7 %: the whole-number rule of the money rules, rounded down. */
export function priceText(amount: number): string {
  return `${amount} сом`;
}

export const ProductPrice = memo(function ProductPrice({
  price,
  discount,
  style,
}: ProductPriceProps) {
  const price_with_discount = discountedPrice(price, discount);
  const discounted = price_with_discount !== price;
  return (
    <Text style={[productPriceStyles.line, style]}>
      {priceText(price_with_discount)}
      {'   '}
      {discounted ? <Text style={productPriceStyles.old}>{priceText(price)}</Text> : null}
    </Text>
  );
});

const productPriceStyles = StyleSheet.create({
  line: {
    color: colors.GREEN,
    ...fonts.FF_PT_HEAVY,
    fontSize: 20,
    marginVertical: 3,
  },
  old: { textDecorationLine: 'line-through' },
});
