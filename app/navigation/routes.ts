// The route table of the app: every navigator, the routes it holds in registration order (the
// first is the initial route), the parameters each route takes, its address, header and title.
// The param lists, the navigators' screen registrations, the linking configuration and the
// resolver's parent map are all derived from this one table: a new screen is one row here (and
// its component in `screenComponents.ts`, which the compiler asks for).
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { FilterAddress } from '../../protocol/catalogQuery';

/**
 * Which accepted request the success screen confirms. Its texts and its button's target are the
 * app's own (app/successSituations.ts): the address names only the situation.
 */
export type SuccessSituation =
  'order' | 'registered' | 'restore' | 'password' | 'personal' | 'feedback';

export type SuccessParams = {
  situation: SuccessSituation;
  /** The number of the order just placed (the situation "order"), shown under the description. */
  order_number?: number;
};

/** The catalog filters a listing's address may carry, each under its own parameter. */
export type CatalogFilterParams = FilterAddress;

export type CatalogParams = (
  | { category: string }
  | { brand: string }
  | { focus_search_bar: true }
  // A shared address may carry the search text, which the listing takes over.
  | { q: string }
) &
  CatalogFilterParams;

/** Carries a route's parameter type in the table; it holds nothing at run time. */
type Params<P> = { readonly params?: P };

function takes<P extends object>(): Params<P> {
  return {};
}

/** How a route's header is drawn (`StackHeader` in one of its forms, or none at all). */
export type HeaderVariant = 'default' | 'withoutFeedback' | 'search' | 'none';

/** Turns one path segment of an address into a parameter value. */
type Parser = (value: string) => unknown;

export type ScreenRow = {
  /** The route's address below its navigator's, with `:name` for a parameter. */
  path: string;
  /** Parsers of the parameters read from the address. */
  parse?: Readonly<Record<string, Parser>>;
  title?: string;
  /** Overrides the header of the navigator for this route. */
  header?: HeaderVariant;
  /** Read by `SearchHeader`: the search field opens the search instead of taking text. */
  show_search_mask?: boolean;
  presentation?: 'modal';
  /** Registered only in development builds (and with EXPO_PUBLIC_DEV_SCREENS=1). */
  devOnly?: boolean;
  params?: unknown;
};

export type NavigatorRow = {
  /** The nested navigator this route shows (one of the table's navigators). */
  navigator: string;
  /** The address prefix of the nested navigator's routes; none: their paths stand alone. */
  path?: string;
};

export type RouteRow = ScreenRow | NavigatorRow;

type NavigatorTable = {
  kind: 'stack' | 'tabs';
  /** The header of the navigator's routes unless a row names another. */
  header: HeaderVariant;
  /** The routes in registration order; the first is the initial route. */
  routes: Readonly<Record<string, RouteRow>>;
};

const toId = (value: string) => Number(value);
const toTrue = (value: string) => value === 'true' || value === '1';

const byId = { parse: { id: toId }, ...takes<{ id: number }>() };

/** The sign-in, registration and restore screens, registered in three stacks under a prefix. */
function authRoutes<Prefix extends string>(prefix: Prefix) {
  return {
    LoginScreen: { path: `${prefix}login`, title: 'Войти в личный кабинет' },
    RegisterScreen: { path: `${prefix}register`, title: 'Регистрация' },
    RestorePasswordScreen: { path: `${prefix}restore-password`, title: 'Востановление пароля' },
  } as const;
}

