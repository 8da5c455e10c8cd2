/*
 * Checks the pull-to-refresh indicator and the end-of-content callback of RefreshWrapper. The
 * tests take the handlers from the props of the rendered RefreshControl and ScrollView and call
 * them directly with hand-made events, then look at the `refreshing` prop or at how often the
 * callback ran.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView, Text } from 'react-native';

import { RefreshWrapper } from './RefreshWrapper';

/**
 * A promise settled from outside, which lets a test look at the state while the refresh is still
 * pending. The executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the type checker so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function pull(view: ReturnType<typeof render>) {
  // The async form of act matters: the component calls `onRefresh` from a `then`, so it runs in a
  // microtask after the handler returns. Awaiting here lets that happen before the assertions.
  await act(async () => {
    view.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

const refreshing = (view: ReturnType<typeof render>) =>
  view.UNSAFE_getByType(RefreshControl).props.refreshing;

describe('RefreshWrapper', () => {
  // The component reports a failed refresh through console.warn, so the failing cases would
  // otherwise clutter the output.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test('shows the indication until the refresh settles', async () => {
    const pending = deferred();
    const onRefresh = jest.fn(() => pending.promise);
    const view = render(
      <RefreshWrapper onRefresh={onRefresh}>
        <Text>Товар</Text>
      </RefreshWrapper>,
    );
    expect(screen.getByText('Товар')).toBeOnTheScreen();
    expect(refreshing(view)).toBe(false);
    await pull(view);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(refreshing(view)).toBe(true);
    await act(async () => pending.resolve());
    expect(refreshing(view)).toBe(false);
  });

  test('a failed refresh also ends the indication', async () => {
    const pending = deferred();
    const view = render(<RefreshWrapper onRefresh={() => pending.promise} />);
    await pull(view);
    await act(async () => pending.reject(new Error('нет сети')));
    expect(refreshing(view)).toBe(false);
  });

  test('a refresh that throws at once does not crash the screen', async () => {
    // The throw happens inside the component's promise chain, where it becomes a rejection and
    // ends the indication like any other failure.
    const view = render(
      <RefreshWrapper
        onRefresh={() => {
          throw new Error('сломано');
        }}
      />,
    );
    await pull(view);
    expect(refreshing(view)).toBe(false);
  });
});

describe('RefreshWrapper end of content', () => {
  // With a view 800 high the callback is due once y + 1600 reaches the content height. For content
  // of 4000 that means y of 2400 or more: 0 gives 1600 and stays silent, while 2500 gives 4100 and
  // calls.
  const scroll = (y: number, content: number, view = 800) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: view },
    },
  });

  test.each([
    { name: 'far from the end', y: 0, content: 4000, calls: 0 },
    { name: 'within a screen of the end', y: 2500, content: 4000, calls: 1 },
    { name: 'at the end', y: 3200, content: 4000, calls: 1 },
  ])('a scroll $name calls onEndReached $calls time(s)', ({ y, content, calls }) => {
    const onEndReached = jest.fn();
    const view = render(
      <RefreshWrapper onRefresh={() => Promise.resolve()} onEndReached={onEndReached}>
        <Text>Заказ</Text>
      </RefreshWrapper>,
    );
    const scrollView = view.UNSAFE_getByType(ScrollView);
    act(() => scrollView.props.onScroll(scroll(y, content)));
    expect(onEndReached).toHaveBeenCalledTimes(calls);
  });

  test('content shorter than the view asks for more at once; taller content does not', () => {
    const onEndReached = jest.fn();
    const view = render(
      <RefreshWrapper onRefresh={() => Promise.resolve()} onEndReached={onEndReached}>
        <Text>Заказ</Text>
      </RefreshWrapper>,
    );
    const scrollView = view.UNSAFE_getByType(ScrollView);
    // The layout event has to come first, because content sizes are ignored until a positive view
    // height is known. After it, 1600 exceeds 800 and asks for nothing, while 300 fits and asks
    // once.
    act(() => scrollView.props.onLayout({ nativeEvent: { layout: { height: 800 } } }));
    act(() => scrollView.props.onContentSizeChange(390, 1600));
    expect(onEndReached).not.toHaveBeenCalled();
    act(() => scrollView.props.onContentSizeChange(390, 300));
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });
});
