import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BaseTab } from './BaseTab';
import type { RootParams } from './routes';
import { SCREEN_COMPONENTS } from './screenComponents';
import { stackNavigator } from './stackScreens';

/** The root stack: the tabs, and the screens that cover them and the tab bar. */
export const RootStack = stackNavigator(createNativeStackNavigator<RootParams>(), 'Root', {
  ...SCREEN_COMPONENTS,
  BaseTab,
});
