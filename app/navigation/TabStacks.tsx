// The stacks of the five tabs. Each draws its screens' headers with StackHeader.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AboutScreen } from '../../screens/about/AboutScreen';
import { CompanyScreen } from '../../screens/about/CompanyScreen';
import { ContactsScreen } from '../../screens/about/ContactsScreen';
import { DeliveryScreen } from '../../screens/about/DeliveryScreen';
import { FaqScreen } from '../../screens/about/FaqScreen';
import { FeedbackScreen } from '../../screens/about/FeedbackScreen';
import { PrivacyPolicyScreen } from '../../screens/about/PrivacyPolicyScreen';
import { CartScreen } from '../../screens/cart/CartScreen';
import { CatalogCategoriesScreen } from '../../screens/catalog/CatalogCategoriesScreen';
import { CatalogScreen } from '../../screens/catalog/CatalogScreen';
import { MainScreen } from '../../screens/catalog/MainScreen';
import { LoginScreen } from '../../screens/profile/LoginScreen';
import { PasswdScreen } from '../../screens/profile/PasswdScreen';
import { ProfileHistoryScreen } from '../../screens/profile/ProfileHistoryScreen';
import { ProfileOrderScreen } from '../../screens/profile/ProfileOrderScreen';
import { ProfilePersonalScreen } from '../../screens/profile/ProfilePersonalScreen';
import { ProfileScreen } from '../../screens/profile/ProfileScreen';
import { RegisterScreen } from '../../screens/profile/RegisterScreen';
import { RestorePasswordScreen } from '../../screens/profile/RestorePasswordScreen';
import { defaultHeader, searchHeader } from './headerOptions';
import {
  ROUTE_TITLES,
  type AboutStackParams,
  type CartStackParams,
  type CatalogStackParams,
  type MainStackParams,
  type ProfileStackParams,
} from './routes';

/**
 * Gives a screen's options the title alone. React Navigation merges them over the stack's
 * screenOptions, so the header set there stays in force: title('CartScreen') yields { title:
 * ROUTE_TITLES.CartScreen } and leaves `header` untouched. The parameter type rejects a route that
 * has no entry in ROUTE_TITLES.
 */
const title = (name: keyof typeof ROUTE_TITLES) => ({ title: ROUTE_TITLES[name] });

/**
 * The navigators are created once, at module level. Created inside a component, they would be new
 * component types on every render, and React would remount the stack and lose its screens' state.
 * Each one is typed by its own params list, so registering a name outside that list does not
 * compile.
 */
const Main = createNativeStackNavigator<MainStackParams>();
const Catalog = createNativeStackNavigator<CatalogStackParams>();
const Cart = createNativeStackNavigator<CartStackParams>();
const Profile = createNativeStackNavigator<ProfileStackParams>();
const About = createNativeStackNavigator<AboutStackParams>();

/**
 * The sign-in screens are registered here as well as in the cart and profile stacks. React
 * Navigation offers a navigate call to the nearest navigator first, so going to LoginScreen from
 * MainScreen pushes it onto this stack: the user stays in the tab, and back returns to the screen
 * left. The component is shared, but each stack mounts its own instance.
 */
export function MainStack() {
  return (
    <Main.Navigator initialRouteName="MainScreen" screenOptions={defaultHeader}>
      <Main.Screen name="MainScreen" component={MainScreen} options={title('MainScreen')} />
      <Main.Screen name="LoginScreen" component={LoginScreen} options={title('LoginScreen')} />
      <Main.Screen
        name="RegisterScreen"
        component={RegisterScreen}
        options={title('RegisterScreen')}
      />
      <Main.Screen
        name="RestorePasswordScreen"
        component={RestorePasswordScreen}
        options={title('RestorePasswordScreen')}
      />
    </Main.Navigator>
  );
}

/**
 * The one stack here with the search header, and its screens set no title. `show_search_mask` is
 * not an option of the library, hence the cast to object; it still travels with the screen's
 * options, which the header receives in its props. The cast also turns off key checking, so a
 * misspelled name would compile and be silently ignored. The categories screen sets it to true,
 * the listing to false.
 */
