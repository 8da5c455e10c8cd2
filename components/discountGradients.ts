/*
 * Builds frozen gradient specs that share one transform and one middle colour and differ in their
 * end colours.
 */
import { colors, palette } from '../theme';
import type { GradientSpec } from './GradientLayers';

export const DISCOUNT_GRADIENT_TRANSFORM = 'matrix(-0.193, -0.085, 0.006, -0.386, 0.512, 1.188)';

function discountGradient(first: string, last: string): GradientSpec {
  // Freezing is shallow, so the stops array needs its own freeze; one spec object serves two of
  // the exported names.
  return Object.freeze({
    gradientUnits: 'objectBoundingBox',
    gradientTransform: DISCOUNT_GRADIENT_TRANSFORM,
    stops: Object.freeze([
      { offset: '0%', color: first },
      { offset: '60%', color: palette.DISCOUNT_PEACH },
      { offset: '100%', color: last },
    ]),
  });
}

export const DISCOUNT_GRADIENT_ONE = discountGradient(colors.ORANGE_LIGHT, colors.ORANGE);
/**
 * The first gradient with its ends swapped: ORANGE at 0%, ORANGE_LIGHT at 100%.
 */
export const DISCOUNT_GRADIENT_TWO = discountGradient(colors.ORANGE, colors.ORANGE_LIGHT);
/** The third card draws the same picture as the second. */
export const DISCOUNT_GRADIENT_THREE = DISCOUNT_GRADIENT_TWO;
