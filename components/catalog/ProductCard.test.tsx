/*
 * Draws a product card as the first screen of a native stack and checks it through what a user can
 * see and press: the cart button, the prices and badge, the picture link and the photo's loading
 * states. Each render gets its own offline stores, and the cart is returned with the render result
 * so that a press can be compared with the cart's lines. The toast is replaced by a spy around
 * each test, so a notice is read from the spy's calls and not from the screen.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { listItem, offlineStores } from '../../app/testing/offlineStores';
import { renderInNavigation } from '../../app/testing/renderWithApp';
import type { ProductListItem } from '../../stores';
import { ProductCard } from './ProductCard';

const Stack = createNativeStackNavigator();

/**
 * Prints the id it was opened with, so finding the text proves both that the card pushed this
 * route and that it passed the product's id.
 */
function ProductRoute({ route }: { route: { params?: { id?: number } } }) {
  return <Text>{`Открыт товар ${route.params?.id}`}</Text>;
}

function renderCard(product: ProductListItem) {
  const stores = offlineStores();
  const result = renderInNavigation(
    <Stack.Navigator>
      {/* The first route names the navigator: the app's root stack starts with BaseTab. */}
      <Stack.Screen name="BaseTab">{() => <ProductCard product={product} />}</Stack.Screen>
      <Stack.Screen name="ProductScreen" component={ProductRoute} />
    </Stack.Navigator>,
    stores,
  );
  return { ...result, cart: stores.CartStore };
}

const TITLE_35 = 'Композит светоотверждаемый A2 шприц'; // 35 characters
const TITLE_12 = 'Перчатки нит'; // 12 characters

describe('ProductCard', () => {
  let show: jest.SpyInstance;
  beforeEach(() => {
    // The empty implementation stops the notice here; restoring it after each test lets the next
    // one count its calls from zero.
    show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => show.mockRestore());

  test.each([
    { title: TITLE_35, notice: 'Товар: Композит светоотверж добавлен в корзину' },
    { title: TITLE_12, notice: 'Товар: Перчатки нит добавлен в корзину' },
  ])(
    'adding "$title" puts one piece in the cart and says "$notice" at the top',
    ({ title, notice }) => {
      // Guards the sample title: 35 characters exceed the 20 that cardNotice keeps, so the first
      // case really is cut, to 8 letters, a space and 11 letters. The 12-character title passes
      // through whole.
      expect(Array.from(TITLE_35)).toHaveLength(35);
      const { cart } = renderCard({ ...listItem(7, title), price: 500 });
      fireEvent.press(screen.getByRole('button', { name: 'В корзину' }));
      expect(cart.lines.map((l) => [l.product.id, l.quantity])).toEqual([[7, 1]]);
      expect(show).toHaveBeenCalledTimes(1);
      expect(show).toHaveBeenCalledWith({
        type: 'success',
        position: 'top',
        topOffset: 25,
        text1: notice,
      });
    },
  );

  test('an out-of-stock product: the button is disabled, a tap adds and shows nothing', () => {
    const { cart } = renderCard({ ...listItem(8), availability: false });
    const button = screen.getByRole('button', { name: 'В корзину' });
    expect(button).toBeDisabled();
    // The card's add callback does not look at availability itself, so the press checks that the
    // disabled state keeps it from running.
    fireEvent.press(button);
    expect(cart.lines).toHaveLength(0);
    expect(show).not.toHaveBeenCalled();
  });

  test('a discounted product without a photo: badge, both prices, and the empty picture opens it', () => {
    renderCard({ ...listItem(9, 'Маска'), price: 1000, discount: 15 });
    expect(screen.getByText('-15%')).toBeOnTheScreen();
    expect(screen.getByText('1000 сом')).toBeOnTheScreen();
    // 1000 at 15 % is 850. The pattern is anchored at its start alone because this Text goes on
    // with a line break and the nested old price.
    expect(screen.getByText(/^850 сом/)).toBeOnTheScreen();
    expect(screen.queryByTestId('product-card-photo-image')).toBeNull();
    expect(screen.getByLabelText('Маска, 850 сом')).toBeOnTheScreen();

    // The link wraps the picture area whether or not there is a photo, so a card without one can
    // still be opened.
    fireEvent.press(screen.getByRole('link', { name: 'Маска' }));
    expect(screen.getByText('Открыт товар 9')).toBeOnTheScreen();
  });

  test('no badge without a discount', () => {
    renderCard({ ...listItem(10), price: 1000 });
    expect(screen.queryByText(/%$/)).toBeNull();
  });

  test('the photo shows a spinner until it loads, and a failed photo leaves the area empty', () => {
    const photo = { thumbnail_150: 'http://shop.test/p/1.png', minimal_thumbnail: '' };
    renderCard({ ...listItem(11), first_photo: photo });
    expect(screen.getByTestId('product-card-photo-image-loading')).toBeOnTheScreen();
    act(() => {
      fireEvent(screen.getByTestId('product-card-photo-image'), 'load', { nativeEvent: {} });
    });
    expect(screen.queryByTestId('product-card-photo-image-loading')).toBeNull();
    expect(screen.getByTestId('product-card-photo-image')).toBeOnTheScreen();
    // The same image has already loaded, so this also covers an error that comes after a
    // successful load.
    act(() => {
      fireEvent(screen.getByTestId('product-card-photo-image'), 'error', { nativeEvent: {} });
    });
    expect(screen.queryByTestId('product-card-photo-image')).toBeNull();
    expect(screen.queryByTestId('product-card-photo-image-loading')).toBeNull();
  });
});
