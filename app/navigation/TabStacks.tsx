// The stacks of the five tabs, registered from the route table. Each draws its screens' headers
// with StackHeader.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  routesOf,
  type AboutStackParams,
  type CartStackParams,
  type CatalogStackParams,
  type MainStackParams,
  type ProfileStackParams,
} from './routes';
import { SCREEN_COMPONENTS } from './screenComponents';
import { stackNavigator } from './stackScreens';

export const MainStack = stackNavigator(
  createNativeStackNavigator<MainStackParams>(),
  'MainStack',
  routesOf('MainStack'),
  SCREEN_COMPONENTS,
);

export const CatalogStack = stackNavigator(
  createNativeStackNavigator<CatalogStackParams>(),
  'CatalogStack',
  routesOf('CatalogStack'),
  SCREEN_COMPONENTS,
);

export const CartStack = stackNavigator(
  createNativeStackNavigator<CartStackParams>(),
  'CartStack',
  routesOf('CartStack'),
  SCREEN_COMPONENTS,
);

export const ProfileStack = stackNavigator(
  createNativeStackNavigator<ProfileStackParams>(),
  'ProfileStack',
  routesOf('ProfileStack'),
  SCREEN_COMPONENTS,
);

export const AboutStack = stackNavigator(
  createNativeStackNavigator<AboutStackParams>(),
  'AboutStack',
  routesOf('AboutStack'),
  SCREEN_COMPONENTS,
);
