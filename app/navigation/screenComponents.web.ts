// The browser's components of the route table's screens: the main screen comes with the app, the
// others as one chunk fetched when the first of them is shown (a deep link included), so the
// first load carries only what the main screen draws. Phones use screenComponents.ts; this table
// must name every screen that one does (a missing or extra name does not compile).
import { MainScreen } from '../../screens/catalog/MainScreen';
import type { SCREEN_COMPONENTS as PHONE_SCREEN_COMPONENTS } from './screenComponents';
import { lazyScreen } from './lazyScreen';

const otherScreens = () => import('./otherScreens');
const AboutScreen = lazyScreen(() => otherScreens().then((m) => m.AboutScreen));
const CompanyScreen = lazyScreen(() => otherScreens().then((m) => m.CompanyScreen));
const ContactsScreen = lazyScreen(() => otherScreens().then((m) => m.ContactsScreen));
const DeliveryScreen = lazyScreen(() => otherScreens().then((m) => m.DeliveryScreen));
const DiscountScreen = lazyScreen(() => otherScreens().then((m) => m.DiscountScreen));
const FaqScreen = lazyScreen(() => otherScreens().then((m) => m.FaqScreen));
const FeedbackScreen = lazyScreen(() => otherScreens().then((m) => m.FeedbackScreen));
const PrivacyPolicyScreen = lazyScreen(() => otherScreens().then((m) => m.PrivacyPolicyScreen));
const CartScreen = lazyScreen(() => otherScreens().then((m) => m.CartScreen));
const CatalogCategoriesScreen = lazyScreen(() =>
  otherScreens().then((m) => m.CatalogCategoriesScreen),
);
const CatalogScreen = lazyScreen(() => otherScreens().then((m) => m.CatalogScreen));
const ProductScreen = lazyScreen(() => otherScreens().then((m) => m.ProductScreen));
const ArticleScreen = lazyScreen(() => otherScreens().then((m) => m.ArticleScreen));
const NewsScreen = lazyScreen(() => otherScreens().then((m) => m.NewsScreen));
const LoginScreen = lazyScreen(() => otherScreens().then((m) => m.LoginScreen));
const NewPasswordScreen = lazyScreen(() => otherScreens().then((m) => m.NewPasswordScreen));
const PasswdScreen = lazyScreen(() => otherScreens().then((m) => m.PasswdScreen));
const ProfileHistoryScreen = lazyScreen(() => otherScreens().then((m) => m.ProfileHistoryScreen));
const ProfileOrderScreen = lazyScreen(() => otherScreens().then((m) => m.ProfileOrderScreen));
const ProfilePersonalScreen = lazyScreen(() => otherScreens().then((m) => m.ProfilePersonalScreen));
const ProfileScreen = lazyScreen(() => otherScreens().then((m) => m.ProfileScreen));
const RegisterScreen = lazyScreen(() => otherScreens().then((m) => m.RegisterScreen));
const RestorePasswordScreen = lazyScreen(() => otherScreens().then((m) => m.RestorePasswordScreen));
const ModalConnect = lazyScreen(() => otherScreens().then((m) => m.ModalConnect));
const SuccessScreen = lazyScreen(() => otherScreens().then((m) => m.SuccessScreen));
const KitScreen = lazyScreen(() => otherScreens().then((m) => m.KitScreen));

export const SCREEN_COMPONENTS = {
  DiscountScreen,
  ModalConnect,
  ProductScreen,
  NewsScreen,
  ArticleScreen,
  SuccessScreen,
  KitScreen,
  MainScreen,
  LoginScreen,
  RegisterScreen,
  RestorePasswordScreen,
  CatalogCategoriesScreen,
  CatalogScreen,
  CartScreen,
  ProfileScreen,
  ProfileHistoryScreen,
  ProfileOrderScreen,
  PasswdScreen,
  ProfilePersonalScreen,
  NewPasswordScreen,
  AboutScreen,
  ContactsScreen,
  FaqScreen,
  CompanyScreen,
  PrivacyPolicyScreen,
  DeliveryScreen,
  FeedbackScreen,
} satisfies Record<keyof typeof PHONE_SCREEN_COMPONENTS, unknown>;
