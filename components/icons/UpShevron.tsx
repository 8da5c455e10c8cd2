/*
 * Builds the upward chevron as SVG text with a fixed colour, turns it into a data address once at
 * load, and shows it through the shared SVG image.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { palette } from '../../theme';
import { CHEVRON_PATH, CHEVRON_SHIFT } from './chevron';
import { SvgImage } from './SvgImage';

const UP_SHEVRON_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 15 9">' +
  '<g transform="translate(16 -20) rotate(90)">' +
  `<path d="${CHEVRON_PATH}" transform="${CHEVRON_SHIFT}" fill="${palette.CHEVRON_SLATE}"/>` +
  '</g></svg>';

/**
 * Encoding is needed because a raw "#" in the fill would start the address's fragment.
 */
export const UP_SHEVRON_URI = `data:image/svg+xml;utf8,${encodeURIComponent(UP_SHEVRON_SVG)}`;

export function UpShevron({ style }: { style?: StyleProp<ViewStyle> }) {
  return <SvgImage uri={UP_SHEVRON_URI} style={style} />;
}
