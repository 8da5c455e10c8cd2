// A piece of a screen whose code comes in a chunk of its own, fetched when the piece is first
// drawn or asked for ahead (`preload`), so that the browser's first load does not carry it.
// Nothing shows while the code comes; a fetch that fails (no network) shows nothing either and is
// tried again the next time the piece is drawn.
import { lazy, Suspense, useState, type ComponentType } from 'react';

import { laterCode } from './laterCode';

function Nothing() {
  return null;
}

export type LaterPiece<P> = ComponentType<P> & { preload: () => void };

export function laterPiece<P extends object>(load: () => Promise<ComponentType<P>>): LaterPiece<P> {
  const code = laterCode(load);
  const make = (): ComponentType<P> =>
    lazy(() =>
      code.fetch().then(
        (component) => ({ default: component }),
        () => {
          shared = make();
          return { default: Nothing as ComponentType<P> };
        },
      ),
    );
  let shared = make();
  function Later(props: P) {
    // Decided once per mount: switching from the lazy to the loaded component would remount it.
    const [Piece] = useState<ComponentType<P>>(() => code.ready() ?? shared);
    return (
      <Suspense fallback={null}>
        <Piece {...props} />
      </Suspense>
    );
  }
  return Object.assign(Later, {
    preload: () => {
      code.fetch().catch(() => {
        // Fetched again when the piece is drawn.
      });
    },
  });
}
