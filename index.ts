import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';

import AppRoot from './app/AppRoot';
import { startUp } from './app/startup';

SplashScreen.preventAutoHideAsync().catch(() => undefined);
startUp();

AppRegistry.registerComponent('velmora_mobile', () => AppRoot);
// The Expo shell loads the component registered as "main".
registerRootComponent(AppRoot);
