/*
 * Draws the search tab's icon, a ring with a diagonal handle, in the colour of the active flag.
 */
import { Circle, Path, Svg } from '../svg/shapes';

import { TAB_BAR_ICON_SIZE, tabBarIconColor, type TabBarIconProps } from './tabBarIcon';

/**
 * The ring's outer edge touches the view box: 67.176 - 61.176 leaves 6, half its 12-unit stroke.
 */
export function TabBarSearchIcon({ active = false }: TabBarIconProps) {
  const color = tabBarIconColor(active);
  return (
    <Svg width={TAB_BAR_ICON_SIZE} height={TAB_BAR_ICON_SIZE} viewBox="0 0 168.536 168.535">
      <Circle
        cx={67.176}
        cy={67.176}
        r={61.176}
        fill="none"
        stroke={color}
        strokeWidth={12}
        strokeMiterlimit={12}
      />
      <Path
        d="M110.9 110.9 L163.5 163.5"
        fill="none"
        stroke={color}
        strokeWidth={10}
        strokeMiterlimit={10}
      />
    </Svg>
  );
}
