// One row of a products grid: two cards side by side, or a lone half-width card. A row redraws
// only when one of its own products changes.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProductListItem } from '../../stores';
import { ProductCard } from './ProductCard';

type ProductsRowProps = { first: ProductListItem; second?: ProductListItem };

export const ProductsRow = memo(function ProductsRow({ first, second }: ProductsRowProps) {
  return (
    <View style={productsRowStyles.row}>
      <ProductCard key={first.id} product={first} />
      {second ? <ProductCard key={second.id} product={second} /> : null}
    </View>
  );
});

const productsRowStyles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
