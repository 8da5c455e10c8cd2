// A picture of the app (a bundled one or an address): expo-image on phones; the browser draws it
// as its own image (Picture.web.tsx).
import { Image } from 'expo-image';

import type { PictureProps } from './pictureProps';

export type { PictureProps };

export function Picture({ onLoad, onError, accessibilityLabel, ...props }: PictureProps) {
  const described = Boolean(accessibilityLabel);
  return (
    <Image
      accessible={described}
      accessibilityRole={described ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
      {...props}
      onLoad={onLoad && (() => onLoad())}
      onError={onError && (() => onError())}
    />
  );
}
