// The app's one way to draw a picture, a bundled one or one from an address. Phones draw it with
// expo-image (kept in its memory and disk cache, its view reused under the picture's key in a
// recycled list cell); the browser with its own image (Picture.web.tsx), so expo-image stays off
// the web's first load. Both draw the same box: it has its size before the picture comes, shows
// a spinner meanwhile if asked, and stays empty when the picture fails (no broken-image sign).
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { PictureFrame } from './PictureFrame';
import type { PictureProps } from './pictureProps';

export type { PictureFit, PictureProps, PictureSize } from './pictureProps';

/**
 * The key of a picture's phase: its address, or its bundled file (a module number, or the asset
 * object a test's loader makes of it); empty for no picture (no source, an empty address).
 */
function sourceKey(source: PictureProps['source']): string {
  const first: unknown = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'number') return `#${first}`;
  if (typeof first !== 'object' || first === null) return '';
  const { uri } = first as { uri?: unknown };
  return typeof uri === 'string' ? uri : JSON.stringify(first);
}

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
  const key = sourceKey(source);
  const described = Boolean(accessibilityLabel);
  return (
    <PictureFrame pictureKey={key} style={style} spinner={spinner} testID={testID}>
      {(settle) => (
        <Image
          source={source}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          cachePolicy="memory-disk"
          recyclingKey={key}
          accessible={described}
          accessibilityRole={described ? 'image' : undefined}
          accessibilityLabel={described ? accessibilityLabel : undefined}
          accessibilityIgnoresInvertColors
          testID={testID}
          onLoad={(event) => {
            settle('shown');
            // The size is there on phones; a test's stand-in event may come without it.
            const { width = 0, height = 0 } = event.source ?? {};
            onLoad?.({ width, height });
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
