/*
 * Draws the about tab's icon as one outline whose colour follows the active flag.
 */
import { Path, Svg } from '../svg/shapes';

import { TAB_BAR_ICON_SIZE, tabBarIconColor, type TabBarIconProps } from './tabBarIcon';

/**
 * The points span 8 to 162 both ways; half of the 10-unit stroke widens that to 3 to 167, still
 * inside the view box of about 170.
 */
const TOOTH =
  'M50 8 C25 8 8 28 8 55 C8 80 22 95 28 120 C33 145 38 162 50 162 C62 162 64 130 70 115 ' +
  'C74 105 80 100 85 100 C90 100 96 105 100 115 C106 130 108 162 120 162 C132 162 137 145 142 120 ' +
  'C148 95 162 80 162 55 C162 28 145 8 120 8 C105 8 98 18 85 18 C72 18 65 8 50 8 Z';

export function TabBarAboutIcon({ active = false }: TabBarIconProps) {
  const color = tabBarIconColor(active);
  return (
    <Svg width={TAB_BAR_ICON_SIZE} height={TAB_BAR_ICON_SIZE} viewBox="0 0 169.981 170.007">
      <Path
        d={TOOTH}
        fill="none"
        stroke={color}
        strokeWidth={10}
        strokeMiterlimit={10}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
