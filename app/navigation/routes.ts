// The route map of the app: which navigator holds which route, in registration order, and the
// parameters each route takes. The navigators and the resolver of route names are built on it.

export type SuccessParams = {
  title: string;
  description: string;
  btn_text: string;
  btn_target: RouteName;
};

/** The catalog filters a listing's address may carry (see screens/catalog/filterParams.ts). */
export type CatalogFilterParams = {
  sort?: string;
  in_stock?: string;
  discount?: string;
  price_from?: string;
  price_to?: string;
  brands?: string;
};

export type CatalogParams = (
  | { category: string }
  | { brand: string }
  | { focus_search_bar: true }
  // A shared address may carry the search text, which the listing takes over.
  | { q: string }
) &
  CatalogFilterParams;

type AuthParams = {
  LoginScreen: undefined;
  RegisterScreen: undefined;
  RestorePasswordScreen: undefined;
};

export type MainStackParams = { MainScreen: undefined } & AuthParams;
export type CatalogStackParams = {
  CatalogCategoriesScreen: undefined;
  CatalogScreen: CatalogParams;
};
export type CartStackParams = { CartScreen: undefined } & AuthParams;
export type ProfileStackParams = {
  ProfileScreen: undefined;
  ProfileHistoryScreen: undefined;
  ProfileOrderScreen: { id: number };
  PasswdScreen: undefined;
  ProfilePersonalScreen: undefined;
} & AuthParams;
export type AboutStackParams = {
  AboutScreen: undefined;
  ContactsScreen: undefined;
  FaqScreen: undefined;
  CompanyScreen: undefined;
  PrivacyPolicyScreen: undefined;
  DeliveryScreen: undefined;
  FeedbackScreen: undefined;
};

export type TabParams = {
  MainStack: undefined;
  CatalogStack: undefined;
  CartStack: undefined;
  ProfileStack: undefined;
  AboutStack: undefined;
};

export type RootParams = {
  BaseTab: undefined;
  DiscountScreen: undefined;
  ModalConnect: undefined;
  ProductScreen: { id: number };
  NewsScreen: undefined;
  ArticleScreen: { id: number };
  SuccessScreen: SuccessParams;
  KitScreen: undefined;
};

export type AllParams = RootParams &
  TabParams &
  MainStackParams &
  CatalogStackParams &
  CartStackParams &
  ProfileStackParams &
  AboutStackParams;

export type RouteName = keyof AllParams;
export type TabName = keyof TabParams;
export type TabStackName = TabName;
export type NavigatorName = 'Root' | 'BaseTab' | TabStackName;

const AUTH_ROUTES = ['LoginScreen', 'RegisterScreen', 'RestorePasswordScreen'] as const;

/** Routes of each navigator in registration order; the first is the initial route. */
export const NAVIGATOR_ROUTES = {
  Root: [
    'BaseTab',
    'DiscountScreen',
    'ModalConnect',
    'ProductScreen',
    'NewsScreen',
    'ArticleScreen',
    'SuccessScreen',
    'KitScreen',
  ],
  BaseTab: ['MainStack', 'CatalogStack', 'CartStack', 'ProfileStack', 'AboutStack'],
  MainStack: ['MainScreen', ...AUTH_ROUTES],
  CatalogStack: ['CatalogCategoriesScreen', 'CatalogScreen'],
  CartStack: ['CartScreen', ...AUTH_ROUTES],
  ProfileStack: [
    'ProfileScreen',
    ...AUTH_ROUTES,
    'ProfileHistoryScreen',
    'ProfileOrderScreen',
    'PasswdScreen',
    'ProfilePersonalScreen',
  ],
  AboutStack: [
    'AboutScreen',
    'ContactsScreen',
    'FaqScreen',
    'CompanyScreen',
    'PrivacyPolicyScreen',
    'DeliveryScreen',
    'FeedbackScreen',
  ],
} as const satisfies Record<NavigatorName, readonly RouteName[]>;

export const TAB_NAMES = NAVIGATOR_ROUTES.BaseTab;

export function isTabName(name: string): name is TabName {
  return (TAB_NAMES as readonly string[]).includes(name);
}

export function isRouteName(name: unknown): name is RouteName {
  return (
    typeof name === 'string' &&
    Object.values(NAVIGATOR_ROUTES).some((routes) => (routes as readonly string[]).includes(name))
  );
}

export function holds(navigator: NavigatorName, name: string): boolean {
  return (NAVIGATOR_ROUTES[navigator] as readonly string[]).includes(name);
}

export function firstRouteOf(navigator: NavigatorName): RouteName {
  return NAVIGATOR_ROUTES[navigator][0];
}

/** Header titles of the routes that have a fixed one. */
export const ROUTE_TITLES: Partial<Record<RouteName, string>> = {
  DiscountScreen: 'Бонусная система',
  ModalConnect: 'Пишите или звоните',
  ProductScreen: 'Продукт',
  NewsScreen: 'Новости семинаров',
  ArticleScreen: 'Запись',
  MainScreen: 'Velmora Shop',
  LoginScreen: 'Войти в личный кабинет',
  RegisterScreen: 'Регистрация',
  RestorePasswordScreen: 'Востановление пароля',
  CartScreen: 'Velmora Shop',
  ProfileScreen: 'Velmora Shop',
  ProfileHistoryScreen: 'История заказов',
  ProfileOrderScreen: 'Заказ',
  PasswdScreen: 'Смена пароля',
  ProfilePersonalScreen: 'Личные данные',
  AboutScreen: 'Velmora Shop',
  ContactsScreen: 'Контакты',
  FaqScreen: 'Вопросы и ответы',
  CompanyScreen: 'О магазине',
  PrivacyPolicyScreen: 'Политика конфиденциальности',
  DeliveryScreen: 'Доставка и оплата',
  FeedbackScreen: 'Обратная связь',
};
