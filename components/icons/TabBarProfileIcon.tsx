/*
 * Draws the profile tab's icon, a figure inside a ring, in the colour of the active flag.
 */
import { Circle, Path, Svg } from '../svg/shapes';

import { TAB_BAR_ICON_SIZE, tabBarIconColor, type TabBarIconProps } from './tabBarIcon';

export function TabBarProfileIcon({ active = false }: TabBarIconProps) {
  const color = tabBarIconColor(active);
  // The ring's radius of 80 plus half this stroke is 85, exactly half the view box.
  const stroke = { fill: 'none', stroke: color, strokeWidth: 10, strokeMiterlimit: 10 };
  return (
    <Svg width={TAB_BAR_ICON_SIZE} height={TAB_BAR_ICON_SIZE} viewBox="0 0 170 170">
      <Path
        d="M85 36 A26 26 0 1 1 84.99 36 Z M38 146 C42 116 62 100 85 100 C108 100 128 116 132 146"
        {...stroke}
      />
      <Circle cx={85} cy={85} r={80} {...stroke} />
    </Svg>
  );
}
