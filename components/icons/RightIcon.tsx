/*
 * Draws the smaller chevron turned half round to point right: its shifted tip goes from (20, 6) to
 * (6, 5).
 */
import { G, Path, Svg } from '../svg/shapes';

import { CHEVRON_SHIFT, SMALL_CHEVRON_PATH, type ChevronProps } from './chevron';

export function RightIcon({ size, color }: ChevronProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 6 10">
      <G transform="translate(26 11) rotate(180)">
        <Path d={SMALL_CHEVRON_PATH} transform={CHEVRON_SHIFT} fill={color} />
      </G>
    </Svg>
  );
}
