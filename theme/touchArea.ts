import type { ViewStyle } from 'react-native';

/** The least side of what a finger presses, in points (Apple's and WCAG's 44). */
export const TOUCH_TARGET = 44;

/**
 * The style of a pressable grown around a smaller drawing (an icon, a short link) to at least
 * TOUCH_TARGET each way. The growth is padding taken back with negative margins of the same
 * size, so the drawing keeps its place and size and the layout around it does not move; only
 * the area that answers a press is larger. Phones could use `hitSlop` instead, but the browser
 * has none: this works in both.
 */
export function touchArea(width: number, height: number): ViewStyle {
  const x = Math.max(0, (TOUCH_TARGET - width) / 2);
  const y = Math.max(0, (TOUCH_TARGET - height) / 2);
  return {
    paddingHorizontal: x,
    paddingVertical: y,
    marginHorizontal: -x,
    marginVertical: -y,
    alignItems: 'center',
    justifyContent: 'center',
  };
}
