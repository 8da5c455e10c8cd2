// The CSS colour parser react-native-web styles with: a colour as 0xRRGGBBAA, or null.
declare module '@react-native/normalize-colors' {
  export default function normalizeColor(color: unknown): number | null;
}
