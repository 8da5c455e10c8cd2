// The native map module does not exist under Jest: a map and its markers are plain views that
// keep their inputs, so tests can read the region and the marker positions.
import type { ReactNode } from 'react';
import { View } from 'react-native';

type Props = { children?: ReactNode; [key: string]: unknown };

export default function MapView({ children, ...props }: Props) {
  return (
    <View testID="map" {...props}>
      {children}
    </View>
  );
}

export function Marker(props: Props) {
  return <View testID="map-marker" {...props} />;
}
