// Registers the root component and starts what the app needs before its first screen. In the
// browser the app's code is run in steps, each in a task of its own, so that evaluating it does
// not keep the page busy in one long task: the stores and the start-up (which sends the first
// screen's requests), the navigation libraries, then the root component with the navigation
// tree and the first screen. All of it is in this script already; a module's code runs when it
// is first required.
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';

/** Resolves in a later task of the page, after the browser has had its turn. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/* eslint-disable @typescript-eslint/no-require-imports -- require() runs a module's code when it
   is called, which is the point here; an import statement would run it at once. */
async function runNavigation(): Promise<void> {
  // React Navigation is the largest piece of the app's start: its layers one task each.
  require('@react-navigation/routers');
  await nextTask();
  require('@react-navigation/core');
  await nextTask();
  require('@react-navigation/native');
  await nextTask();
  require('@react-navigation/native-stack');
  require('@react-navigation/bottom-tabs');
}

export async function launchApp(): Promise<void> {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  (require('./startup') as typeof import('./startup')).startUp();
  await nextTask();
  await runNavigation();
  await nextTask();
  const AppRoot = (require('./AppRoot') as typeof import('./AppRoot')).default;
  AppRegistry.registerComponent('velmora_mobile', () => AppRoot);
  // The Expo shell loads the component registered as "main".
  registerRootComponent(AppRoot);
}
/* eslint-enable @typescript-eslint/no-require-imports */
