import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DiscountScreen } from '../../screens/about/DiscountScreen';
import { ProductScreen } from '../../screens/catalog/ProductScreen';
import { ArticleScreen } from '../../screens/news/ArticleScreen';
import { NewsScreen } from '../../screens/news/NewsScreen';
import { ModalConnect } from '../contact/ModalConnect';
import { SuccessScreen } from '../SuccessScreen';
import { BaseTab } from './BaseTab';
import { devScreensEnabled, KitRoute } from './devScreens';
import { defaultHeader, headerWithoutFeedback } from './headerOptions';
import { ROUTE_TITLES, type RootParams } from './routes';

const Root = createNativeStackNavigator<RootParams>();

/** The root stack: the tabs, and the screens that cover them and the tab bar. */
export function RootStack() {
  return (
    <Root.Navigator initialRouteName="BaseTab" screenOptions={{ headerShown: false }}>
      <Root.Screen name="BaseTab" component={BaseTab} />
      <Root.Screen
        name="DiscountScreen"
        component={DiscountScreen}
        options={{ ...defaultHeader, title: ROUTE_TITLES.DiscountScreen }}
      />
      <Root.Screen
        name="ModalConnect"
        component={ModalConnect}
        options={{
          ...headerWithoutFeedback,
          presentation: 'modal',
          title: ROUTE_TITLES.ModalConnect,
        }}
      />
      <Root.Screen
        name="ProductScreen"
        component={ProductScreen}
        options={{ ...defaultHeader, title: ROUTE_TITLES.ProductScreen }}
      />
      <Root.Screen
        name="NewsScreen"
        component={NewsScreen}
        options={{ ...defaultHeader, title: ROUTE_TITLES.NewsScreen }}
      />
      <Root.Screen
        name="ArticleScreen"
        component={ArticleScreen}
        options={{ ...defaultHeader, title: ROUTE_TITLES.ArticleScreen }}
      />
      <Root.Screen name="SuccessScreen" component={SuccessScreen} />
      {devScreensEnabled ? (
        <Root.Screen name="KitScreen" component={KitRoute} options={{ title: 'Kit' }} />
      ) : null}
    </Root.Navigator>
  );
}
