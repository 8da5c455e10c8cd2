// The look-by-eye journey: every route of the route table at 390 × 844, once as a guest and once
// as a freshly registered customer with a line in the cart and an order placed, each saved under
// test-results/screenshots/review/ for a look next to its design. Each screen must show its
// header title or a text of its own, so a route that draws the wrong screen fails here, and must
// have no serious or critical accessibility finding (the customer's cart holds a line).
import { expect, test, type Page } from '@playwright/test';

import type { NavigatorName, RouteName } from '../app/navigation/routes';
import { freshCustomer, placeOrderByApi, registerByApi } from './account.helpers';
import {
  addToCart,
  apiGet,
  expectAccessible,
  expectAtRest,
  expectNothingLoading,
  header,
  productInStock,
} from './helpers';
import { address, screens } from './routeAddresses';

type Visitor = 'guest' | 'customer';
type Look = {
  /** The address's query, when the screen takes its parameters from it. */
  query?: string;
  /** What the screen shows once drawn; none: its header title from the route table. */
  shows?: (page: Page, visitor: Visitor) => Promise<void>;
};

const text = (value: string | RegExp) => async (page: Page) => {
  await expect(page.getByText(value).filter({ visible: true }).first()).toBeVisible();
};

/** A screen of the customer's own account: a guest is asked to sign in instead. */
const accountOnly = (own: string) => async (page: Page, visitor: Visitor) => {
  await text(visitor === 'guest' ? 'Войдите в личный кабинет' : own)(page);
  if (visitor === 'guest') await expect(page.getByText(own, { exact: true })).toHaveCount(0);
};

const success = new URLSearchParams({ situation: 'order' });

// One entry per screen (the development-only kit is not in the build): a route added to the table
// without one does not compile.
const LOOKS: Record<Exclude<RouteName, NavigatorName | 'KitScreen'>, Look> = {
  DiscountScreen: {},
  ModalConnect: {
    shows: async (page) => expectAtRest(page.getByText('Напишите или позвоните')),
  },
  ProductScreen: { shows: text('Добавить в корзину') },
  NewsScreen: {},
  ArticleScreen: { shows: async (page) => expect(header(page)).not.toHaveText(/Загрузка/) },
  SuccessScreen: {
    query: success.toString(),
    shows: async (page) =>
      expect(page.getByRole('heading', { name: 'Ваш заказ отправлен' })).toBeVisible(),
  },
  MainScreen: { shows: text('Популярные товары') },
  LoginScreen: {},
  RegisterScreen: {},
  RestorePasswordScreen: {},
  CatalogCategoriesScreen: {
    shows: async (page) =>
      expect(page.getByRole('tab', { name: 'Категории', exact: true })).toBeVisible(),
  },
  CatalogScreen: { shows: text('В корзину') },
  CartScreen: {
    shows: (page, visitor) =>
      text(visitor === 'guest' ? 'Пока ничего нет' : 'Оформить заказ')(page),
  },
  ProfileScreen: {
    shows: (page, visitor) =>
      text(visitor === 'guest' ? /^Войдите или зарегистрируйтесь/ : 'Ваши бонусы')(page),
  },
  ProfileHistoryScreen: { shows: accountOnly('Мои заказы') },
  FavoritesScreen: { shows: text('В избранном пусто') },
  ProfileOrderScreen: { shows: accountOnly('Информация') },
  PasswdScreen: { shows: accountOnly('Изменить пароль') },
  ProfilePersonalScreen: { shows: accountOnly('Сохранить') },
  NewPasswordScreen: { query: 'token=review-not-a-real-token' },
  AboutScreen: { shows: text('Вопросы и ответы') },
  ContactsScreen: {},
  FaqScreen: {},
  CompanyScreen: {},
  PrivacyPolicyScreen: {},
  DeliveryScreen: {},
  FeedbackScreen: {},
};

const shot = (visitor: Visitor, name: string) =>
  `test-results/screenshots/review/${visitor}-${name}.png`;

test('every route of the table is reachable at its address (none is left out)', () => {
  const routes = screens<keyof typeof LOOKS>().map((screen) => screen.name);
  expect(routes.sort()).toEqual(Object.keys(LOOKS).sort());
});

for (const visitor of ['guest', 'customer'] as const) {
  test(`every screen as a ${visitor}`, async ({ page }) => {
    test.setTimeout(120_000);
    const product = await productInStock(page.request);
    const news = await apiGet<{ results: { id: number }[] }>(page.request, '/api/v1/publications', {
      limit: 1,
    });
    const article = news.results[0].id;
    let order = 1;
    if (visitor === 'customer') {
      await registerByApi(page.request, freshCustomer('review'));
      order = (await placeOrderByApi(page.request, 'service')).id;
      await page.goto(`/product/${product.id}`);
      await addToCart(page);
    }
    const ids = { product: product.id, article, order };

    for (const screen of screens<keyof typeof LOOKS>()) {
      await test.step(screen.name, async () => {
        const look = LOOKS[screen.name];
        await page.goto(address(screen.path, ids, look.query));
        if (look.shows) await look.shows(page, visitor);
        else await expect(header(page)).toHaveText(screen.title ?? '');
        await expectNothingLoading(page);
        await page.screenshot({ path: shot(visitor, screen.name) });
        await expectAccessible(page, `${screen.name} as a ${visitor}`);
      });
    }
  });
}

test('a guest who opens an account address signs in from its invitation', async ({ page }) => {
  await page.goto('/profile/history');
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await expect(header(page)).toHaveText('Войти в личный кабинет');
});
