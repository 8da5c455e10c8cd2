import { Path, Svg } from '../svg/shapes';

/** Two bars 1.6 units thick crossing at the centre of a 12-unit square. */
const CROSS_PATH =
  'M1.4 0.3L6 4.9L10.6 0.3L11.7 1.4L7.1 6L11.7 10.6L10.6 11.7L6 7.1L1.4 11.7L0.3 10.6L4.9 6L0.3 1.4Z';

export type CrossIconProps = { size: number; color: string };

/** Two crossed strokes: "remove this" (the search text, a narrowing). */
export function CrossIcon({ size, color }: CrossIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12">
      <Path d={CROSS_PATH} fill={color} />
    </Svg>
  );
}
