// The browser's components of the route table's screens: the main screen comes with the app, the
// others as one chunk (laterChunk.web.ts) fetched when the first of them is shown (a deep link
// included), so the first load carries only what the main screen draws. Phones use
// screenComponents.ts; this table must name every screen that one does (a missing or extra name
// does not compile).
import type { ComponentType } from 'react';

import { MainScreen } from '../../screens/catalog/MainScreen';
import type { SCREEN_COMPONENTS as PHONE_SCREEN_COMPONENTS } from './screenComponents';
import { lazyScreen } from './lazyScreen';

type OtherScreens = typeof import('./otherScreens');
/** Every name that module exports is a screen. */
type LaterScreen = keyof OtherScreens;

const otherScreens = () => import('./laterChunk.web');

/** A screen of the later chunk, by its name there, drawn once the chunk has come. */
function later<N extends LaterScreen>(name: N): OtherScreens[N] {
  const load = () => otherScreens().then((m) => m[name] as ComponentType<object>);
  return lazyScreen(load) as OtherScreens[N];
}

export const SCREEN_COMPONENTS = {
  DiscountScreen: later('DiscountScreen'),
  ModalConnect: later('ModalConnect'),
  ProductScreen: later('ProductScreen'),
  NewsScreen: later('NewsScreen'),
  ArticleScreen: later('ArticleScreen'),
  SuccessScreen: later('SuccessScreen'),
  KitScreen: later('KitScreen'),
  MainScreen,
  LoginScreen: later('LoginScreen'),
  RegisterScreen: later('RegisterScreen'),
  RestorePasswordScreen: later('RestorePasswordScreen'),
  CatalogCategoriesScreen: later('CatalogCategoriesScreen'),
  CatalogScreen: later('CatalogScreen'),
  CartScreen: later('CartScreen'),
  ProfileScreen: later('ProfileScreen'),
  ProfileHistoryScreen: later('ProfileHistoryScreen'),
  FavoritesScreen: later('FavoritesScreen'),
  ProfileOrderScreen: later('ProfileOrderScreen'),
  PasswdScreen: later('PasswdScreen'),
  ProfilePersonalScreen: later('ProfilePersonalScreen'),
  NewPasswordScreen: later('NewPasswordScreen'),
  AboutScreen: later('AboutScreen'),
  ContactsScreen: later('ContactsScreen'),
  FaqScreen: later('FaqScreen'),
  CompanyScreen: later('CompanyScreen'),
  PrivacyPolicyScreen: later('PrivacyPolicyScreen'),
  DeliveryScreen: later('DeliveryScreen'),
  FeedbackScreen: later('FeedbackScreen'),
} satisfies Record<keyof typeof PHONE_SCREEN_COMPONENTS, unknown>;
