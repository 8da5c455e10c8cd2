// The component drawn by each screen route of the route table. The navigators ask for one per
// row, so a row without its component here does not compile.
import { AboutScreen } from '../../screens/about/AboutScreen';
import { CompanyScreen } from '../../screens/about/CompanyScreen';
import { ContactsScreen } from '../../screens/about/ContactsScreen';
import { DeliveryScreen } from '../../screens/about/DeliveryScreen';
import { DiscountScreen } from '../../screens/about/DiscountScreen';
import { FaqScreen } from '../../screens/about/FaqScreen';
import { FeedbackScreen } from '../../screens/about/FeedbackScreen';
import { PrivacyPolicyScreen } from '../../screens/about/PrivacyPolicyScreen';
import { CartScreen } from '../../screens/cart/CartScreen';
import { CatalogCategoriesScreen } from '../../screens/catalog/CatalogCategoriesScreen';
import { CatalogScreen } from '../../screens/catalog/CatalogScreen';
import { MainScreen } from '../../screens/catalog/MainScreen';
import { ProductScreen } from '../../screens/catalog/ProductScreen';
import { ArticleScreen } from '../../screens/news/ArticleScreen';
import { NewsScreen } from '../../screens/news/NewsScreen';
import { LoginScreen } from '../../screens/profile/LoginScreen';
import { NewPasswordScreen } from '../../screens/profile/NewPasswordScreen';
import { PasswdScreen } from '../../screens/profile/PasswdScreen';
import { ProfileHistoryScreen } from '../../screens/profile/ProfileHistoryScreen';
import { ProfileOrderScreen } from '../../screens/profile/ProfileOrderScreen';
import { ProfilePersonalScreen } from '../../screens/profile/ProfilePersonalScreen';
import { ProfileScreen } from '../../screens/profile/ProfileScreen';
import { RegisterScreen } from '../../screens/profile/RegisterScreen';
import { RestorePasswordScreen } from '../../screens/profile/RestorePasswordScreen';
import { ModalConnect } from '../contact/ModalConnect';
import { SuccessScreen } from '../SuccessScreen';
import { KitRoute } from './devScreens';

export const SCREEN_COMPONENTS = {
  DiscountScreen,
  ModalConnect,
  ProductScreen,
  NewsScreen,
  ArticleScreen,
  SuccessScreen,
  KitScreen: KitRoute,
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
};
