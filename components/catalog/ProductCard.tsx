// One product of a two-column grid: the picture with its discount badge (a tap opens the
// product), the add-to-cart button, the price and the title. Memoised on the product record, so
// a listing that grows or a cart that changes redraws no card whose product stayed the same.
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useGo } from '../../app/navigation/useGo';
import { useStore, type ProductListItem } from '../../stores';
import { discountedPrice } from '../../stores/pricing';
import { colors, fonts, global, normalize, spacing, textColors } from '../../theme';
import { Button } from '../Button';
import { cardNotice } from './addedNotice';
import { FavoriteButton } from './FavoriteButton';
import { ProductPrice, priceText } from './ProductPrice';
import { Picture } from '../picture/Picture';
import { showToast } from '../toast/showToast';

export const PICTURE_HEIGHT = 150;
export const NOTICE_TOP_OFFSET = 25;

export type ProductCardProps = {
  product: ProductListItem;
  /** Extra layout for the card's outer box, merged last. */
  style?: StyleProp<ViewStyle>;
};

/** What a screen reader says for a card: its title and the price it sells at. */
export function cardLabel(product: ProductListItem): string {
  return `${product.title}, ${priceText(discountedPrice(product.price, product.discount))}`;
}

export const ProductCard = memo(function ProductCard({ product, style }: ProductCardProps) {
  const go = useGo();
  const cart = useStore('CartStore');

  const open = useCallback(() => go.push('ProductScreen', { id: product.id }), [go, product.id]);
  const add = useCallback(() => {
    const line = cart.createLine(product, 1);
    if (line?.product) {
      showToast({
        type: 'success',
        position: 'top',
        topOffset: NOTICE_TOP_OFFSET,
        text1: cardNotice(line.product.title),
      });
    }
  }, [cart, product]);

  const photo = product.first_photo?.thumbnail_150;
  return (
    <View style={[productCardStyles.card, style]} role="group" aria-label={cardLabel(product)}>
      {/* The discount badge lies over the picture but outside its link, whose name is the title;
          the card's group is named with the price after it. */}
      <View>
        <Pressable
          onPress={open}
          accessibilityRole="link"
          accessibilityLabel={product.title}
          style={({ pressed }) => [productCardStyles.picture, pressed && productCardStyles.pressed]}
        >
          {photo ? (
            <Picture
              source={{ uri: photo }}
              contentFit="contain"
              spinner={colors.GREEN}
              style={productCardStyles.image}
              testID="product-card-photo-image"
            />
          ) : null}
        </Pressable>
        {product.discount ? (
          <Text style={productCardStyles.badge} pointerEvents="none">
            {`-${product.discount}%`}
          </Text>
        ) : null}
        <FavoriteButton product={product} backed style={productCardStyles.heart} />
      </View>
      <Button
        type={product.availability ? 'green_bor' : 'disable'}
        size="mini"
        disabled={!product.availability}
        onPress={add}
        style={productCardStyles.button}
      >
        В корзину
      </Button>
      <ProductPrice
        price={product.price}
        discount={product.discount}
        compact
        style={productCardStyles.price}
      />
      <Text style={productCardStyles.title}>{product.title}</Text>
    </View>
  );
});

const productCardStyles = StyleSheet.create({
  card: {
    flex: 1,
    maxWidth: '50%',
    padding: 7,
    marginBottom: normalize(25),
  },
  picture: {
    height: PICTURE_HEIGHT,
    backgroundColor: colors.WHITE,
    borderRadius: global.BORDER_RADIUS,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  // Over the picture's top right corner.
  heart: { position: 'absolute', top: 4, right: 4 },
  image: { height: PICTURE_HEIGHT, width: '100%' },
  badge: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    padding: spacing.XXXS,
    fontSize: 10,
    color: colors.WHITE,
    backgroundColor: textColors.GREEN_FILL,
  },
  button: { marginTop: spacing.MD },
  price: { marginTop: spacing.XS },
  title: { color: colors.BLACK, ...fonts.FF_PT_MEDIUM, fontSize: fonts.FF_SIZE_NORMAL },
});
