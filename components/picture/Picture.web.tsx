// The browser's picture: an `<img>` filling its box the way expo-image's web view draws it (the
// box keeps the caller's style and clips; the image fills it with `object-fit` from
// `contentFit`, centred, loaded lazily), without expo-image's code on the first load; the
// browser's own cache stands in for expo-image's. A picture without a text alternative gets an
// empty `alt`: the browser then leaves it out of what a screen reader reads. The box, its
// spinner and its failure are those of the phones' Picture.tsx (PictureFrame).
import { fileAddress } from '../bundledFileAddress';
import { PictureFrame } from './PictureFrame';
import type { PictureProps } from './pictureProps';

export type { PictureFit, PictureProps, PictureSize } from './pictureProps';

export function Picture({
  source,
  style,
  contentFit = 'cover',
  spinner,
  accessibilityLabel,
  testID,
  onLoad,
  onError,
}: PictureProps) {
  const uri = fileAddress(source) ?? '';
  return (
    <PictureFrame
      pictureKey={uri}
      style={style}
      spinner={spinner}
      testID={testID}
      boxTestID={testID}
    >
      {(settle) => (
        <img
          key={uri}
          src={uri}
          alt={accessibilityLabel ?? ''}
          loading="lazy"
          draggable={false}
          style={{ ...fill, objectFit: contentFit, objectPosition: '50% 50%' }}
          onLoad={(event) => {
            settle('shown');
            const img = event.currentTarget;
            onLoad?.({ width: img.naturalWidth, height: img.naturalHeight });
          }}
          onError={() => {
            settle('failed');
            onError?.();
          }}
        />
      )}
    </PictureFrame>
  );
}

const fill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;
