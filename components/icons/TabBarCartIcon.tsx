/*
 * Draws the cart tab's icon, an open line above two circles, in the colour of the active flag.
 */
import { Circle, Path, Svg } from '../svg/shapes';

import { TAB_BAR_ICON_SIZE, tabBarIconColor, type TabBarIconProps } from './tabBarIcon';

export function TabBarCartIcon({ active = false }: TabBarIconProps) {
  const color = tabBarIconColor(active);
  // One set of stroke props keeps the three shapes alike in colour and thickness.
  const stroke = { fill: 'none', stroke: color, strokeWidth: 10, strokeMiterlimit: 10 };
  return (
    <Svg width={TAB_BAR_ICON_SIZE} height={TAB_BAR_ICON_SIZE} viewBox="0 0 166.938 148.666">
      <Path d="M2 12 H30 L52 104 H142 L160 36 H38" {...stroke} />
      <Circle cx={66} cy={130} r={10.667} {...stroke} />
      <Circle cx={130} cy={130} r={10.667} {...stroke} />
    </Svg>
  );
}
