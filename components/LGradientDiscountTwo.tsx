/*
 * Draws its children over DISCOUNT_GRADIENT_TWO, a constant shared by all instances, and leaves
 * layout and the caller's style to GradientLayers.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { DISCOUNT_GRADIENT_TWO } from './discountGradients';
import { GradientLayers } from './GradientLayers';

export type LGradientDiscountTwoProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

export function LGradientDiscountTwo({ children, style }: LGradientDiscountTwoProps) {
  return (
    <GradientLayers gradient={DISCOUNT_GRADIENT_TWO} style={style}>
      {children}
    </GradientLayers>
  );
}
