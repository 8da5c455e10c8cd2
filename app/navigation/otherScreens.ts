// Every screen of the route table but the main one, by route name: in the browser they come as one
// chunk of their own, fetched when the first of them is shown (screenComponents.web.ts); phones
// import them directly (screenComponents.ts). The stores only these screens use come with them.
import '../../stores/withLaterScreens';

export { AboutScreen } from '../../screens/about/AboutScreen';
export { CompanyScreen } from '../../screens/about/CompanyScreen';
export { ContactsScreen } from '../../screens/about/ContactsScreen';
export { DeliveryScreen } from '../../screens/about/DeliveryScreen';
export { DiscountScreen } from '../../screens/about/DiscountScreen';
export { FaqScreen } from '../../screens/about/FaqScreen';
export { FeedbackScreen } from '../../screens/about/FeedbackScreen';
export { PrivacyPolicyScreen } from '../../screens/about/PrivacyPolicyScreen';
export { CartScreen } from '../../screens/cart/CartScreen';
export { CatalogCategoriesScreen } from '../../screens/catalog/CatalogCategoriesScreen';
export { CatalogScreen } from '../../screens/catalog/CatalogScreen';
export { ProductScreen } from '../../screens/catalog/ProductScreen';
export { ArticleScreen } from '../../screens/news/ArticleScreen';
export { NewsScreen } from '../../screens/news/NewsScreen';
export { LoginScreen } from '../../screens/profile/LoginScreen';
export { NewPasswordScreen } from '../../screens/profile/NewPasswordScreen';
export { FavoritesScreen } from '../../screens/profile/FavoritesScreen';
export { PasswdScreen } from '../../screens/profile/PasswdScreen';
export { ProfileHistoryScreen } from '../../screens/profile/ProfileHistoryScreen';
export { ProfileOrderScreen } from '../../screens/profile/ProfileOrderScreen';
export { ProfilePersonalScreen } from '../../screens/profile/ProfilePersonalScreen';
export { ProfileScreen } from '../../screens/profile/ProfileScreen';
export { RegisterScreen } from '../../screens/profile/RegisterScreen';
export { RestorePasswordScreen } from '../../screens/profile/RestorePasswordScreen';
export { ModalConnect } from '../contact/ModalConnect';
export { SuccessScreen } from '../SuccessScreen';
export { KitRoute as KitScreen } from './devScreens';
