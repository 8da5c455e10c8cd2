/*
 * Checks the button from two sides. The first group mostly calls buttonBoxStyle and
 * buttonTextStyle directly, so the order in which base, type, size and caller styles win is tested
 * without rendering. The second renders Button and fires presses, to show which props stop onPress
 * and what state assistive technology is told. The expected colours and font sizes come from the
 * theme, while paddings and border widths are written out as numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors, fonts, textColors } from '../theme';
import { Button } from './Button';
import { buttonBoxStyle, buttonTextStyle } from './buttonStyles';

describe('button style chain', () => {
  test('no type and no size look like a small grey button', () => {
    render(<Button testID="buy">Купить</Button>);
    // The style prop may be a nested array, so it is flattened before single keys are compared.
    // Button makes the "buy-box" id from its testID.
    const box = StyleSheet.flatten(screen.getByTestId('buy-box').props.style);
    expect(box).toMatchObject({
      backgroundColor: colors.GREY,
      borderColor: colors.GREY,
      borderWidth: 1,
      borderRadius: 3,
      width: '100%',
      paddingLeft: 8,
      paddingRight: 8,
      paddingTop: 9,
      paddingBottom: 9,
    });
    expect(StyleSheet.flatten(screen.getByText('Купить').props.style)).toMatchObject({
      color: colors.WHITE,
      fontSize: fonts.FF_SIZE_NORMAL,
      textAlign: 'center',
    });
  });

  test('a small white_text link has no border, no side padding and no fixed width', () => {
    const box = buttonBoxStyle('white_text', 'small');
    // toMatchObject ignores keys that are not listed, so a width that crept back in would pass
    // here; that is why it has its own check below.
    expect(box).toMatchObject({ borderWidth: 0, paddingLeft: 0, paddingRight: 0 });
    expect(box.paddingTop).toBe(9);
    expect(box.paddingBottom).toBe(9);
    expect(box.width).toBeUndefined();
    expect(buttonTextStyle('white_text', 'small')).toMatchObject({
      color: colors.WHITE,
      fontSize: fonts.FF_SIZE_NORMAL,
      textAlign: 'left',
    });
  });

  // At mini even white_text has the border of 1 and the full width, which it lacks at small in the
  // test above: the outcome depends on type and size together.
  test.each(['grey', 'green', 'white', 'disable', 'grey_bor', 'green_bor', 'white_text'] as const)(
    'a mini %s button carries the base box',
    (type) => {
      expect(buttonBoxStyle(type, 'mini')).toMatchObject({
        borderRadius: 3,
        borderWidth: 1,
        overflow: 'hidden',
        width: '100%',
        paddingTop: 7,
        paddingBottom: 7,
      });
      expect(buttonTextStyle(type, 'mini').fontSize).toBe(fonts.FF_SIZE_SMALL);
    },
  );

  // Each row gives type, border, background and label colour. Without "as const" the type names
  // would widen to string and no longer fit the style functions' parameter.
  test.each([
    ['green', textColors.GREEN_FILL, textColors.GREEN_FILL, colors.WHITE],
    ['white', colors.WHITE, colors.WHITE, colors.BLACK],
    ['disable', colors.GREY_LIGHT, 'transparent', colors.GREY_TEXT],
    ['green_bor', colors.GREEN, 'transparent', textColors.GREEN_TEXT],
    ['white_bor', colors.WHITE, 'transparent', colors.WHITE],
  ] as const)('look %s: border %s, background %s, label %s', (type, border, background, label) => {
    expect(buttonBoxStyle(type, 'large')).toMatchObject({
      borderColor: border,
      backgroundColor: background,
    });
    expect(buttonTextStyle(type, 'large')).toMatchObject({
      color: label,
      fontSize: fonts.FF_SIZE_LARGE,
    });
  });

  test('the caller style comes last', () => {
    // Only the keys the caller names change: red replaces the green fill, while the border keeps
    // its colour.
    const box = buttonBoxStyle('green', 'large', { backgroundColor: 'red', marginTop: 4 });
    expect(box).toMatchObject({
      backgroundColor: 'red',
      marginTop: 4,
      borderColor: textColors.GREEN_FILL,
    });
  });

  // Expected values run left, right, top, bottom. A large grey button by itself gives 10, 10, 12,
  // 12, so a paddingLeft of 1 changes just the first number. In the last row paddingTop 3 holds
  // against the later paddingVertical 20, which then reaches only the bottom edge: 3 and 20.
  test.each([
    ['caller horizontal padding beats the size', { paddingHorizontal: 30 }, [30, 30, 12, 12]],
    // as in the layout engine, an axis padding beats a plain one wherever each was given
    ['caller plain padding loses to the size axis paddings', { padding: 2 }, [10, 10, 12, 12]],
    ['caller left edge beats the size horizontal', { paddingLeft: 1 }, [1, 10, 12, 12]],
    [
      'an edge given before a later axis padding still wins',
      [{ paddingTop: 3 }, { paddingVertical: 20 }],
      [10, 10, 3, 20],
    ],
  ])('%s', (_name, style, [left, right, top, bottom]) => {
    const box = buttonBoxStyle('grey', 'large', style);
    expect([box.paddingLeft, box.paddingRight, box.paddingTop, box.paddingBottom]).toEqual([
      left,
      right,
      top,
      bottom,
    ]);
    // The result must hold the four edges alone; a leftover shorthand would be a second source for
    // the same padding.
    expect(box.padding).toBeUndefined();
    expect(box.paddingHorizontal).toBeUndefined();
    expect(box.paddingVertical).toBeUndefined();
  });

  test("white_text's side paddings win over a caller's horizontal padding", () => {
    // The caller's 16 is an axis padding, and the zeros of white_text beat it, just as an edge
    // beats an axis in the table above.
    const box = buttonBoxStyle('white_text', 'large', { paddingHorizontal: 16 });
    expect([box.paddingLeft, box.paddingRight]).toEqual([0, 0]);
  });
});

describe('button presses', () => {
  test('an enabled button calls onPress and names itself by its label', () => {
    const onPress = jest.fn();
    render(<Button onPress={onPress}>Войти</Button>);
    // Finding the button by name also proves that its string children became the accessibility
    // label.
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a disabled button ignores touch', () => {
    const onPress = jest.fn();
    render(
      <Button type="disable" disabled onPress={onPress}>
        В корзину
      </Button>,
    );
    // The disabled prop blocks the touch here, not the type; the next test passes the same type
    // without the prop and the press gets through.
    const button = screen.getByRole('button', { name: 'В корзину' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('the "disable" look alone still reacts', () => {
    const onPress = jest.fn();
    render(
      <Button type="disable" onPress={onPress}>
        В корзину
      </Button>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'В корзину' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a loading button stays touchable but calls nothing and covers its label', () => {
    const onPress = jest.fn();
    render(
      <Button type="green" size="large" loading onPress={onPress} testID="order">
        Оформить заказ
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Оформить заказ' });
    // Loading is reported as busy, not as disabled. The touchable still takes the press, and
    // Button's own handler drops it.
    expect(button).not.toBeDisabled();
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // The "-loading" view exists only while loading. Zero on all four sides with an opaque white
    // background is what hides the label.
    const overlay = StyleSheet.flatten(screen.getByTestId('order-loading').props.style);
    expect(overlay).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      backgroundColor: colors.WHITE,
    });
  });

  test('a pressed button without onPress does nothing', () => {
    render(<Button>Ок</Button>);
    // onPress is optional, so the handler has to cope with its absence.
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Ок' }))).not.toThrow();
  });
});
