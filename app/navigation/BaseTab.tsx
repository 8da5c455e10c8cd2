/*
 * Builds the tab navigator: each name in TAB_NAMES becomes a screen that shows its stack from
 * TAB_STACKS. The navigator's own header is off because the stacks draw theirs, and tab options
 * reach BottomBar through the props the navigator gives it.
 */
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';

import { BottomBar } from '../tabbar/BottomBar';
import { tabBarVisibleFor } from './tabBarVisibility';
import { firstRouteOf, TAB_NAMES, type TabName, type TabParams } from './routes';
import { AboutStack, CartStack, CatalogStack, MainStack, ProfileStack } from './TabStacks';

const Tab = createBottomTabNavigator<TabParams>();

/**
 * `satisfies` makes a tab name without a stack a compile error, while each entry keeps its exact
 * component type.
 */
const TAB_STACKS = {
  MainStack,
  CatalogStack,
  CartStack,
  ProfileStack,
  AboutStack,
} satisfies Record<TabName, unknown>;

type TabOptions = BottomTabNavigationOptions & { tabBarVisible?: boolean };

function tabOptions(tab: TabName) {
  // The navigator calls this with the tab's current route, so visibility follows the route instead
  // of being fixed at the first render.
  return ({ route }: { route: RouteProp<TabParams> }): TabOptions => ({
    tabBarVisible: tabBarVisibleFor(tab, route),
  });
}

/** The five tabs, each a stack of its own, under the app's own tab bar. */
export function BaseTab() {
  return (
    <Tab.Navigator
      initialRouteName={firstRouteOf('BaseTab')}
      backBehavior="history"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <BottomBar {...props} />}
    >
      {TAB_NAMES.map((tab) => (
        <Tab.Screen key={tab} name={tab} component={TAB_STACKS[tab]} options={tabOptions(tab)} />
      ))}
    </Tab.Navigator>
  );
}
