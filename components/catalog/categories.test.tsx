/*
 * Exercises the category tree and the brand list inside a two-route stack, finding rows by role
 * and name, pressing them and checking what appears. A row that expands in place is a button and a
 * row that leads to a listing is a link, so the role asked for is part of each check. The listing
 * route prints its params as JSON, which turns a navigation into text the test can look for.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderInNavigation } from '../../app/testing/renderWithApp';
import type { Brand, Category } from '../../stores';
import { BrandsList } from './BrandsList';
import { CategoriesList } from './CategoriesList';

const Stack = createNativeStackNavigator();

/**
 * The params are printed whole, so a wrong name, a wrong slug or an additional param breaks the
 * exact text match.
 */
function Listing({ route }: { route: { params?: object } }) {
  return <Text>{`Листинг ${JSON.stringify(route.params)}`}</Text>;
}

/** The catalog stack: its first route names it, the second is where rows lead. */
function renderInCatalog(ui: ReactElement) {
  return renderInNavigation(
    <Stack.Navigator>
      <Stack.Screen name="CatalogCategoriesScreen">{() => ui}</Stack.Screen>
      <Stack.Screen name="CatalogScreen" component={Listing} />
    </Stack.Navigator>,
  );
}

/**
 * Without the last argument children stays undefined, which differs from the empty list given to
 * one entry of the tree; both must behave as leaves.
 */
const cat = (id: number, slug: string, title: string, children?: Category[]): Category => ({
  id,
  slug,
  title,
  count: 0,
  children,
});

/**
 * Three levels, each with one row that is followed by another and one that ends its list:
 * Стоматология and Дезинфекция, Терапия and Гипсы, Пломбы and Адгезивы. The separator test relies
 * on these pairs.
 */
const TREE: Category[] = [
  cat(1, 'stom', 'Стоматология', [
    cat(2, 'ter', 'Терапия', [cat(3, 'plomb', 'Пломбы'), cat(4, 'adg', 'Адгезивы')]),
    cat(5, 'gips', 'Гипсы', []),
  ]),
  cat(6, 'dez', 'Дезинфекция'),
];

/**
 * Matches expandable rows and leaves alike; the cast gets a pattern past the query's parameter
 * type.
 */
const row = (name: string) => screen.getByRole(/^(button|link)$/ as never, { name });
/** The style of the row's own box: the nearest enclosing host view that is not the touch area. */
function rowBox(name: string) {
  const touch = row(name);
  let node = touch.parent;
  // Climbs past component nodes, whose type is not a string, and past host views that carry the
  // touch area's own style object. Styles are compared by reference, so a view with an equal but
  // separate object counts as the box. If the climb passes the root, the result is undefined.
  while (node && (typeof node.type !== 'string' || node.props.style === touch.props.style)) {
    node = node.parent;
  }
  return StyleSheet.flatten(node?.props.style);
}

