import type { ColorValue, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** How a picture fills its box (the names of CSS `object-fit`). */
export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** The size of a picture as it was loaded, in pixels. */
export type PictureSize = { width: number; height: number };

/** What the app's pictures are given: a source, the box, how the picture fills it, its events. */
export type PictureProps = {
  /** A bundled picture (`require`, `images.X`) or an address (`{ uri }`). */
  source: ImageSourcePropType;
  /**
   * The box; give it a width and a height (or a width and an `aspectRatio`). It keeps its size
   * before the picture arrives, so nothing moves when it loads, and stays empty when it fails.
   */
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box; `cover` unless told. */
  contentFit?: PictureFit;
  /** While the picture loads, its box is grey with a spinner of this colour. */
  spinner?: ColorValue;
  /**
   * What the picture shows, read by a screen reader (a product photo: its title; a flag: the
   * country). None (or empty): the picture only decorates and is hidden from assistive
   * technology, as an icon beside its text or inside a labelled button is.
   */
  accessibilityLabel?: string;
  /** The picture itself carries it; its spinner carries `${testID}-loading`. */
  testID?: string;
  onLoad?: (size: PictureSize) => void;
  onError?: () => void;
};
