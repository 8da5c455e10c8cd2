// A vertically scrolling grid of product cards, two a row, virtualised with FlashList so that a
// listing of thousands stays smooth: rows are recycled, and a row (like each card) redraws only
// when one of its own products changes. Every other list setting goes to the list unchanged.
import { FlashList, type FlashListProps, type ListRenderItem } from '@shopify/flash-list';
import {
  createElement,
  isValidElement,
  memo,
  useMemo,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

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
  // Drawn by the server (app/prerender.web.tsx) there is no layout for the list to measure: the
  // page shows the first page's rows as they are, and the app's list takes their place.
  if (Platform.OS === 'web' && typeof document === 'undefined') {
    return (
      <View style={productsListStyles.box}>
        <ScrollView
          testID={listProps.testID}
          contentContainerStyle={[productsListStyles.content, contentContainerStyle]}
        >
          {part(listProps.ListHeaderComponent)}
          {rows.map((row) => (
            <ProductsRow key={rowKey(row)} first={row[0]} second={row[1]} />
          ))}
          {rows.length === 0 ? part(listProps.ListEmptyComponent) : null}
          {part(listProps.ListFooterComponent)}
        </ScrollView>
      </View>
    );
  }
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

/** A list's header, footer or empty state, given as an element or as a component. */
function part(given: ComponentType | ReactNode | null | undefined): ReactNode {
  if (given == null || isValidElement(given)) return given;
  return typeof given === 'function' ? createElement(given as ComponentType) : null;
}

const productsListStyles = StyleSheet.create({
  box: { flex: 1, marginHorizontal: -7 },
  content: { paddingHorizontal: global.LAYOUT_SPACING },
});
