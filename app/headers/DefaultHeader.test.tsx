/*
 * Checks how the default header picks its title, which buttons it shows and what its back button
 * dispatches. `headerProps` builds the navigator's props around a fake navigation object, and
 * `renderWithApp` draws the header with them. The fake's `dispatch` is a mock, so the back tests
 * read the resulting action from it instead of watching a screen close.
 */
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../testing/renderWithApp';
import { DefaultHeader } from './DefaultHeader';
import { DrawnHeaderTitleContext } from './DrawnHeaderTitle';
import { headerTitleOf } from './headerTitle';

describe('headerTitleOf', () => {
  // A `headerTitle` counts only as a string: a function is passed over for `title`. An empty
  // `title` is still a title and does not fall back to the route name, which is used only when
  // neither is given.
  test.each([
    [{ headerTitle: 'Свой', title: 'Заголовок' }, 'Свой'],
    [{ headerTitle: () => null, title: 'Заголовок' }, 'Заголовок'],
    [{ title: 'Заголовок' }, 'Заголовок'],
    [{ title: '' }, ''],
    [{}, 'ContactsScreen'],
  ])('%p gives %p', (options, expected) => {
    expect(headerTitleOf(options, 'ContactsScreen')).toBe(expected);
  });
});

/**
 * `withBack` sets both the `back` prop, which decides whether the button is drawn, and
 * `canGoBack`, so the two agree. The object holds only part of the real props, hence the cast.
 */
function headerProps(routeName: string, title: string | undefined, withBack: boolean) {
  const navigation = {
    isFocused: () => true,
    canGoBack: () => withBack,
    // The key `stack` is what the pop action must name as its `target`.
    getState: () => ({ key: 'stack', routeNames: ['MainScreen'], routes: [], index: 0 }),
    getParent: () => undefined,
    dispatch: jest.fn(),
  };
  const props = {
    back: withBack ? { title: undefined, href: undefined } : undefined,
    options: { title },
    route: { key: `${routeName}-1`, name: routeName },
    navigation,
  } as unknown as NativeStackHeaderProps;
  return { props, navigation };
}

describe('DefaultHeader', () => {
  test('the first screen of a tab: title, feedback icon, no back button', () => {
    renderWithApp(<DefaultHeader {...headerProps('MainScreen', 'Velmora Shop', false).props} />);
    // The title is the header text's only child, so `children` is the plain string.
    expect(screen.getByRole('header').props.children).toBe('Velmora Shop');
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Связаться с нами' })).toBeTruthy();
  });

  test('the contact panel: back button, its title, no feedback icon', () => {
    const { props } = headerProps('ModalConnect', 'Пишите или звоните', true);
    renderWithApp(<DefaultHeader {...props} feedback_show={false} />);
    expect(screen.getByRole('header').props.children).toBe('Пишите или звоните');
    expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Связаться с нами' })).toBeNull();
  });

  test.each([
    ['ProductScreen', 'Композит A2'],
    ['MainScreen', 'Velmora Shop'],
  ])(
    'on a drawn page titled for the product screen, the %s header shows %p',
    (routeName, shown) => {
      // The drawn title belongs to `ProductScreen`. That header shows it in place of its own
      // «Продукт», while the `MainScreen` header under the same provider keeps «Velmora Shop».
      const { props } = headerProps(
        routeName,
        routeName === 'MainScreen' ? 'Velmora Shop' : 'Продукт',
        true,
      );
      renderWithApp(
        <DrawnHeaderTitleContext.Provider value={{ route: 'ProductScreen', title: 'Композит A2' }}>
          <DefaultHeader {...props} />
        </DrawnHeaderTitleContext.Provider>,
      );
      expect(screen.getByRole('header').props.children).toBe(shown);
    },
  );

  test('a screen without a title shows its route name', () => {
    renderWithApp(<DefaultHeader {...headerProps('FaqScreen', undefined, true).props} />);
    expect(screen.getByRole('header').props.children).toBe('FaqScreen');
  });

  test('the back action pops only the header’s own screen', () => {
    // The action is looked for after 50 ms of fake time, so the test does not depend on the real
    // clock.
    jest.useFakeTimers();
    const { props, navigation } = headerProps('LoginScreen', 'Войти в личный кабинет', true);
    renderWithApp(<DefaultHeader {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    jest.advanceTimersByTime(50);
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    // `source` is the route's own key, `LoginScreen` with `-1` added by `headerProps`. It ties the
    // pop to this screen rather than to whichever one is on top by then.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'POP', source: 'LoginScreen-1', target: 'stack' }),
    );
    jest.useRealTimers();
  });

  test('the back action does nothing when the screen has lost the focus meanwhile', () => {
    jest.useFakeTimers();
    const { props, navigation } = headerProps('LoginScreen', 'Войти в личный кабинет', true);
    // Set before the press, so the back action finds its screen unfocused and must dispatch
    // nothing, not even later.
    navigation.isFocused = () => false;
    renderWithApp(<DefaultHeader {...props} />);
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    jest.advanceTimersByTime(50);
    expect(navigation.dispatch).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
