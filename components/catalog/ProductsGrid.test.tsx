/*
 * Draws the products grid in a native stack and checks its cards and their order as the product
 * list changes. The list lives in a shared MobX box: setShown replaces it in an action, and the
 * observer wrapper hands the new array to the grid, so a test can change the products after
 * mounting. renderGrid fills the box before it mounts, so no test starts from a list left by
 * another.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { listItem, offlineStores } from '../../app/testing/offlineStores';
import { renderInNavigation } from '../../app/testing/renderWithApp';
import type { ProductListItem } from '../../stores';
import { ProductsGrid } from './ProductsGrid';

const products = (ids: number[]) => ids.map((id) => listItem(id));

const Stack = createNativeStackNavigator();
const shown = observable.box<ProductListItem[]>([], { deep: false });
const setShown = (list: ProductListItem[]) => runInAction(() => shown.set(list));

const Grid = observer(function Grid() {
  return <ProductsGrid products={shown.get()} />;
});

function renderGrid(initial: ProductListItem[]) {
  setShown(initial);
  renderInNavigation(
    <Stack.Navigator>
      <Stack.Screen name="BaseTab" component={Grid} />
    </Stack.Navigator>,
    offlineStores(),
  );
}

/**
 * Each card has one link, named by its title. queryAll gives an empty array where getAll would
 * throw, which the empty grid needs.
 */
const cardLabels = () => screen.queryAllByRole('link').map((link) => link.props.accessibilityLabel);

describe('ProductsGrid', () => {
  test('three products: a full row and a half-width lone card, in list order', () => {
    renderGrid(products([1, 2, 3]));
    expect(cardLabels()).toEqual(['Товар 1', 'Товар 2', 'Товар 3']);
    expect(screen.getAllByRole('button', { name: 'В корзину' })).toHaveLength(3);
    // The label with the price belongs to the card's outer box, which carries the width limits;
    // the link inside is named by the title alone.
    const lone = screen.getByLabelText('Товар 3, 100 сом');
    expect(StyleSheet.flatten(lone.props.style)).toMatchObject({ flex: 1, maxWidth: '50%' });
  });

  test('no products draw no cards; products arriving later are drawn', () => {
    renderGrid([]);
    expect(cardLabels()).toEqual([]);
    act(() => setShown(products([4, 5, 6, 7])));
    expect(cardLabels()).toEqual(['Товар 4', 'Товар 5', 'Товар 6', 'Товар 7']);
  });
});
