/*
 * Checks the lookups derived from the route table against literal values: a navigator's parent
 * comes from the row that shows it, its first route from the order of its rows.
 */
import {
  firstRouteOf,
  holds,
  isRouteName,
  parentOf,
  ROUTE_TITLES,
  type NavigatorName,
} from './routes';

describe('route table', () => {
  test.each<[NavigatorName, NavigatorName | null, string]>([
    ['Root', null, 'BaseTab'],
    ['BaseTab', 'Root', 'MainStack'],
    ['MainStack', 'BaseTab', 'MainScreen'],
    ['CatalogStack', 'BaseTab', 'CatalogCategoriesScreen'],
    ['CartStack', 'BaseTab', 'CartScreen'],
    ['ProfileStack', 'BaseTab', 'ProfileScreen'],
    ['AboutStack', 'BaseTab', 'AboutScreen'],
  ])('%s sits under %p and opens on %s', (navigator, parent, first) => {
    expect(parentOf(navigator)).toBe(parent);
    expect(firstRouteOf(navigator)).toBe(first);
  });

  // `toString` would pass a lookup that reached Object.prototype; the names sit in a Set of the
  // table's own keys, and undefined already fails the string check.
  test.each([
    ['ProfileOrderScreen', true],
    ['AboutStack', true],
    ['KitScreen', true],
    ['FeedbackScreen', true],
    ['NoSuchScreen', false],
    ['routes', false],
    ['toString', false],
    [undefined, false],
  ])('%p is a route name: %p', (name, expected) => {
    expect(isRouteName(name)).toBe(expected);
  });

  // Direct routes alone count: MainScreen lies below Root through BaseTab and MainStack, so Root
  // does not hold it.
  test.each([
    ['Root', 'ProductScreen', true],
    ['Root', 'MainScreen', false],
    ['CartStack', 'LoginScreen', true],
    ['AboutStack', 'LoginScreen', false],
    ['BaseTab', 'ProfileStack', true],
    ['Root', 'constructor', false],
  ] as const)('%s holds %s: %p', (navigator, name, expected) => {
    expect(holds(navigator, name)).toBe(expected);
  });

  test('fixed titles of the routes that have one', () => {
    expect(ROUTE_TITLES).toMatchObject({
      ModalConnect: 'Пишите или звоните',
      RestorePasswordScreen: 'Востановление пароля',
      PrivacyPolicyScreen: 'Политика конфиденциальности',
    });
    // Rows without a `title` add no key to the titles.
    expect(ROUTE_TITLES.CatalogScreen).toBeUndefined();
    expect(ROUTE_TITLES.SuccessScreen).toBeUndefined();
  });
});
