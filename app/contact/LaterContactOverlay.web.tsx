// In the browser the contact overlay (the panel and the modal layer it opens in) comes with the
// later screens' chunk, the first time it is shown; until then nothing of it is drawn. Once shown
// it stays mounted, so that closing it slides it away as on phones.
import { useState, type ComponentProps } from 'react';

import { laterPiece } from '../navigation/laterPiece.web';
import type { ContactOverlay } from './ContactOverlay';

type Props = ComponentProps<typeof ContactOverlay>;

const Overlay = laterPiece<Props>(() =>
  import('../navigation/laterChunk.web').then((m) => m.ContactOverlay),
);

export function LaterContactOverlay(props: Props) {
  const [shown, setShown] = useState(props.visible);
  if (props.visible && !shown) setShown(true);
  return shown ? <Overlay {...props} /> : null;
}
