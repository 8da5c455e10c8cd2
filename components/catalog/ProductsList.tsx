// A vertically scrolling grid of product cards, two a row, virtualised with FlashList so that a
// listing of thousands stays smooth: rows are recycled, and a row (like each card) redraws only
// when one of its own products changes. Every other list setting goes to the list unchanged.
import { FlashList, type FlashListProps, type ListRenderItem } from '@shopify/flash-list';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProductListItem } from '../../stores';
import { global } from '../../theme';
import { pairProducts, rowKey, type ProductRow } from './productRows';
import { ProductsRow } from './ProductsRow';

export type ProductsListProps = Omit<
  FlashListProps<ProductRow>,
  'data' | 'renderItem' | 'keyExtractor'
> & {
  products: readonly ProductListItem[];
};

const renderRow: ListRenderItem<ProductRow> = ({ item }) => (
  <ProductsRow first={item[0]} second={item[1]} />
);

export const ProductsList = memo(function ProductsList({
  products,
  contentContainerStyle,
  ...listProps
}: ProductsListProps) {
  const rows = useMemo(() => pairProducts(products), [products]);
  return (
    <View style={productsListStyles.box}>
      <FlashList
        {...listProps}
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        contentContainerStyle={[productsListStyles.content, contentContainerStyle]}
      />
    </View>
  );
});

const productsListStyles = StyleSheet.create({
  box: { flex: 1, marginHorizontal: -7 },
  content: { paddingHorizontal: global.LAYOUT_SPACING },
});
