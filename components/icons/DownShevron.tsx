/*
 * Draws the shared left-pointing chevron turned to point down: its tip, shifted to (20, 8.5),
 * lands at (7.5, 9).
 */
import { G, Path, Svg } from '../svg/shapes';

import { CHEVRON_PATH, CHEVRON_SHIFT, type ChevronProps } from './chevron';

export function DownShevron({ size, color }: ChevronProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 15 9">
      <G transform="translate(-1 29) rotate(-90)">
        <Path d={CHEVRON_PATH} transform={CHEVRON_SHIFT} fill={color} />
      </G>
    </Svg>
  );
}
