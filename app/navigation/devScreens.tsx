// Development-only routes: the design kit at /kit. Present in development builds and in builds
// made with EXPO_PUBLIC_DEV_SCREENS=1.
import { Text } from 'react-native';

export const devScreensEnabled = __DEV__ || process.env.EXPO_PUBLIC_DEV_SCREENS === '1';

export function KitRoute() {
  return <Text>Kit</Text>;
}
