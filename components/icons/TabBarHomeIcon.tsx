/*
 * Draws the home tab's icon from two outlines in the colour of the active flag.
 */
import { Path, Svg } from '../svg/shapes';

import { TAB_BAR_ICON_SIZE, tabBarIconColor, type TabBarIconProps } from './tabBarIcon';

/**
 * The second path is left open because its ends meet the lower edge of the first, which already
 * draws that side.
 */
export function TabBarHomeIcon({ active = false }: TabBarIconProps) {
  const color = tabBarIconColor(active);
  return (
    <Svg width={TAB_BAR_ICON_SIZE} height={TAB_BAR_ICON_SIZE} viewBox="0 0 170 138.667">
      <Path
        d="M8 46 H52 L160 8 V116 L52 82 H8 Z"
        fill="none"
        stroke={color}
        strokeWidth={10}
        strokeMiterlimit={10}
      />
      <Path
        d="M26 82 L42 130 H70 L58 82"
        fill="none"
        stroke={color}
        strokeWidth={10}
        strokeMiterlimit={10}
      />
    </Svg>
  );
}
