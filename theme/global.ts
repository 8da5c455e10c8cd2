/*
 * Frozen layout measures: the spacing is scaled by `normalize` once at load, the radius stays raw.
 */
import { normalize } from './normalize';

export const global = Object.freeze({
  LAYOUT_SPACING: normalize(15),
  BORDER_RADIUS: 3,
});
