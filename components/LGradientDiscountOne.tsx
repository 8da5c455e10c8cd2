/*
 * Draws its children over the fixed gradient DISCOUNT_GRADIENT_ONE; GradientLayers does the
 * drawing and applies the caller's style to its outer wrapper.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { DISCOUNT_GRADIENT_ONE } from './discountGradients';
import { GradientLayers } from './GradientLayers';

export type LGradientDiscountOneProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

export function LGradientDiscountOne({ children, style }: LGradientDiscountOneProps) {
  return (
    <GradientLayers gradient={DISCOUNT_GRADIENT_ONE} style={style}>
      {children}
    </GradientLayers>
  );
}
