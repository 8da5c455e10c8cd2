/*
 * Checks the app's linking configuration in both directions: an address is read into a navigation
 * state, and a state is written back as an address. The nested state is flattened into a short
 * string, so that a row of the table shows which screens lie under the opened one.
 */
import { getPathFromState } from '@react-navigation/native';

import { linking } from './linking';

/** The state an address opens, as the app's navigation container reads it. */
const getStateFromPath = (path: string, config: typeof linking.config) =>
  linking.getStateFromPath?.(path, config);

type StateLike = {
  routes: { name: string; params?: object; state?: StateLike }[];
};

/** The routes of each level down the focused (last) route: "A > B,C > D". */
function levels(state: StateLike | undefined): string {
  if (!state) return '';
  const names = state.routes.map((route) => route.name).join(',');
  // For `/cart/register` this goes from BaseTab to CartStack to its two screens and gives `BaseTab
  // > CartStack > CartScreen,RegisterScreen`.
  const below = levels(state.routes[state.routes.length - 1].state);
  return below ? `${names} > ${below}` : names;
}

/**
 * Follows the last route of each level, as `levels` does, and returns the deepest one's params.
 */
function focusedParams(state: StateLike | undefined): object | undefined {
  const last = state?.routes[state.routes.length - 1];
  return last?.state ? focusedParams(last.state) : last?.params;
}

describe('addresses of the routes', () => {
  test.each<[string, string, object | undefined]>([
    ['/', 'BaseTab > MainStack > MainScreen', undefined],
    ['/login', 'BaseTab > MainStack > MainScreen,LoginScreen', undefined],
    ['/categories', 'BaseTab > CatalogStack > CatalogCategoriesScreen', undefined],
    [
      '/catalog?focus_search_bar=true',
      'BaseTab > CatalogStack > CatalogCategoriesScreen,CatalogScreen',
      { focus_search_bar: true },
    ],
    [
      '/catalog?category=bory',
      'BaseTab > CatalogStack > CatalogCategoriesScreen,CatalogScreen',
      { category: 'bory' },
    ],
    ['/cart/register', 'BaseTab > CartStack > CartScreen,RegisterScreen', undefined],
    [
      '/profile/restore-password',
      'BaseTab > ProfileStack > ProfileScreen,RestorePasswordScreen',
      undefined,
    ],
    ['/profile/orders/12', 'BaseTab > ProfileStack > ProfileScreen,ProfileOrderScreen', { id: 12 }],
    ['/about/privacy-policy', 'BaseTab > AboutStack > AboutScreen,PrivacyPolicyScreen', undefined],
    ['/product/5', 'BaseTab,ProductScreen', { id: 5 }],
    ['/article/7', 'BaseTab,ArticleScreen', { id: 7 }],
    ['/bonus-system', 'BaseTab,DiscountScreen', undefined],
    ['/contact', 'BaseTab,ModalConnect', undefined],
    ['/news', 'BaseTab,NewsScreen', undefined],
  ])('%s opens %s', (path, expected, params) => {
    const state = getStateFromPath(path, linking.config);
    expect(levels(state)).toBe(expected);
    // The ids are expected as numbers: `{ id: '12' }` would not equal `{ id: 12 }`, so a row also
    // fails when its parameter parser is not applied.
    expect(focusedParams(state)).toEqual(params);
  });

  test.each([
    ['/profile/orders/12'],
    ['/cart/login'],
    ['/product/5'],
    ['/about/delivery'],
    ['/profile/history'],
  ])('%s is written back as the same address', (path) => {
    const state = getStateFromPath(path, linking.config);
    // An address that opens no state fails here as well, since `undefined` is not the path.
    expect(state && getPathFromState(state, linking.config)).toBe(path);
  });
});
