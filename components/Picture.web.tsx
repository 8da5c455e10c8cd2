// The browser's picture: an `<img>` filling its box the way expo-image's web view draws it (the
// box keeps the caller's style and clips; the image fills it with `object-fit` from
// `contentFit`, centred, loaded lazily), without expo-image's code on the first load. The
// browser's own cache stands in for `cachePolicy`; transitions and recycling keys are not drawn.
// A picture without a text alternative gets an empty `alt`: the browser then leaves it out of
// what a screen reader reads.
import { fileAddress } from './bundledFileAddress';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PictureProps } from './pictureProps';

export type { PictureProps };

export function Picture({
  source,
  style,
  contentFit = 'cover',
  onLoad,
  onError,
  testID,
  accessibilityLabel,
}: PictureProps) {
  const uri = fileAddress(source);
  return (
    <View style={[pictureStyles.box, style as StyleProp<ViewStyle>]} testID={testID}>
      {uri ? (
        <img
          key={uri}
          src={uri}
          alt={accessibilityLabel ?? ''}
          loading="lazy"
          draggable={false}
          style={{ ...fill, objectFit: contentFit, objectPosition: '50% 50%' }}
          onLoad={onLoad && (() => onLoad())}
          onError={onError && (() => onError())}
        />
      ) : null}
    </View>
  );
}

const fill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

const pictureStyles = StyleSheet.create({ box: { overflow: 'hidden' } });
