/*
 * Renders the tab bar with hand-built navigator props and checks how many buttons it draws, which
 * tab it marks, what a press dispatches and what the cart badge counts. The props come from
 * `barProps` and the stores from `offlineStores`, so no navigator or server takes part. The icon
 * mock fills a module-level list, which the last test empties after the first drawing and then
 * reads to see which buttons were drawn again.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { listItem, offlineStores } from '../testing/offlineStores';
import { renderWithApp } from '../testing/renderWithApp';
import { TAB_NAMES } from '../navigation/routes';
import { BottomBar } from './BottomBar';

type Options = { tabBarVisible?: boolean };

// Every button draws its icon once a render, so the icons' renders count the buttons' renders.
const mockIconRenders: string[] = [];
// Jest hoists this call above the imports, and its factory may refer to an outer variable only
// when the name starts with `mock`. The list is touched at render time, when it already exists.
jest.mock('../../components/icons', () => {
  const actual = jest.requireActual('../../components/icons');
  const counted = (name: string) => (props: object) => {
    mockIconRenders.push(name);
    // The real icon is called as a plain function, so this works only while the icons are function
    // components and not `memo` or `forwardRef` objects.
    return actual[name](props);
  };
  return {
    ...actual,
    TabBarHomeIcon: counted('TabBarHomeIcon'),
    TabBarSearchIcon: counted('TabBarSearchIcon'),
    TabBarCartIcon: counted('TabBarCartIcon'),
    TabBarProfileIcon: counted('TabBarProfileIcon'),
    TabBarAboutIcon: counted('TabBarAboutIcon'),
  };
});

/**
 * Every route gets the same options, so the bar reads them whichever index is selected.
 * Descriptors are keyed by route key, not by name.
 */
function barProps(selected: number, options: Options = {}) {
  const routes = TAB_NAMES.map((name) => ({ key: `${name}-key`, name }));
  const state = { key: 'tabs', index: selected, routeNames: [...TAB_NAMES], routes, type: 'tab' };
  const descriptors = Object.fromEntries(routes.map((r) => [r.key, { options }]));
  // A press ends in the mocked `dispatch`: it is recorded, and the selected tab stays as given.
  const navigation = {
    getState: () => state,
    getParent: () => undefined,
    dispatch: jest.fn(),
  };
  return {
    props: { state, descriptors, navigation } as unknown as BottomTabBarProps,
    navigation,
  };
}

describe('BottomBar', () => {
  // Only an explicit false hides the bar; undefined stands for a stack that says nothing.
  test.each([
    [true, 5],
    [undefined, 5],
    [false, 0],
  ])('tabBarVisible %s draws %i buttons', (tabBarVisible, buttons) => {
    renderWithApp(<BottomBar {...barProps(0, { tabBarVisible }).props} />);
    expect(screen.queryAllByRole('tab')).toHaveLength(buttons);
  });

  test('marks the selected tab and names the tab of a pressed button', () => {
    const { props, navigation } = barProps(2);
    renderWithApp(<BottomBar {...props} />);
    const selected = screen.getAllByRole('tab', { selected: true });
    expect(selected.map((t) => t.props.accessibilityLabel)).toEqual(['Корзина']);
    fireEvent.press(screen.getByRole('tab', { name: 'О нас' }));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({ name: 'AboutStack' }),
      }),
    );
  });

  test('the badge counts cart lines, not pieces, and follows the cart', () => {
    const stores = offlineStores();
    renderWithApp(<BottomBar {...barProps(0).props} />, stores);
    // The badge is the cart tab's description, not an element of its own for a screen reader.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByLabelText(/^В корзине/, hidden)).toBeNull();

    act(() => {
      stores.CartStore.createLine(listItem(1), 3);
      stores.CartStore.createLine(listItem(2), 4);
    });
    // Two lines of 3 and 4 pieces read 2, not 7. The plain query below finds nothing because the
    // badge is `aria-hidden`.
    expect(screen.getByLabelText('В корзине: 2', hidden)).toBeTruthy();
    expect(screen.queryByLabelText('В корзине: 2')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Корзина' }).props['aria-describedby']).toBe(
      screen.getByLabelText('В корзине: 2', hidden).props.nativeID,
    );

    // Ids 3 to 12 add ten lines to the two already there.
    act(() => {
      for (let id = 3; id <= 12; id++) stores.CartStore.createLine(listItem(id), 1);
    });
    // A two-digit count keeps the same 17 × 17 circle.
    const badge = StyleSheet.flatten(screen.getByLabelText('В корзине: 12', hidden).props.style);
    expect(badge).toMatchObject({ width: 17, height: 17, top: 0, right: 0 });
  });

  test('a redraw of the bar for a move inside a tab redraws no button; a change of tab only two', () => {
    const { props } = barProps(1);
    // With `deep: false` the box compares by reference, so a copy with equal contents still
    // redraws the host.
    const state = observable.box(props.state, { deep: false });
    const Host = observer(function Host() {
      return <BottomBar {...props} state={state.get()} />;
    });
    renderWithApp(<Host />);
    mockIconRenders.length = 0;
    // A screen pushed in the catalog tab: a new state with the same selected tab.
    act(() => runInAction(() => state.set({ ...props.state })));
    expect(mockIconRenders).toEqual([]);
    // Going from index 1 to 2 flips `active` on two buttons; the other three keep equal props and
    // are skipped.
    act(() => runInAction(() => state.set({ ...props.state, index: 2 })));
    expect(mockIconRenders.sort()).toEqual(['TabBarCartIcon', 'TabBarSearchIcon']);
  });
});
