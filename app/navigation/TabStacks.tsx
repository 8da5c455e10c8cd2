// The stacks of the five tabs, registered from the route table. Each draws its screens' headers
// with StackHeader.
import { createNativeStackNavigator as stack } from '@react-navigation/native-stack';

import type {
  AboutStackParams,
  CartStackParams,
  CatalogStackParams,
  MainStackParams,
  ProfileStackParams,
} from './routes';
import { SCREEN_COMPONENTS as screens } from './screenComponents';
import { stackNavigator } from './stackScreens';

export const MainStack = stackNavigator(stack<MainStackParams>(), 'MainStack', screens);
export const CatalogStack = stackNavigator(stack<CatalogStackParams>(), 'CatalogStack', screens);
export const CartStack = stackNavigator(stack<CartStackParams>(), 'CartStack', screens);
export const ProfileStack = stackNavigator(stack<ProfileStackParams>(), 'ProfileStack', screens);
export const AboutStack = stackNavigator(stack<AboutStackParams>(), 'AboutStack', screens);
