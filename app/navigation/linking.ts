// Addresses of every route, so that a shared address opens its screen on the phone and in the
// browser, and the browser's back and forward buttons move through the stacks.
import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { settings } from '../settings';
import type { AllParams, RootParams } from './routes';

const toId = (value: string) => Number(value);
const toTrue = (value: string) => value === 'true' || value === '1';

function authPaths(prefix: string) {
  return {
    LoginScreen: `${prefix}login`,
    RegisterScreen: `${prefix}register`,
    RestorePasswordScreen: `${prefix}restore-password`,
  };
}

export const screensConfig = {
  BaseTab: {
    path: '',
    screens: {
      MainStack: {
        initialRouteName: 'MainScreen',
        screens: { MainScreen: '', ...authPaths('') },
      },
      CatalogStack: {
        initialRouteName: 'CatalogCategoriesScreen',
        screens: {
          CatalogCategoriesScreen: 'categories',
          CatalogScreen: { path: 'catalog', parse: { focus_search_bar: toTrue } },
        },
      },
      CartStack: {
        initialRouteName: 'CartScreen',
        screens: { CartScreen: 'cart', ...authPaths('cart/') },
      },
      ProfileStack: {
        initialRouteName: 'ProfileScreen',
        screens: {
          ProfileScreen: 'profile',
          ...authPaths('profile/'),
          ProfileHistoryScreen: 'profile/history',
          ProfileOrderScreen: { path: 'profile/orders/:id', parse: { id: toId } },
          PasswdScreen: 'profile/password',
          ProfilePersonalScreen: 'profile/personal',
        },
      },
      AboutStack: {
        initialRouteName: 'AboutScreen',
        screens: {
          AboutScreen: 'about',
          ContactsScreen: 'about/contacts',
          FaqScreen: 'about/faq',
          CompanyScreen: 'about/company',
          PrivacyPolicyScreen: 'about/privacy-policy',
          DeliveryScreen: 'about/delivery',
          FeedbackScreen: 'about/feedback',
        },
      },
    },
  },
  DiscountScreen: 'bonus-system',
  ModalConnect: 'contact',
  ProductScreen: { path: 'product/:id', parse: { id: toId } },
  NewsScreen: 'news',
  ArticleScreen: { path: 'article/:id', parse: { id: toId } },
  SuccessScreen: 'success',
  KitScreen: 'kit',
} satisfies Partial<Record<keyof AllParams, unknown>>;

/** The app's own address scheme; without an app manifest (tests) the scheme of app.json. */
function appPrefix(): string {
  try {
    return Linking.createURL('/');
  } catch {
    return 'velmora://';
  }
}

export const linking: LinkingOptions<RootParams> = {
  prefixes: [appPrefix(), settings.webAppUrl],
  config: {
    initialRouteName: 'BaseTab',
    screens: screensConfig as unknown as PathConfigMap<RootParams>,
  },
};