export const ROUTE_TABLE = {
  Root: {
    kind: 'stack',
    header: 'none',
    routes: {
      BaseTab: { navigator: 'BaseTab', path: '' },
      DiscountScreen: { path: 'bonus-system', header: 'default', title: 'Бонусная система' },
      ModalConnect: {
        path: 'contact',
        header: 'withoutFeedback',
        presentation: 'modal',
        title: 'Пишите или звоните',
      },
      ProductScreen: { path: 'product/:id', header: 'default', title: 'Продукт', ...byId },
      NewsScreen: { path: 'news', header: 'default', title: 'Новости семинаров' },
      ArticleScreen: { path: 'article/:id', header: 'default', title: 'Запись', ...byId },
      SuccessScreen: { path: 'success', ...takes<SuccessParams>() },
      KitScreen: { path: 'kit', title: 'Kit', devOnly: true },
    },
  },
  BaseTab: {
    kind: 'tabs',
    header: 'none',
    routes: {
      MainStack: { navigator: 'MainStack' },
      CatalogStack: { navigator: 'CatalogStack' },
      CartStack: { navigator: 'CartStack' },
      ProfileStack: { navigator: 'ProfileStack' },
      AboutStack: { navigator: 'AboutStack' },
    },
  },
  MainStack: {
    kind: 'stack',
    header: 'default',
    routes: { MainScreen: { path: '', title: 'Velmora Shop' }, ...authRoutes('') },
  },
  CatalogStack: {
    kind: 'stack',
    header: 'search',
    routes: {
      CatalogCategoriesScreen: { path: 'categories', show_search_mask: true },
      CatalogScreen: {
        path: 'catalog',
        show_search_mask: false,
        parse: { focus_search_bar: toTrue },
        ...takes<CatalogParams>(),
      },
    },
  },
  CartStack: {
    kind: 'stack',
    header: 'default',
    routes: { CartScreen: { path: 'cart', title: 'Velmora Shop' }, ...authRoutes('cart/') },
  },
  ProfileStack: {
    kind: 'stack',
    header: 'default',
    routes: {
      ProfileScreen: { path: 'profile', title: 'Velmora Shop' },
      ...authRoutes('profile/'),
      ProfileHistoryScreen: { path: 'profile/history', title: 'История заказов' },
      FavoritesScreen: { path: 'profile/favorites', title: 'Избранное' },
      ProfileOrderScreen: { path: 'profile/orders/:id', title: 'Заказ', ...byId },
      PasswdScreen: { path: 'profile/password', title: 'Смена пароля' },
      ProfilePersonalScreen: { path: 'profile/personal', title: 'Личные данные' },
      // The address of the restore mail's link (the server's page answers it without a web app).
      NewPasswordScreen: {
        path: 'reset-password',
        title: 'Новый пароль',
        ...takes<{ token?: string }>(),
      },
    },
  },
  AboutStack: {
    kind: 'stack',
    header: 'default',
    routes: {
      AboutScreen: { path: 'about', title: 'Velmora Shop' },
      ContactsScreen: { path: 'about/contacts', title: 'Контакты' },
      FaqScreen: { path: 'about/faq', title: 'Вопросы и ответы' },
      CompanyScreen: { path: 'about/company', title: 'О магазине' },
      PrivacyPolicyScreen: { path: 'about/privacy-policy', title: 'Политика конфиденциальности' },
      DeliveryScreen: { path: 'about/delivery', title: 'Доставка и оплата' },
      FeedbackScreen: { path: 'about/feedback', title: 'Обратная связь' },
    },
  },
} as const satisfies Record<string, NavigatorTable>;

type Table = typeof ROUTE_TABLE;

export type NavigatorName = keyof Table;
type RoutesOf<N extends NavigatorName> = Table[N]['routes'];

/** The parameters of a row: a nested navigator's own params, a screen's declared ones, or none. */
type ParamsOfRow<Row> = Row extends { navigator: infer Child extends NavigatorName }
  ? NavigatorScreenParams<ParamList<Child>> | undefined
  : Row extends { params?: infer P extends object }
    ? P
    : undefined;

/** The param list of a navigator, as React Navigation's typed navigators take it. */
export type ParamList<N extends NavigatorName> = {
  [R in keyof RoutesOf<N>]: ParamsOfRow<RoutesOf<N>[R]>;
};

