// The phones' form of the app's picture (the browser's <img> form is walked in the journeys).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../theme';
import { images } from '../images';
import { Picture } from './Picture';

/**
 * Two different addresses, because a picture's phase is tied to its address: the second one shows
 * that a failure of the first does not carry over.
 */
const PHOTO = { uri: 'https://shop.test/uploads/products/1.png' };
const OTHER = { uri: 'https://shop.test/uploads/products/2.png' };
const BOX = { width: 100, height: 80 };

/**
 * Functions rather than stored nodes, so each call looks at the current tree; they give null when
 * the image or its spinner is not drawn.
 */
const picture = () => screen.queryByTestId('photo');
const spinner = () => screen.queryByTestId('photo-loading');

describe('Picture', () => {
  test('a remote picture shows its spinner until it has loaded, then tells its size', () => {
    const onLoad = jest.fn();
    render(
      <Picture source={PHOTO} style={BOX} spinner={colors.GREEN} onLoad={onLoad} testID="photo" />,
    );
    expect([picture()?.props.source].flat()).toEqual([PHOTO]);
    expect(spinner()).toBeOnTheScreen();
    act(() => {
      fireEvent(picture()!, 'load', { nativeEvent: { source: { width: 300, height: 200 } } });
    });
    expect(spinner()).toBeNull();
    expect(picture()).toBeOnTheScreen();
    // The reported size is the picture's own from the load event, not the 100 × 80 of its box.
    expect(onLoad).toHaveBeenCalledWith({ width: 300, height: 200 });
  });

  test('without a spinner asked for, none shows while it loads', () => {
    render(<Picture source={PHOTO} style={BOX} testID="photo" />);
    expect(picture()).toBeOnTheScreen();
    expect(spinner()).toBeNull();
  });

  test('a picture that fails leaves its box empty, at its size, and says so once', () => {
    const onError = jest.fn();
    const { toJSON } = render(
      <Picture
        source={PHOTO}
        style={BOX}
        spinner={colors.GREEN}
        onError={onError}
        testID="photo"
      />,
    );
    act(() => {
      fireEvent(picture()!, 'error', { nativeEvent: { error: 'not found' } });
    });
    expect(picture()).toBeNull();
    expect(spinner()).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
    // The outermost node is the frame's box. It has to outlive the image with its style intact, so
    // the layout around a failed picture doesn't move; children is null when nothing is drawn
    // inside.
    const box = toJSON() as { props: { style: unknown }; children: unknown };
    expect(StyleSheet.flatten(box.props.style)).toMatchObject(BOX);
    expect(box.children).toBeNull();
  });

  test('a box given another picture after a failure (a reused list cell) loads it', () => {
    const { rerender } = render(
      <Picture source={PHOTO} style={BOX} spinner={colors.GREEN} testID="photo" />,
    );
    act(() => {
      fireEvent(picture()!, 'error', { nativeEvent: { error: 'not found' } });
    });
    // rerender keeps the same component instance, so its state still says that 1.png failed. The
    // key is now 2.png, the stored phase no longer applies, and the picture starts again from
    // loading.
    rerender(<Picture source={OTHER} style={BOX} spinner={colors.GREEN} testID="photo" />);
    expect([picture()?.props.source].flat()).toEqual([OTHER]);
    expect(spinner()).toBeOnTheScreen();
  });

  // Both sources give an empty key: the first has an empty address, the second has no first
  // element to read. The frame then draws neither image nor spinner, rather than waiting for an
  // event that would not come.
  test.each([
    ['no source', { uri: '' }],
    ['an empty list', []],
  ])('%s draws the empty box, with no spinner', (_, source) => {
    render(<Picture source={source} style={BOX} spinner={colors.GREEN} testID="photo" />);
    expect(picture()).toBeNull();
    expect(spinner()).toBeNull();
  });

  test('a bundled picture is drawn from its file', () => {
    // A bundled source has no address of the caller's making; its key comes from the module number
    // or asset object that require returns, and only has to be non-empty for the image to be
    // drawn.
    render(<Picture source={images.CrossIcon} style={BOX} testID="photo" />);
    expect(picture()).toBeOnTheScreen();
  });

  test.each([
    [undefined, 'cover'],
    ['contain', 'contain'],
    ['fill', 'fill'],
  ] as const)('fit %p fills the box as %p', (fit, drawn) => {
    render(<Picture source={PHOTO} style={BOX} contentFit={fit} testID="photo" />);
    expect(picture()).toHaveProp('contentFit', drawn);
  });

  // An empty label counts as none, just like a missing one: the picture is then decoration, not
  // accessible and without the image role.
  test.each([
    ['Бор алмазный', true],
    ['', false],
    [undefined, false],
  ])('text alternative %p: a picture a screen reader meets: %p', (label, meaningful) => {
    render(<Picture source={PHOTO} style={BOX} accessibilityLabel={label} testID="photo" />);
    expect(picture()).toHaveProp('accessible', meaningful);
    if (meaningful) {
      expect(screen.getByRole('image', { name: label })).toBe(picture());
    } else {
      expect(screen.queryByRole('image')).toBeNull();
    }
  });
});
