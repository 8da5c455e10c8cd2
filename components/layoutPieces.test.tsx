/*
 * Renders three small layout components on their own and checks what a user would see or press:
 * the spacer's height, the empty page's lines and button, the menu row's look and arrow. Each test
 * makes its own mock handler, so call counts don't carry over between cases.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { colors, fonts, normalize } from '../theme';
import { Br } from './Br';
import { EmptyPage } from './EmptyPage';
import { MenuItem } from './MenuItem';
import { RightIcon } from './icons/RightIcon';

describe('Br', () => {
  test.each([
    [undefined, 40],
    [12, 12],
  ])('height %p gives a %p high block', (height, expected) => {
    const { UNSAFE_getByType } = render(<Br height={height} />);
    // toEqual on the flattened style means the block sets a height and nothing else; with no
    // height given it falls back to 40.
    expect(StyleSheet.flatten(UNSAFE_getByType(View).props.style)).toEqual({ height: expected });
  });
});

describe('EmptyPage', () => {
  test.each([
    ['', ['Корзина пуста']],
    ['Добавьте товары', ['Корзина пуста', 'Добавьте товары']],
  ])('second line %p', (title_two, lines) => {
    const onPress = jest.fn();
    render(
      <EmptyPage
        title="Корзина пуста"
        title_two={title_two}
        btn_text="В каталог"
        on_press={onPress}
      />,
    );
    // The pattern needs at least one character, so an empty title_two adds no line to the expected
    // list. The button's caption is a text too and comes last.
    const texts = screen.getAllByText(/.+/).map((node) => node.props.children);
    expect(texts).toEqual([...lines, 'В каталог']);
    fireEvent.press(screen.getByRole('button', { name: 'В каталог' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('MenuItem', () => {
  test('a row with its caption and a grey arrow that calls onPress', () => {
    const onPress = jest.fn();
    const { UNSAFE_getByType } = render(<MenuItem onPress={onPress}>Личные данные</MenuItem>);
    // toMatchObject leaves the row free to carry further style properties.
    expect(StyleSheet.flatten(screen.getByText('Личные данные').props.style)).toMatchObject({
      fontSize: fonts.FF_SIZE_BIG,
      lineHeight: normalize(60),
      color: colors.BLACK,
    });
    expect(UNSAFE_getByType(RightIcon).props).toMatchObject({ size: 15, color: colors.GREY });
    fireEvent.press(screen.getByRole('button', { name: 'Личные данные' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
