/*
 * Checks what the product page shows while its product loads, after it arrives and when it does
 * not come, and how it adds to the cart. `open` renders the whole navigation stack over a scripted
 * server and then navigates to the product, so the header and the step back are the real ones.
 * `serve` is the usual script; tests about waiting or failing pass their own. The last block
 * checks `flagAddress` by itself, without rendering.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { RootStack } from '../../app/navigation/RootStack';
import { renderInNavigation } from '../../app/testing/renderWithApp';
import type { ApiFailureKind, ApiResult } from '../../stores/api';
import { urls } from '../../theme';
import { answer, gate, noConnection, scriptedStores, type Script } from '../testing/scriptedApi';
import { flagAddress } from './flagAddress';

/**
 * Thirty-five characters long; the tests expect it whole, both in the header and in the cart
 * message.
 */
const TITLE_35 = 'Композит светоотверждаемый A2 шприц';

/**
 * A product with everything filled in; tests spread it and blank out what they need missing. The
 * discount is a percentage: 2910 less 30% is 2037, the price the page must show beside the old
 * one.
 */
const PRODUCT = {
  id: 12,
  title: TITLE_35,
  price: 2910,
  discount: 30,
  availability: true,
  first_photo: null,
  photos: [{ image: 'http://shop.test/p/1.png' }, { image: 'http://shop.test/p/2.png' }],
  categories: [{ id: 3, slug: 'plomb', title: 'Пломбировочные материалы' }],
  brand: { id: 4, slug: 'alpadent', title: 'Alpadent', country: 'Швейцария', country_flag: 'ch' },
  body: JSON.stringify({ blocks: [{ type: 'paragraph', data: { text: 'Для пломб' } }] }),
  code: 'VM-100049',
};

/**
 * Navigation happens after the first render, because the ref can be used once the container is
 * mounted. The product opens on top of the starting screen, which gives "Вернуться назад"
 * somewhere to go.
 */
function open(script: Script, id = PRODUCT.id) {
  const { stores, calls } = scriptedStores(script);
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  renderInNavigation(<RootStack />, stores, ref);
  act(() => {
    (ref.navigate as (name: string, params?: object) => void)('ProductScreen', { id });
  });
  return { stores, calls };
}

/**
 * Answers one product address, that of id 12. Other requests get an empty page, which keeps the
 * other screens in the stack working without products.
 */
const serve =
  (product: object): Script =>
  (path) =>
    path === `/products/${PRODUCT.id}` ? answer(product) : answer({ count: 0, results: [] });
/**
 * Titles in the order they stand in the tree. Several screens can be mounted together, so some
 * checks read the first title and others look through the whole list.
 */
const headerTitles = () => screen.getAllByRole('header').map((h) => h.props.children);

describe('ProductScreen', () => {
  let show: jest.SpyInstance;
  beforeEach(() => {
    // Replaced by a stub, so messages can be checked by their arguments without being drawn. It is
    // restored after each test, so calls do not carry over into the next.
    show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => show.mockRestore());

  test('while loading only a spinner and the title "Загрузка"; then the product in full', async () => {
    const reply = gate<ApiResult<unknown>>();
    open((path) =>
      path.startsWith('/products/') ? reply.promise : answer({ count: 0, results: [] }),
    );
    expect(screen.getByTestId('product-loading')).toBeOnTheScreen();
    expect(headerTitles()).toContain('Загрузка');
    expect(screen.queryByText('Добавить в корзину')).toBeNull();

    // Until this point the request is pending, which is what keeps the spinner and "Загрузка" on
    // screen for the checks above.
    await act(async () => reply.open(answer(PRODUCT)));
    expect(headerTitles()[0]).toBe(TITLE_35);
    expect(screen.getAllByTestId('slider-page')).toHaveLength(2);
    expect(screen.getByText('Пломбировочные материалы')).toBeOnTheScreen();
    expect(screen.getByText('Артикул: VM-100049')).toBeOnTheScreen();
    expect(screen.getByText('Alpadent')).toBeOnTheScreen();
    expect(screen.getByText('Швейцария')).toBeOnTheScreen();
    // Only the start is matched, as other text may follow the discounted price in the same
    // element.
    expect(screen.getByText(/^2037 сом/)).toBeOnTheScreen();
    expect(screen.getByText('2910 сом')).toBeOnTheScreen();
    expect(screen.getByText('В наличии')).toBeOnTheScreen();
    expect(screen.getByText('Описание')).toBeOnTheScreen();
    expect(screen.getByText('Для пломб')).toBeOnTheScreen();
    // Ties the page to `flagAddress`: the code "ch" must end up as a file in the shop's flags
    // folder.
    expect(screen.getByTestId('brand-flag-image').props.source).toEqual([
      { uri: `${urls.BASE}/uploads/flags/ch@2x.png` },
    ]);
  });

  test('adding to the cart names the whole title at the default place', async () => {
    const { stores } = open(serve(PRODUCT));
    fireEvent.press(await screen.findByRole('button', { name: 'Добавить в корзину' }));
    expect(stores.CartStore.lines.map((l) => [l.product.id, l.quantity])).toEqual([[12, 1]]);
    // The arguments are compared as a whole, so a placement option added to the call would fail
    // here.
    expect(show).toHaveBeenCalledWith({
      type: 'success',
      text1: `Товар: ${TITLE_35} добавлен в корзину`,
    });
  });

  // Starts from the full product and takes away the optional parts at once, so each section must
  // cope with its own missing data.
  test('out of stock, without brand, body or photos: "Нет в наличии", a disabled button, no brand row or description', async () => {
    const { stores } = open(
      serve({ ...PRODUCT, availability: false, brand: null, body: '', photos: [] }),
    );
    expect(await screen.findByText('Нет в наличии')).toBeOnTheScreen();
    const button = screen.getByRole('button', { name: 'Добавить в корзину' });
    expect(button).toBeDisabled();
    // Pressed although disabled, to show that neither the cart nor the message reacts.
    fireEvent.press(button);
    expect(stores.CartStore.lines).toHaveLength(0);
    expect(show).not.toHaveBeenCalled();
    expect(screen.queryByText('Alpadent')).toBeNull();
    expect(screen.queryByText('Описание')).toBeNull();
    // No pages are drawn without photos, yet the gallery's labelled area stays on the page.
    expect(screen.queryAllByTestId('slider-page')).toHaveLength(0);
    expect(screen.getByLabelText('Фотографии товара')).toBeOnTheScreen();
  });

  test('a product that cannot be loaded offers to try again', async () => {
    let fail = true;
    open((path) =>
      path.startsWith('/products/') && fail ? noConnection : serve(PRODUCT)(path, {}),
    );
    expect(await screen.findByText('Не удалось загрузить товар')).toBeOnTheScreen();
    // Cleared before the press, because the retry asks through the same script.
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(headerTitles()[0]).toBe(TITLE_35));
  });
});

