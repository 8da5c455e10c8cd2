// A short grid of product cards, two a row, drawn all at once without a virtualised list: for the
// few cards of a screen that scrolls as a whole (the main screen's popular products), where a
// list library would only add to the first load. Listings of many products use ProductsList.
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProductListItem } from '../../stores';
import { global } from '../../theme';
import { pairProducts, rowKey } from './productRows';
import { ProductsRow } from './ProductsRow';

export type ProductsGridProps = { products: readonly ProductListItem[] };

export const ProductsGrid = memo(function ProductsGrid({ products }: ProductsGridProps) {
  const rows = useMemo(() => pairProducts(products), [products]);
  return (
    <View style={productsGridStyles.box}>
      {rows.map((row) => (
        <ProductsRow key={rowKey(row)} first={row[0]} second={row[1]} />
      ))}
    </View>
  );
});

const productsGridStyles = StyleSheet.create({
  box: { marginHorizontal: -7, paddingHorizontal: global.LAYOUT_SPACING },
});
