/*
 * Checks that the arrival of one lazy screen's code makes another registered screen take its own,
 * so that the second one draws without suspending.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function First() {
  return <Text>Первый экран</Text>;
}
function Second() {
  return <Text>Второй экран</Text>;
}

describe('lazyScreen', () => {
  test('the first screen waits for its chunk behind the spinner; once it came, another screen of it draws at once', async () => {
    let fetches = 0;
    const chunk = () => {
      fetches += 1;
      return Promise.resolve({ First, Second });
    };
    const LazyFirst = lazyScreen(() => chunk().then((m) => m.First));
    const LazySecond = lazyScreen(() => chunk().then((m) => m.Second));

    const first = render(<LazyFirst />);
    expect(screen.getByLabelText('Загрузка')).toBeOnTheScreen();
    expect(await screen.findByText('Первый экран')).toBeOnTheScreen();
    // Drawing the first screen makes fetch 1; its arrival makes the second screen ask for its
    // code, fetch 2. The first is asked again too, but returns the promise it already holds.
    await waitFor(() => expect(fetches).toBe(2));
    // Lets the remaining promise callbacks run before the second screen mounts.
    await act(async () => {});
    first.unmount();

    // Drawn in the same pass: neither the spinner nor a later reveal.
    render(<LazySecond />);
    expect(screen.getByText('Второй экран')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
  });
});