// Why a product did not come decides what the page says: a product the server does not know is
// not a network failure, and the shop's own trouble is neither. The header never stays "Загрузка".
describe('ProductScreen when the product does not come', () => {
  // The failures built here differ only in `kind`, so the wording the cases expect has to be
  // chosen from it.
  const failing = (kind: ApiFailureKind): ApiResult<never> => ({ ok: false, kind, message: '' });
  // Each row gives the kind, header, title, detail and button. "not-found" is the one that offers
  // the way back, since asking again would not help; the others offer a retry. Only
  // "cannot-connect" and "timeout" mention the network.
  test.each([
    [
      'not-found',
      'Товар не найден',
      'Товар не найден',
      'Возможно, его больше нет в каталоге',
      'Вернуться назад',
    ],
    [
      'cannot-connect',
      'Товар',
      'Не удалось загрузить товар',
      'Проверьте подключение к сети',
      'Повторить',
    ],
    ['timeout', 'Товар', 'Не удалось загрузить товар', 'Проверьте подключение к сети', 'Повторить'],
    ['server', 'Товар', 'Магазин временно недоступен', 'Попробуйте позже', 'Повторить'],
    ['bad-data', 'Товар', 'Не удалось загрузить товар', 'Попробуйте позже', 'Повторить'],
  ] as const)(
    '%s: header "%s", "%s", "%s", a button "%s"',
    async (kind, header, title, detail, button) => {
      open(
        (path) =>
          path.startsWith('/products/') ? failing(kind) : answer({ count: 0, results: [] }),
        99999,
      );
      // The detail line is awaited first because the title is ambiguous: for "not-found" the
      // header and the page carry the same words.
      expect(await screen.findByText(detail)).toBeOnTheScreen();
      // The page's own line (the header may carry the same words).
      const onPage = screen
        .getAllByText(title)
        .filter((node) => node.props.accessibilityRole !== 'header');
      expect(onPage).toHaveLength(1);
      expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
      expect(headerTitles()).toContain(header);
      expect(headerTitles()).not.toContain('Загрузка');
      // For the other three kinds the network must not be blamed, so its line has to be absent.
      if (kind !== 'cannot-connect' && kind !== 'timeout') {
        expect(screen.queryByText('Проверьте подключение к сети')).toBeNull();
      }
    },
  );

  test('"Вернуться назад" on a product the shop does not know leaves for the screen before', async () => {
    open(
      (path) =>
        path.startsWith('/products/') ? failing('not-found') : answer({ count: 0, results: [] }),
      99999,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Вернуться назад' }));
    // Waits until the failed page is gone; the starting screen's title is checked after that.
    await waitFor(() => expect(screen.queryByText('Товар не найден')).toBeNull());
    expect(headerTitles()).toContain('Velmora Shop');
  });
});

// The base is passed in, so the expected addresses do not depend on the theme. In "../x" the slash
// becomes %2F, which keeps the whole code a single file name; without a code there is no address
// at all.
describe('flagAddress', () => {
  test.each([
    ['de', 'http://shop.test/uploads/flags/de@2x.png'],
    ['', ''],
    ['../x', 'http://shop.test/uploads/flags/..%2Fx@2x.png'],
  ])('%j → %j', (code, address) => {
    expect(flagAddress(code, 'http://shop.test/uploads/flags/')).toBe(address);
  });
});
