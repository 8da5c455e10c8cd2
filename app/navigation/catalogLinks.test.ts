/*
 * Runs addresses through the app's linking config and checks which nested route they open and with
 * what params, then turns one state back into its address.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from './linking';

type AnyState = { routes: { name: string; params?: object; state?: AnyState }[] };

/** The innermost route an address opens, with the names on the way to it. */
function opened(path: string) {
  // An address that matches nothing gives undefined: the loop is skipped and names stays empty.
  let state = getStateFromPath(path, linking.config) as AnyState | undefined;
  const names: string[] = [];
  let params: object | undefined;
  while (state) {
    const route = state.routes[state.routes.length - 1];
    names.push(route.name);
    // Overwritten at each level, so only the innermost route's params remain. For
    // '/catalog?brand=alpadent' the walk goes BaseTab, CatalogStack, CatalogScreen and ends with {
    // brand: 'alpadent' }.
    params = route.params;
    state = route.state;
  }
  return { names, params };
}

describe('catalog addresses', () => {
  test.each([
    ['/catalog?category=bory-almaznye', { category: 'bory-almaznye' }],
    ['/catalog?brand=alpadent', { brand: 'alpadent' }],
    ['/catalog?q=%D0%B1%D0%BE%D1%80', { q: 'бор' }],
    ['/catalog?focus_search_bar=true', { focus_search_bar: true }],
  ])('%s opens the listing of the catalog tab with %j', (path, params) => {
    expect(opened(path)).toEqual({
      names: ['BaseTab', 'CatalogStack', 'CatalogScreen'],
      params,
    });
  });

  test('a product address opens the product over the tabs', () => {
    // The id is expected as the number 12, not the string '12', so the config has to convert it.
    expect(opened('/product/12')).toEqual({ names: ['ProductScreen'], params: { id: 12 } });
  });

  test('a listing is written back to the same address', () => {
    const state = getStateFromPath('/catalog?category=bory-almaznye', linking.config);
    expect(getPathFromState(state as never, linking.config)).toBe(
      '/catalog?category=bory-almaznye',
    );
  });
});
