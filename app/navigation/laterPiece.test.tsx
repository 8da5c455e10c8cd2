/*
 * Drives `laterPiece` through a loader whose promises the tests settle by hand, so that the piece
 * can be looked at before and after its code comes. Each test makes its own loader and piece, so
 * no loaded code carries over between them. The length of `fetches` counts the loader's calls: it
 * shows when a fetch is shared and when a new one starts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { laterPiece } from './laterPiece.web';

function Panel({ text }: { text: string }) {
  return <Text>{text}</Text>;
}

/** A fetch of the piece's code that the test settles by hand. */
function gatedChunk() {
  const fetches: { resolve: () => void; reject: () => void }[] = [];
  const load = () =>
    new Promise<typeof Panel>((resolve, reject) => {
      fetches.push({ resolve: () => resolve(Panel), reject: () => reject(new Error('offline')) });
    });
  return { load, fetches };
}

describe('a piece fetched when first drawn', () => {
  test('nothing shows while its code comes, then the piece with its props; drawn again, at once', async () => {
    const { load, fetches } = gatedChunk();
    const Later = laterPiece(load);
    const first = render(<Later text="Подсказки" />);
    expect(screen.queryByText('Подсказки')).toBeNull();
    expect(fetches).toHaveLength(1);
    await act(async () => fetches[0].resolve());
    expect(await screen.findByText('Подсказки')).toBeOnTheScreen();
    // A mounted piece keeps the component it chose at its first drawing, so only a new mount can
    // take the loaded one.
    first.unmount();

    render(<Later text="Снова" />);
    // `getByText` does not wait: the text must be there after the first drawing, without
    // suspending.
    expect(screen.getByText('Снова')).toBeOnTheScreen();
    expect(fetches).toHaveLength(1);
  });

  test('a failed fetch shows nothing and is tried again when the piece is next drawn', async () => {
    const { load, fetches } = gatedChunk();
    const Later = laterPiece(load);
    const offline = render(<Later text="Подсказки" />);
    await act(async () => fetches[0].reject());
    expect(screen.queryByText('Подсказки')).toBeNull();
    // The failed piece has settled on drawing nothing; the second fetch needs a fresh mount.
    offline.unmount();

    render(<Later text="Подсказки" />);
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].resolve());
    expect(await screen.findByText('Подсказки')).toBeOnTheScreen();
  });

  test('asked for ahead, it draws at once the first time', async () => {
    const { load, fetches } = gatedChunk();
    const Later = laterPiece(load);
    Later.preload();
    // The second call meets the pending promise and starts no fetch.
    Later.preload();
    expect(fetches).toHaveLength(1);
    await act(async () => fetches[0].resolve());
    render(<Later text="Подсказки" />);
    expect(screen.getByText('Подсказки')).toBeOnTheScreen();
  });
});