export function CatalogStack() {
  return (
    <Catalog.Navigator initialRouteName="CatalogCategoriesScreen" screenOptions={searchHeader}>
      <Catalog.Screen
        name="CatalogCategoriesScreen"
        component={CatalogCategoriesScreen}
        options={{ show_search_mask: true } as object}
      />
      <Catalog.Screen
        name="CatalogScreen"
        component={CatalogScreen}
        options={{ show_search_mask: false } as object}
      />
    </Catalog.Navigator>
  );
}

/**
 * Holds its own registration of the three sign-in screens, so that signing in from the cart
 * happens on top of CartScreen and leaves it mounted underneath. A change to how these screens are
 * registered has to be repeated in the main and profile stacks.
 */
export function CartStack() {
  return (
    <Cart.Navigator initialRouteName="CartScreen" screenOptions={defaultHeader}>
      <Cart.Screen name="CartScreen" component={CartScreen} options={title('CartScreen')} />
      <Cart.Screen name="LoginScreen" component={LoginScreen} options={title('LoginScreen')} />
      <Cart.Screen
        name="RegisterScreen"
        component={RegisterScreen}
        options={title('RegisterScreen')}
      />
      <Cart.Screen
        name="RestorePasswordScreen"
        component={RestorePasswordScreen}
        options={title('RestorePasswordScreen')}
      />
    </Cart.Navigator>
  );
}

/**
 * The profile tab's root, the sign-in screens and the account's own pages share one stack, so each
 * opens over the one before it. initialRouteName decides which screen comes first, not the order
 * of the list. A new screen here needs its name in ProfileStackParams and, to use title(), in
 * ROUTE_TITLES.
 */
export function ProfileStack() {
  return (
    <Profile.Navigator initialRouteName="ProfileScreen" screenOptions={defaultHeader}>
      <Profile.Screen
        name="ProfileScreen"
        component={ProfileScreen}
        options={title('ProfileScreen')}
      />
      <Profile.Screen name="LoginScreen" component={LoginScreen} options={title('LoginScreen')} />
      <Profile.Screen
        name="RegisterScreen"
        component={RegisterScreen}
        options={title('RegisterScreen')}
      />
      <Profile.Screen
        name="RestorePasswordScreen"
        component={RestorePasswordScreen}
        options={title('RestorePasswordScreen')}
      />
      <Profile.Screen
        name="ProfileHistoryScreen"
        component={ProfileHistoryScreen}
        options={title('ProfileHistoryScreen')}
      />
      <Profile.Screen
        name="ProfileOrderScreen"
        component={ProfileOrderScreen}
        options={title('ProfileOrderScreen')}
      />
      <Profile.Screen
        name="PasswdScreen"
        component={PasswdScreen}
        options={title('PasswdScreen')}
      />
      <Profile.Screen
        name="ProfilePersonalScreen"
        component={ProfilePersonalScreen}
        options={title('ProfilePersonalScreen')}
      />
    </Profile.Navigator>
  );
}

/**
 * The information pages, with AboutScreen at the bottom of the stack. They take the default header
 * from screenOptions, so a page added here needs only its title.
 */
export function AboutStack() {
  return (
    <About.Navigator initialRouteName="AboutScreen" screenOptions={defaultHeader}>
      <About.Screen name="AboutScreen" component={AboutScreen} options={title('AboutScreen')} />
      <About.Screen
        name="ContactsScreen"
        component={ContactsScreen}
        options={title('ContactsScreen')}
      />
      <About.Screen name="FaqScreen" component={FaqScreen} options={title('FaqScreen')} />
      <About.Screen
        name="CompanyScreen"
        component={CompanyScreen}
        options={title('CompanyScreen')}
      />
      <About.Screen
        name="PrivacyPolicyScreen"
        component={PrivacyPolicyScreen}
        options={title('PrivacyPolicyScreen')}
      />
      <About.Screen
        name="DeliveryScreen"
        component={DeliveryScreen}
        options={title('DeliveryScreen')}
      />
      <About.Screen
        name="FeedbackScreen"
        component={FeedbackScreen}
        options={title('FeedbackScreen')}
      />
    </About.Navigator>
  );
}
