// The SVG shapes the app's icons and backgrounds are drawn with. Phones draw them with
// react-native-svg; the browser draws them as its own SVG elements (shapes.web.ts).
export {
  default as Svg,
  Circle,
  Defs,
  G,
  LinearGradient,
  Path,
  Rect,
  Stop,
} from 'react-native-svg';
