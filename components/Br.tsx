/*
 * Draws an empty block of the given height, 40 by default.
 */
import { View } from 'react-native';

export type BrProps = { height?: number };

export function Br({ height = 40 }: BrProps) {
  return <View style={{ height }} />;
}
