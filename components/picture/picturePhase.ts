import { useState } from 'react';

import { pictureShownAtOnce } from '../../app/shownPictures';

export type PicturePhase = 'loading' | 'shown' | 'failed';

/**
 * Where a picture of `key` (its address, or its bundled file's key) stands: loading, shown or
 * failed. The phase belongs to one key: a recycled list cell given another picture starts
 * loading again. A picture already on screen (the server's drawing of the page showed it) is
 * shown at once, with no spinner to wait for.
 */
export function usePicturePhase(key: string): [PicturePhase, (next: PicturePhase) => void] {
  const firstPhase = (): PicturePhase => (pictureShownAtOnce(key) ? 'shown' : 'loading');
  const [state, setState] = useState<{ key: string; phase: PicturePhase }>(() => ({
    key,
    phase: firstPhase(),
  }));
  const phase = state.key === key ? state.phase : firstPhase();
  return [phase, (next) => setState({ key, phase: next })];
}
