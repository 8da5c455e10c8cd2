/*
 * Renders SpoilerItem in its two modes, the expanding row and the clickable one, and checks what a
 * press does, which role is exposed and which parts are drawn. Open and closed are told apart by
 * the presence of the child text, the title colour and the arrow's style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';
import { SpoilerItem } from './SpoilerItem';
import { RightShevron } from './icons/RightShevron';

/**
 * The title's style is an array with a conditional entry, so it is flattened to get the colour
 * that wins. The element is looked up anew on each call, which gives the current state after a
 * press.
 */
const titleColor = () => StyleSheet.flatten(screen.getByText('Боры').props.style).color;

describe('SpoilerItem', () => {
  test('a plain row alternates between closed and open', () => {
    const { UNSAFE_getByType } = render(
      <SpoilerItem text="Боры">
        <Text>Алмазные боры</Text>
      </SpoilerItem>,
    );
    const row = screen.getByRole('button', { name: 'Боры' });
    expect(screen.queryByText('Алмазные боры')).toBeNull();
    expect(titleColor()).toBe(colors.BLACK);

    fireEvent.press(row);
    expect(screen.getByText('Алмазные боры')).toBeOnTheScreen();
    expect(titleColor()).toBe(colors.GREEN_BLACK);
    expect(StyleSheet.flatten(UNSAFE_getByType(RightShevron).props.style)).toEqual({
      transform: [{ rotate: '45deg' }],
    });

    fireEvent.press(row);
    expect(screen.queryByText('Алмазные боры')).toBeNull();
    expect(titleColor()).toBe(colors.BLACK);
    // A closed row passes no style at all to the arrow, rather than a rotation of zero.
    expect(UNSAFE_getByType(RightShevron).props.style).toBeUndefined();
  });

  test('a clickable row calls onPress every time, never opens and has no arrow', () => {
    const onPress = jest.fn();
    const { UNSAFE_queryByType } = render(
      <SpoilerItem text="Боры" clickable onPress={onPress}>
        <Text>Алмазные боры</Text>
      </SpoilerItem>,
    );
    // Finding the row by the `link` role also checks the role, since an expanding row is exposed
    // as a `button`.
    const row = screen.getByRole('link', { name: 'Боры' });
    fireEvent.press(row);
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Алмазные боры')).toBeNull();
    expect(titleColor()).toBe(colors.BLACK);
    expect(UNSAFE_queryByType(RightShevron)).toBeNull();
  });

  test('a plain row ignores onPress', () => {
    const onPress = jest.fn();
    render(<SpoilerItem text="Боры" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Боры' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Empty strings must count as absent: the second case expects neither the country text nor the
  // flag.
  test.each([
    [
      'with country and flag',
      { country: 'Германия', country_flag_url: 'https://x/de@2x.png' },
      true,
    ],
    ['with empty country and flag', { country: '', country_flag_url: '' }, false],
  ])('brand row %s', (_name, props, shown) => {
    render(<SpoilerItem text="Боры" clickable {...props} />);
    expect(screen.queryByText('Германия') !== null).toBe(shown);
    expect(screen.queryByTestId('spoiler-flag') !== null).toBe(shown);
  });

  // Without horizontal padding the key is missing from the style, hence `undefined` and not 0. For
  // the last item the border is overridden from 1 to 0.
  test.each([
    [{}, { paddingHorizontal: 15, borderBottomWidth: 1 }],
    [{ padding_horizontal_show: false }, { paddingHorizontal: undefined, borderBottomWidth: 1 }],
    [{ last: true }, { paddingHorizontal: 15, borderBottomWidth: 0 }],
  ])('item insets and border for %p', (props, expected) => {
    const { toJSON } = render(<SpoilerItem text="Боры" {...props} />);
    // The root of the rendered tree is the outer View, which carries the insets and the border;
    // the pressable row is inside it.
    const item = toJSON() as { props: { style: StyleProp<ViewStyle> } };
    const style = StyleSheet.flatten(item.props.style);
    expect({
      paddingHorizontal: style.paddingHorizontal,
      borderBottomWidth: style.borderBottomWidth,
    }).toEqual(expected);
    expect(style.paddingVertical).toBe(12);
  });
});
