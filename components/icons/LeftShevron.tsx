/*
 * Draws the shared chevron unturned, pointing left: the group only moves its shifted tip from (20,
 * 8.5) to (0, 7.5).
 */
import { G, Path, Svg } from '../svg/shapes';

import { CHEVRON_PATH, CHEVRON_SHIFT, type ChevronProps } from './chevron';

export function LeftShevron({ size, color }: ChevronProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 9 15">
      <G transform="translate(-20 -1)">
        <Path d={CHEVRON_PATH} transform={CHEVRON_SHIFT} fill={color} />
      </G>
    </Svg>
  );
}
