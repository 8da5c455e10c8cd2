// The browser draws SVG itself: these shapes are its own `<svg>`, `<path>` and the rest, made
// through react-native-web, which turns a `style` (a StyleSheet entry or an array of them) into
// its classes as it does for a View. react-native-svg would bring its touch handling, transform
// parser and element classes to the first load for the few plain shapes the app draws. Only
// what the app passes is supported: attributes are given to the element as they are (transforms
// as SVG transform strings).
import type { ReactNode } from 'react';
import createWebElement from 'react-native-web/dist/exports/createElement';
import type {
  CircleProps,
  GProps,
  LinearGradientProps,
  PathProps,
  RectProps,
  StopProps,
  SvgProps,
} from 'react-native-svg';

type ShapeProps = { children?: ReactNode };

/** A component drawing the SVG element `tag` with the props it is given. */
function shape<P extends object>(tag: string, defaults?: Record<string, unknown>) {
  function Shape(props: P) {
    return createWebElement(tag, { ...defaults, ...props });
  }
  Shape.displayName = tag;
  return Shape;
}

export const Svg = shape<SvgProps>('svg', { xmlns: 'http://www.w3.org/2000/svg' });
export const G = shape<GProps>('g');
export const Path = shape<PathProps>('path');
export const Circle = shape<CircleProps>('circle');
export const Rect = shape<RectProps>('rect');
export const Defs = shape<ShapeProps>('defs');
export const LinearGradient = shape<LinearGradientProps>('linearGradient');
export const Stop = shape<StopProps>('stop');
