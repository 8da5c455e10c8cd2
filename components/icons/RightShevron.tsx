/*
 * Draws the shared chevron turned half round to point right, its tip landing at (9, 7.5), and
 * hands the caller's style to the drawing itself.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { G, Path, Svg } from '../svg/shapes';

import { CHEVRON_PATH, CHEVRON_SHIFT, type ChevronProps } from './chevron';

export type RightShevronProps = ChevronProps & { style?: StyleProp<ViewStyle> };

export function RightShevron({ size, color, style }: RightShevronProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 9 15" style={style}>
      <G transform="translate(29 16) rotate(180)">
        <Path d={CHEVRON_PATH} transform={CHEVRON_SHIFT} fill={color} />
      </G>
    </Svg>
  );
}
