// Development-only routes: the design kit at /kit. Present in development builds and in builds
// made with EXPO_PUBLIC_DEV_SCREENS=1.
import { KitScreen } from '../../screens/dev/KitScreen';

export const devScreensEnabled = __DEV__ || process.env.EXPO_PUBLIC_DEV_SCREENS === '1';

export const KitRoute = KitScreen;
