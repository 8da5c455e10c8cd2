import { palette } from '../theme';
import type { GradientSpec } from './GradientLayers';

export const DISCOUNT_GRADIENT_TRANSFORM = 'matrix(-0.193, -0.085, 0.006, -0.386, 0.512, 1.188)';

function discountGradient(first: string, last: string): GradientSpec {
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

export const DISCOUNT_GRADIENT_ONE = discountGradient(
  palette.DISCOUNT_SALMON,
  palette.DISCOUNT_CORAL,
);
export const DISCOUNT_GRADIENT_TWO = discountGradient(
  palette.DISCOUNT_CORAL,
  palette.DISCOUNT_SALMON,
);
/** The third card draws the same picture as the second. */
export const DISCOUNT_GRADIENT_THREE = DISCOUNT_GRADIENT_TWO;
