/*
 * Checks the tab bar option for tab routes with and without nested stack state.
 */
import { tabBarVisibleFor } from './tabBarVisibility';
import type { TabName } from './routes';

/**
 * The last name is the focused one: two routes give index 1, so LoginScreen, not MainScreen,
 * decides.
 */
const stackAt = (name: TabName, routes: string[]) => ({
  key: `${name}-key`,
  name,
  state: { index: routes.length - 1, routes: routes.map((r) => ({ key: r, name: r })) },
});

describe('tabBarVisibleFor', () => {
  test.each<[TabName, string[] | null, boolean | undefined]>([
    ['MainStack', null, true],
    ['MainStack', ['MainScreen'], true],
    ['MainStack', ['MainScreen', 'LoginScreen'], false],
    ['CartStack', ['CartScreen', 'LoginScreen', 'RegisterScreen'], false],
    ['ProfileStack', ['ProfileScreen'], true],
    ['ProfileStack', ['ProfileScreen', 'ProfileHistoryScreen'], false],
    ['AboutStack', ['AboutScreen', 'ContactsScreen'], false],
    ['CatalogStack', ['CatalogCategoriesScreen', 'CatalogScreen'], undefined],
    ['CatalogStack', null, undefined],
  ])('%s showing %p sets %p', (tab, routes, visible) => {
    // Without state or params no focused name is found, which counts as the first screen; catalog
    // returns undefined before that lookup.
    const route = routes ? stackAt(tab, routes) : { key: `${tab}-key`, name: tab };
    expect(tabBarVisibleFor(tab, route)).toBe(visible);
  });
});
