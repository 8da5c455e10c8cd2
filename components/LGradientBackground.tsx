/*
 * Puts a vertical two-colour gradient behind its children through GradientLayers. The end colour
 * falls at the window's height, so a shorter wrapper cuts the blend off early.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { GradientLayers } from './GradientLayers';

export type LGradientBackgroundProps = {
  start: string;
  end: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function LGradientBackground({ start, end, children, style }: LGradientBackgroundProps) {
  const gradient = {
    stops: [
      { offset: '0%', color: start },
      { offset: '100%', color: end },
    ],
  };
  return (
    <GradientLayers gradient={gradient} style={style}>
      {children}
    </GradientLayers>
  );
}
