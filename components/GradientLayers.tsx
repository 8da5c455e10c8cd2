import { useId, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Defs, LinearGradient, Rect, Stop, Svg } from './svg/shapes';

export type GradientStop = { offset: string; color: string };

export type GradientSpec = {
  stops: readonly GradientStop[];
  gradientUnits?: 'objectBoundingBox' | 'userSpaceOnUse';
  gradientTransform?: string;
};

export type GradientLayersProps = {
  gradient: GradientSpec;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * A wrapper with a window-sized gradient canvas behind its content. The canvas
 * takes the window's size, so the gradient always spans the full window height
 * from the wrapper's top edge.
 */
export function GradientLayers({ gradient, children, style }: GradientLayersProps) {
  const { width, height } = useWindowDimensions();
  // Gradient ids are document-wide on the web: keep each wrapper's own.
  const id = `grad${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <View style={[gradientLayerStyles.wrapper, style]}>
      <View style={gradientLayerStyles.background} pointerEvents="none">
        <Svg width={width} height={height} style={gradientLayerStyles.canvas}>
          <Defs>
            <LinearGradient
              id={id}
              x1="0%"
              y1="0%"
              x2="0%"
              y2="100%"
              gradientUnits={gradient.gradientUnits}
              gradientTransform={gradient.gradientTransform}
            >
              {gradient.stops.map((stop) => (
                <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
        </Svg>
      </View>
      <View style={gradientLayerStyles.content}>{children}</View>
    </View>
  );
}

const gradientLayerStyles = StyleSheet.create({
  wrapper: { position: 'relative', height: '100%' },
  background: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1,
    overflow: 'hidden',
  },
  // a web flex column would otherwise shrink the canvas down to the wrapper
  canvas: { flexShrink: 0 },
  content: { position: 'absolute', width: '100%', height: '100%', zIndex: 2 },
});
