/*
 * Draws its children over DISCOUNT_GRADIENT_THREE by way of GradientLayers, so callers choose the
 * content and the wrapper's style but not the colours.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { DISCOUNT_GRADIENT_THREE } from './discountGradients';
import { GradientLayers } from './GradientLayers';

export type LGradientDiscountThreeProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

export function LGradientDiscountThree({ children, style }: LGradientDiscountThreeProps) {
  return (
    <GradientLayers gradient={DISCOUNT_GRADIENT_THREE} style={style}>
      {children}
    </GradientLayers>
  );
}
