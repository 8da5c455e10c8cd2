import { act, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { RefreshWrapper } from './RefreshWrapper';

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
  await act(async () => {
    view.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

const refreshing = (view: ReturnType<typeof render>) =>
  view.UNSAFE_getByType(RefreshControl).props.refreshing;

describe('RefreshWrapper', () => {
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
