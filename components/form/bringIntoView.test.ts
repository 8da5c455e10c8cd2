import type { ScrollView, View } from 'react-native';

import { bringIntoView } from './bringIntoView';

/**
 * Answers `measureLayout` at once with the given y, so the scroll has already happened when
 * `bringIntoView` returns.
 */
function fieldAt(y: number) {
  return {
    measureLayout: jest.fn((_relativeTo: unknown, onSuccess: (x: number, y: number) => void) =>
      onSuccess(0, y),
    ),
  } as unknown as View;
}

function scrollingContainer() {
  const inner = {};
  const scroll = { getInnerViewRef: () => inner, scrollTo: jest.fn() };
  return { inner, scroll: scroll as unknown as ScrollView & { scrollTo: jest.Mock } };
}

// The browser's way (the element scrolls itself) is walked through in the cart's browser journeys.
describe('bringing a field into view', () => {
  // 20 units are kept above the field: 340 - 20 = 320, while 12 - 20 = -8 is raised to 0.
  test.each([
    [340, 320],
    [12, 0],
  ])('on the phones: a field %p down the content scrolls the container to %p', (y, to) => {
    const { inner, scroll } = scrollingContainer();
    const field = fieldAt(y);
    bringIntoView(field, { current: scroll });
    expect(field.measureLayout).toHaveBeenCalledWith(
      inner,
      expect.any(Function),
      expect.any(Function),
    );
    expect(scroll.scrollTo).toHaveBeenCalledWith({ y: to, animated: true });
  });

  // A ref that is still null ends the call before any measuring.
  test('without a scrolling container nothing moves and nothing fails', () => {
    const field = fieldAt(100);
    expect(() => bringIntoView(field, { current: null })).not.toThrow();
    expect(() => bringIntoView(null, undefined)).not.toThrow();
    expect(field.measureLayout).not.toHaveBeenCalled();
  });
});
