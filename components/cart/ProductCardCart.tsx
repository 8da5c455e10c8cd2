// One line of a cart or of a past order: picture, title, quantity (a picker in the cart), the
// line's price after discount and, in the cart, a cross that removes the line. In the cart, a
// line whose product went out of stock, or whose price changed while the card was shown, says
// so; a past order's line is read-only and shows what was bought, not today's stock or price.
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useGo } from '../../app/navigation/useGo';
import type { ProductListItem } from '../../stores';
import { discountedPrice } from '../../stores/pricing';
import { colors, fonts, global, spacing, touchArea } from '../../theme';
import { ProductPrice, priceText } from '../catalog/ProductPrice';
import { images } from '../images';
import { QuantityPicker } from './QuantityPicker';
import { Picture } from '../picture/Picture';

export type ProductCardCartProps = {
  product: ProductListItem;
  quantity: number;
  setQuantity?: (quantity: number | undefined) => void;
  del?: () => void;
  selectable?: boolean;
  deletable?: boolean;
  style?: StyleProp<ViewStyle>;
};

export const PRODUCT_KIND = 'Медицинские инструменты';
export const OUT_OF_STOCK = 'Нет в наличии';

export const ProductCardCart = memo(function ProductCardCart({
  product,
  quantity,
  setQuantity,
  del,
  selectable = false,
  deletable = false,
  style,
}: ProductCardCartProps) {
  const go = useGo();
  // The unit price the card first showed; a refresh that changes it is pointed out.
  const firstUnitPrice = useRef(discountedPrice(product.price, product.discount));
  const unitPrice = discountedPrice(product.price, product.discount);
  const priceChanged = selectable && unitPrice !== firstUnitPrice.current;
  const photo = product.first_photo?.minimal_thumbnail ?? '';

  return (
    <View style={[styles.card, style]} role="group" aria-label={product.title}>
      <Pressable
        onPress={() => go.push('ProductScreen', { id: product.id })}
        accessibilityRole="link"
        accessibilityLabel={product.title}
        style={styles.picture}
      >
        {photo ? (
          <Picture source={{ uri: photo }} style={styles.picture} contentFit="contain" />
        ) : null}
      </Pressable>
      <View style={styles.middle}>
        <Text style={styles.title}>{product.title}</Text>
        <Text style={styles.kind}>{PRODUCT_KIND}</Text>
        <View style={styles.quantity}>
          {selectable ? (
            <QuantityPicker
              quantity={quantity}
              onChange={(n) => setQuantity?.(n)}
              accessibilityLabel={`Количество: ${product.title}`}
            />
          ) : (
            <Text style={styles.quantityText}>{`КОЛ-ВО: ${quantity}`}</Text>
          )}
        </View>
        <ProductPrice price={product.price * quantity} discount={product.discount} />
        {!selectable || product.availability ? null : (
          <Text style={styles.warning} accessibilityLiveRegion="polite">
            {OUT_OF_STOCK}
          </Text>
        )}
        {priceChanged ? (
          <Text style={styles.warning} accessibilityLiveRegion="polite">
            {`Цена изменилась: было ${priceText(firstUnitPrice.current)}, стало ${priceText(unitPrice)} за штуку`}
          </Text>
        ) : null}
      </View>
      {deletable ? (
        <Pressable
          onPress={del}
          accessibilityRole="button"
          accessibilityLabel={`Удалить из корзины: ${product.title}`}
          style={styles.cross}
        >
          <Picture source={images.CrossIcon} style={styles.crossImage} contentFit="contain" />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.WHITE,
    marginBottom: spacing.S,
    paddingTop: spacing.MD,
    paddingBottom: spacing.MD,
    paddingLeft: spacing.L,
    paddingRight: spacing.L,
  },
  picture: { width: 100, height: 100 },
  middle: { flex: 1, paddingLeft: spacing.MD, paddingRight: spacing.XL },
  title: {
    color: colors.BLACK,
    ...fonts.FF_PT_MEDIUM,
    fontSize: fonts.FF_SIZE_LARGE,
    marginTop: spacing.XXS,
  },
  kind: {
    color: colors.GREY,
    ...fonts.FF_PT_BOOK,
    fontSize: fonts.FF_SIZE_SMALL,
    marginBottom: spacing.S,
  },
  quantity: { marginTop: spacing.S, marginBottom: spacing.XXS },
  quantityText: { color: colors.GREY, ...fonts.FF_PT_BOOK, fontSize: 13 },
  warning: { color: colors.RED, ...fonts.FF_PT_BOOK, fontSize: 14, marginTop: spacing.XXXS },
  cross: { ...touchArea(14, 14), borderRadius: global.BORDER_RADIUS },
  crossImage: { width: 14, height: 14 },
});
