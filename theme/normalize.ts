import { PixelRatio, Platform } from 'react-native';

// Read once at start-up: the theme never changes while the app runs.
const rawRatio = PixelRatio.get();
const pixelRatio = Number.isFinite(rawRatio) && rawRatio > 0 ? rawRatio : 1;
const isIOS = Platform.OS === 'ios';

/**
 * Turns a design size into the whole number the app lays out with: snapped to
 * the physical pixel grid, rounded, and two units smaller on every platform
 * other than iOS.
 */
export function normalize(size: number): number {
  const snapped = Math.round(size * pixelRatio) / pixelRatio;
  const whole = Math.round(snapped);
  return isIOS ? whole : whole - 2;
}
