/*
 * Checks how products are paired into rows and how the virtualised list draws them, including
 * which cards redraw when the list grows or the cart changes. A wrapped Button records its
 * renders, which stand for the renders of the cards. The products sit in a shared MobX box read by
 * an observer wrapper, so setShown updates the mounted list from outside. Both the first render
 * and a later growth wait for nextFrame before cards are counted.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { listItem, offlineStores } from '../../app/testing/offlineStores';
import { nextFrame } from '../../app/testing/settle';
import { renderInNavigation } from '../../app/testing/renderWithApp';
import type { ProductListItem } from '../../stores';
import { pairProducts, rowKey } from './productRows';
import { ProductsList } from './ProductsList';

// Every card draws one add-to-cart button, so the button's renders count the cards' renders.
const mockButtonRenders: string[] = [];
// Jest hoists this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The array is touched only when a Button renders, by which time it
// exists.
jest.mock('../Button', () => {
  const actual = jest.requireActual('../Button');
  return {
    ...actual,
    // Not memoised, so it records a render each time its card renders. The real Button is called
    // as a plain function, which works only while it is exported as one and not as a memo object.
    Button: (props: { children?: unknown }) => {
      mockButtonRenders.push(String(props.children));
      return actual.Button(props);
    },
  };
});

const products = (ids: number[]) => ids.map((id) => listItem(id));

describe('pairProducts', () => {
  test.each([
    { count: 0, rows: [], keys: [] },
    {
      count: 4,
      rows: [
        [1, 2],
        [3, 4],
      ],
      keys: ['1', '3'],
    },
    { count: 5, rows: [[1, 2], [3, 4], [5]], keys: ['1', '3', '5'] },
  ])('$count products make rows $rows keyed $keys', ({ count, rows, keys }) => {
    // Ids count up from 1, so five products leave 5 alone in the last row. A row's key is its
    // first product's id as a string.
    const paired = pairProducts(products(Array.from({ length: count }, (_, i) => i + 1)));
    expect(paired.map((row) => row.map((p) => p.id))).toEqual(rows);
    expect(paired.map(rowKey)).toEqual(keys);
  });
});

const Stack = createNativeStackNavigator();
/**
 * A shallow box hands over the very product objects it was given. The redraw counts depend on
 * this, as cards are memoised by product reference.
 */
const shown = observable.box<ProductListItem[]>([], { deep: false });
const setShown = (list: ProductListItem[]) => runInAction(() => shown.set(list));

const Listing = observer(function Listing() {
  return (
    <ProductsList
      products={shown.get()}
      ListHeaderComponent={<Text>Заголовок</Text>}
      ListFooterComponent={<Text>Подвал</Text>}
    />
  );
});

async function renderList(initial: ProductListItem[]) {
  setShown(initial);
  const stores = offlineStores();
  renderInNavigation(
    <Stack.Navigator>
      <Stack.Screen name="BaseTab" component={Listing} />
    </Stack.Navigator>,
    stores,
  );
  await nextFrame();
  return stores;
}

describe('ProductsList', () => {
  beforeEach(() => {
    // The array outlives a test, so it is emptied in place to keep earlier renders out of the next
    // count.
    mockButtonRenders.length = 0;
  });

  test('five products: two full rows and a half-width lone card, with header and footer', async () => {
    await renderList(products([1, 2, 3, 4, 5]));
    expect(screen.getByText('Заголовок')).toBeOnTheScreen();
    expect(screen.getByText('Подвал')).toBeOnTheScreen();
    const cards = screen.getAllByRole('link').map((link) => link.props.accessibilityLabel);
    expect(cards).toEqual(['Товар 1', 'Товар 2', 'Товар 3', 'Товар 4', 'Товар 5']);
    const lone = screen.getByLabelText('Товар 5, 100 сом');
    expect(StyleSheet.flatten(lone.props.style)).toMatchObject({ flex: 1, maxWidth: '50%' });
  });

  test('an empty list has no cards but keeps the header and footer', async () => {
    await renderList([]);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.getByText('Заголовок')).toBeOnTheScreen();
    expect(screen.getByText('Подвал')).toBeOnTheScreen();
  });

  test('a next page draws only the new cards; adding to the cart redraws none', async () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const first = products([1, 2, 3, 4]);
    const stores = await renderList(first);
    expect(mockButtonRenders).toHaveLength(4);

    mockButtonRenders.length = 0;
    // concat makes a new array, so the rows are paired again, but products 1 to 4 are the same
    // objects and their memoised rows and cards are skipped. Only cards 5 and 6 render, hence two.
    act(() => setShown(first.concat(products([5, 6]))));
    await nextFrame();
    expect(mockButtonRenders).toHaveLength(2);
    expect(screen.getAllByRole('link')).toHaveLength(6);

    mockButtonRenders.length = 0;
    fireEvent.press(screen.getAllByRole('button', { name: 'В корзину' })[0]);
    expect(stores.CartStore.lines).toHaveLength(1);
    // The card takes the cart store for its press handler but is no observer and reads no lines
    // while rendering, so a new line does not redraw it.
    expect(mockButtonRenders).toHaveLength(0);
    show.mockRestore();
  });
});
