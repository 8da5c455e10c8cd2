// The favourites heart: outlined when the product is not a favourite, filled when it is.
import { Path, Svg } from '../svg/shapes';

import { colors } from '../../theme';

const HEART =
  'M12 20.6 C11.6 20.3 3 14.4 3 8.6 C3 5.6 5.3 3.4 8.1 3.4 C9.8 3.4 11.2 4.3 12 5.6 ' +
  'C12.8 4.3 14.2 3.4 15.9 3.4 C18.7 3.4 21 5.6 21 8.6 C21 14.4 12.4 20.3 12 20.6 Z';

export type HeartIconProps = { filled?: boolean; size?: number; color?: string };

export function HeartIcon({ filled = false, size = 22, color = colors.RED }: HeartIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={HEART}
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
