import type { ImageContentFit, ImageProps } from 'expo-image';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** Props of a picture that only decorates (an icon beside its text, a drawing): no stop for a
 * screen reader on phones, and an empty text alternative in the browser, which leaves it out. */
export const DECORATION = { accessible: false, accessibilityLabel: '' } as const;

/** What the app's pictures are given: a source, the box, how the picture fills it, its events. */
export type PictureProps = {
  /** A bundled picture (`require`) or an address. */
  source: ImageSourcePropType;
  /** The box; give it a width and a height. */
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box; like expo-image, `cover` unless told. */
  contentFit?: ImageContentFit;
  cachePolicy?: ImageProps['cachePolicy'];
  /** Fade-in time in ms on phones. */
  transition?: number;
  /** Phones reuse the view of a recycled list cell under this key. */
  recyclingKey?: string;
  accessible?: boolean;
  /** What the picture shows, read by a screen reader (a product photo: its title; a flag: the
   * country). None: the picture only decorates and is hidden from assistive technology. */
  accessibilityLabel?: string;
  testID?: string;
  onLoad?: () => void;
  onError?: () => void;
};
