// Registers the root component and starts what the app needs before its first screen. In the
// browser the app's code is run in steps, each in a task of its own, so that evaluating it does
// not keep the page busy in one long task: the stores and the start-up (which sends the first
// screen's requests), the navigation libraries layer by layer, the main screen and the pieces
// around it, then the root component with the navigation tree. All of it is in this script
// already; a module's code runs when it is first required, so each step runs what the ones
// before it have not.
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';

import { runSteps } from './startupSteps';

/* eslint-disable @typescript-eslint/no-require-imports -- require() runs a module's code when it
   is called, which is the point here; an import statement would run it at once. */
const STEPS = [
  ['API client', () => require('../stores/api')],
  ['list stores', () => require('../stores/ListStore')],
  ['products store', () => require('../stores/ProductsStore')],
  ['cart store', () => require('../stores/CartStore')],
  ['account store', () => require('../stores/AuthStore')],
  ['stores', () => require('../stores')],
  ['first requests', () => (require('./startup') as typeof import('./startup')).startUp()],
  // React Navigation is the largest piece of the app's start: its layers one task each.
  ['navigation routers', () => require('@react-navigation/routers')],
  ['navigation core', () => require('@react-navigation/core')],
  // react-native-web's animations, which the navigation's headers and pressables draw with.
  ['animations', () => require('react-native-web/dist/exports/Animated')],
  ['navigation elements', () => require('@react-navigation/elements')],
  ['navigation', () => require('@react-navigation/native')],
  ['stack navigator', () => require('@react-navigation/native-stack')],
  ['tab navigator', () => require('@react-navigation/bottom-tabs')],
  ['main screen', () => require('../screens/catalog/MainScreen')],
  ['tab bar', () => require('./tabbar/BottomBar')],
  ['headers', () => require('./navigation/headerOptions')],
  ['navigators', () => require('./navigation/RootStack')],
] as const;
/* eslint-enable @typescript-eslint/no-require-imports */

export async function launchApp(): Promise<void> {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  await runSteps(STEPS);
  await runSteps([
    [
      'root',
      () => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
        const AppRoot = (require('./AppRoot') as typeof import('./AppRoot')).default;
        AppRegistry.registerComponent('velmora_mobile', () => AppRoot);
        // The Expo shell loads the component registered as "main": its registration itself,
        // not through the package's index, which brings the native modules' core (launch.web.ts).
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
        const expoRoot = require('expo/src/launch/registerRootComponent') as {
          default: typeof import('expo').registerRootComponent;
        };
        expoRoot.default(AppRoot);
      },
    ],
  ]);
}
