// Registers the root component and starts what the app needs before its first screen.
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';

import AppRoot from './AppRoot';
import { startUp } from './startup';

export function launchApp(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  startUp();
  AppRegistry.registerComponent('velmora_mobile', () => AppRoot);
  // The Expo shell loads the component registered as "main".
  registerRootComponent(AppRoot);
}