describe('CategoriesList', () => {
  test('a top-level leaf opens its listing at once: no chevron, no "Все товары"', async () => {
    renderInCatalog(<CategoriesList categories={TREE} level={1} />);
    expect(screen.getByRole('link', { name: 'Дезинфекция' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Дезинфекция' }));
    // findByText retries until the listing is drawn, so the test does not depend on the navigation
    // finishing within the press.
    expect(await screen.findByText('Листинг {"category":"dez"}')).toBeOnTheScreen();
  });

  test('a top-level category opens with "Все товары" and its children, and closes again', () => {
    renderInCatalog(<CategoriesList categories={TREE} level={1} />);
    const top = screen.getByRole('button', { name: 'Стоматология' });
    // Shows that the children are absent while the category is closed; otherwise finding them
    // after the press would prove nothing about opening.
    expect(screen.queryByText('Терапия')).toBeNull();

    fireEvent.press(top);
    expect(screen.getByText('Все товары')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Терапия' })).toBeOnTheScreen();
    // An empty children list is a leaf too.
    expect(screen.getByRole('link', { name: 'Гипсы' })).toBeOnTheScreen();

    // Presses the element found before the first press, so the row has to stay mounted while its
    // list opens.
    fireEvent.press(top);
    expect(screen.queryByText('Все товары')).toBeNull();
    expect(screen.queryByText('Терапия')).toBeNull();
  });

  test('"Все товары" opens the whole top-level category', async () => {
    renderInCatalog(<CategoriesList categories={TREE} level={1} />);
    fireEvent.press(screen.getByRole('button', { name: 'Стоматология' }));
    // The spoken name adds the category to the visible "Все товары". The link leads to the
    // parent's own slug, stom, and not to one of its children.
    fireEvent.press(screen.getByRole('link', { name: 'Все товары: Стоматология' }));
    expect(await screen.findByText('Листинг {"category":"stom"}')).toBeOnTheScreen();
  });

  test('a second-level category shows only its children; its leaves open their listings', async () => {
    renderInCatalog(<CategoriesList categories={TREE} level={1} />);
    fireEvent.press(screen.getByRole('button', { name: 'Стоматология' }));
    fireEvent.press(screen.getByRole('button', { name: 'Терапия' }));
    // Both levels are open at this point, so a single match shows that the second level adds no
    // such row.
    expect(screen.getAllByText('Все товары')).toHaveLength(1);
    expect(screen.getByRole('link', { name: 'Адгезивы' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Пломбы' }));
    expect(await screen.findByText('Листинг {"category":"plomb"}')).toBeOnTheScreen();
  });

  test('top-level rows are padded, deeper rows are not; the last row of each list has no separator', () => {
    renderInCatalog(<CategoriesList categories={TREE} level={1} />);
    // Deeper rows exist only while their parents are open, so both levels are opened before any
    // box is measured.
    fireEvent.press(screen.getByRole('button', { name: 'Стоматология' }));
    fireEvent.press(screen.getByRole('button', { name: 'Терапия' }));
    expect(rowBox('Стоматология')).toMatchObject({ paddingHorizontal: 15, borderBottomWidth: 1 });
    expect(rowBox('Дезинфекция')).toMatchObject({ paddingHorizontal: 15, borderBottomWidth: 0 });
    // Undefined and not 0: a deeper row sets no horizontal padding of its own, while a missing
    // separator is an explicit width of 0.
    expect(rowBox('Терапия').paddingHorizontal).toBeUndefined();
    expect(rowBox('Терапия').borderBottomWidth).toBe(1);
    expect(rowBox('Гипсы').borderBottomWidth).toBe(0);
    expect(rowBox('Пломбы').borderBottomWidth).toBe(1);
    expect(rowBox('Адгезивы').borderBottomWidth).toBe(0);
  });
});

/**
 * extra is spread last, so a case can replace any default. The slug is the title in lower case,
 * which is why a tap on Beta gives {"brand":"beta"}.
 */
const brand = (id: number, title: string, extra: Partial<Brand> = {}): Brand => ({
  id,
  slug: title.toLowerCase(),
  title,
  country: 'Германия',
  country_flag: 'de',
  country_flag_url: 'http://shop.test/uploads/flags/de@2x.png',
  count: 3,
  ...extra,
});

describe('BrandsList', () => {
  test('a row per brand with country and flag; a tap opens the brand listing', async () => {
    renderInCatalog(
      <BrandsList
        brands={[brand(1, 'Alpha'), brand(2, 'Beta', { country: '', country_flag_url: '' })]}
        status="READY"
      />,
    );
    expect(screen.getByText('Германия')).toBeOnTheScreen();
    expect(screen.getAllByTestId('spoiler-flag')).toHaveLength(1);
    // The counterpart of the loading test below: READY must leave no spinner behind the rows.
    expect(screen.queryByTestId('brands-loading')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Beta' }));
    expect(await screen.findByText('Листинг {"brand":"beta"}')).toBeOnTheScreen();
  });

  test('known brands stay with a spinner at the end while brands load', () => {
    // The list is already filled when the status is LOADING, so this checks that loading adds a
    // spinner without taking the known rows away.
    renderInCatalog(<BrandsList brands={[brand(1, 'Alpha')]} status="LOADING" />);
    expect(screen.getByRole('link', { name: 'Alpha' })).toBeOnTheScreen();
    expect(screen.getByTestId('brands-loading')).toBeOnTheScreen();
  });
});
