import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';

import { BottomBar } from '../tabbar/BottomBar';
import { tabBarVisibleFor } from './tabBarVisibility';
import type { TabName, TabParams } from './routes';
import { AboutStack, CartStack, CatalogStack, MainStack, ProfileStack } from './TabStacks';

const Tab = createBottomTabNavigator<TabParams>();

type TabOptions = BottomTabNavigationOptions & { tabBarVisible?: boolean };

function tabOptions(tab: TabName) {
  return ({ route }: { route: RouteProp<TabParams> }): TabOptions => ({
    tabBarVisible: tabBarVisibleFor(tab, route),
  });
}

/** The five tabs, each a stack of its own, under the app's own tab bar. */
export function BaseTab() {
  return (
    <Tab.Navigator
      initialRouteName="MainStack"
      backBehavior="history"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <BottomBar {...props} />}
    >
      <Tab.Screen name="MainStack" component={MainStack} options={tabOptions('MainStack')} />
      <Tab.Screen
        name="CatalogStack"
        component={CatalogStack}
        options={tabOptions('CatalogStack')}
      />
      <Tab.Screen name="CartStack" component={CartStack} options={tabOptions('CartStack')} />
      <Tab.Screen
        name="ProfileStack"
        component={ProfileStack}
        options={tabOptions('ProfileStack')}
      />
      <Tab.Screen name="AboutStack" component={AboutStack} options={tabOptions('AboutStack')} />
    </Tab.Navigator>
  );
}
