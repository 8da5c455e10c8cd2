// The browser's picture: an `<img>` filling its box the way expo-image's web view draws it (the
// box keeps the caller's style and clips; the image fills it with `object-fit` from
// `contentFit`, centred, loaded lazily), without expo-image's code on the first load; the
// browser's own cache stands in for expo-image's. A picture without a text alternative gets an
// empty `alt`: the browser then leaves it out of what a screen reader reads. The box, its
// spinner and its failure are those of the phones' Picture.tsx.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fileAddress } from '../bundledFileAddress';
import { usePicturePhase } from './picturePhase';
import type { PictureProps } from './pictureProps';
import { PictureSpinner } from './PictureSpinner';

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
  const [phase, settle] = usePicturePhase(uri);
  return (
    <View style={[pictureStyles.box, style as StyleProp<ViewStyle>]} testID={testID}>
      {uri === '' || phase === 'failed' ? null : (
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
      {spinner !== undefined && phase === 'loading' && uri !== '' ? (
        <PictureSpinner color={spinner} testID={testID} />
      ) : null}
    </View>
  );
}

const fill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

const pictureStyles = StyleSheet.create({ box: { overflow: 'hidden' } });