export type RootParams = ParamList<'Root'>;
export type TabParams = ParamList<'BaseTab'>;
export type MainStackParams = ParamList<'MainStack'>;
export type CatalogStackParams = ParamList<'CatalogStack'>;
export type CartStackParams = ParamList<'CartStack'>;
export type ProfileStackParams = ParamList<'ProfileStack'>;
export type AboutStackParams = ParamList<'AboutStack'>;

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
export type StackName = Exclude<NavigatorName, 'BaseTab'>;

// Types `useNavigation()` and the container's ref with the app's own routes.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParams {}
  }
}

function keysOf<T extends object>(record: T): (keyof T & string)[] {
  return Object.keys(record).filter((key): key is keyof T & string => key in record);
}

export const NAVIGATOR_NAMES: readonly NavigatorName[] = keysOf(ROUTE_TABLE);

export function routesOf<N extends NavigatorName>(navigator: N): (keyof RoutesOf<N> & string)[] {
  return keysOf(ROUTE_TABLE[navigator].routes);
}

/** Rows of a navigator in registration order, each with its name. */
export function rowsOf(navigator: NavigatorName): { name: RouteName; row: RouteRow }[] {
  const routes: Readonly<Record<string, RouteRow>> = ROUTE_TABLE[navigator].routes;
  return Object.entries(routes).flatMap(([name, row]) =>
    isRouteName(name) ? [{ name, row }] : [],
  );
}

/** Routes of each navigator in registration order; the first is the initial route. */
export const NAVIGATOR_ROUTES: { readonly [N in NavigatorName]: readonly RouteName[] } = {
  Root: routesOf('Root'),
  BaseTab: routesOf('BaseTab'),
  MainStack: routesOf('MainStack'),
  CatalogStack: routesOf('CatalogStack'),
  CartStack: routesOf('CartStack'),
  ProfileStack: routesOf('ProfileStack'),
  AboutStack: routesOf('AboutStack'),
};

export const TAB_NAMES: readonly TabName[] = routesOf('BaseTab');

const ALL_ROUTE_NAMES: ReadonlySet<string> = new Set(
  NAVIGATOR_NAMES.flatMap((navigator) => keysOf(ROUTE_TABLE[navigator].routes)),
);

export function isTabName(name: string): name is TabName {
  return TAB_NAMES.some((tab) => tab === name);
}

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && ALL_ROUTE_NAMES.has(name);
}

export function kindOf(navigator: NavigatorName): NavigatorTable['kind'] {
  return ROUTE_TABLE[navigator].kind;
}

export function headerOf(navigator: NavigatorName): HeaderVariant {
  return ROUTE_TABLE[navigator].header;
}

export function isNavigatorName(name: string): name is NavigatorName {
  return NAVIGATOR_NAMES.some((navigator) => navigator === name);
}

export function isNavigatorRow(row: RouteRow): row is NavigatorRow {
  return 'navigator' in row;
}

export function holds(navigator: NavigatorName, name: string): boolean {
  return NAVIGATOR_ROUTES[navigator].some((route) => route === name);
}

export function firstRouteOf<N extends NavigatorName>(navigator: N): keyof RoutesOf<N> & string {
  return routesOf(navigator)[0];
}

/** The navigator enclosing each nested one, read from the rows that show it; none for `Root`. */
const PARENTS: ReadonlyMap<NavigatorName, NavigatorName> = new Map(
  NAVIGATOR_NAMES.flatMap((parent) =>
    rowsOf(parent).flatMap(({ row }) =>
      isNavigatorRow(row) && isNavigatorName(row.navigator)
        ? [[row.navigator, parent] as const]
        : [],
    ),
  ),
);

export function parentOf(navigator: NavigatorName): NavigatorName | null {
  return PARENTS.get(navigator) ?? null;
}

/** Header titles of the routes that have a fixed one. */
export const ROUTE_TITLES: Partial<Record<RouteName, string>> = Object.fromEntries(
  NAVIGATOR_NAMES.flatMap((navigator) =>
    rowsOf(navigator).flatMap(({ name, row }) =>
      !isNavigatorRow(row) && row.title !== undefined ? [[name, row.title]] : [],
    ),
  ),
);
