import { expect, test, type APIRequestContext } from '@playwright/test';

import {
  apiGet,
  appDrawn,
  cartNotice,
  productCard as card,
  shownPrice as price,
  tab,
  type ListedProduct,
  type ProductPage,
} from './helpers';

const MAIN_PRODUCTS = '/api/v1/products?limit=4&offset=0';
const MAIN_NEWS = '/api/v1/publications?limit=3&offset=0';

/** The popular products as the server lists them now (other journeys may add to carts, not to these). */
async function mainProducts(request: APIRequestContext): Promise<ListedProduct[]> {
  return (await apiGet<ProductPage>(request, MAIN_PRODUCTS)).results;
}

test.describe('the main screen drawn by the server', () => {
  test('shows the popular products with their prices before any script has run', async ({
    page,
    request,
  }) => {
    const products = await mainProducts(request);
    await page.route(/\.js(\?|$)/, (route) => route.abort());
    const page404: string[] = [];
    page.on('requestfailed', (r) => page404.push(r.url()));
    await page.goto('/');
    const drawn = page.locator('#first-screen');
    await expect(drawn.getByText('Популярные товары')).toBeVisible();
    for (const item of products) {
      const shown = card(page, item.title);
      await expect(shown).toBeVisible();
      await expect(shown.getByText(price(item), { exact: true })).toBeVisible();
      await expect(shown.getByText('В корзину')).toBeVisible();
    }
    await expect(drawn.getByText('Главная')).toBeVisible();
    await expect(drawn.getByText('Новости семинаров')).toBeVisible();
    // Pictures are drawn as pictures: a loading spinner would stay until the app takes over.
    await expect(
      drawn.getByTestId('product-card-photo-image').first().locator('img'),
    ).toBeVisible();
    await expect(drawn.getByTestId('news-card-image').first().locator('img')).toBeVisible();
    await expect(drawn.getByTestId('product-card-photo-loading')).toHaveCount(0);
    await expect(drawn.getByTestId('news-card-image-loading')).toHaveCount(0);
    // The app's scripts were all that failed: the screen's styles, fonts and pictures came.
    expect(page404.length).toBeGreaterThan(0);
    expect(page404.every((url) => /\.js(\?|$)/.test(url))).toBe(true);
    // Nothing on it takes a touch meant for the app while the app is not there.
    await expect(drawn).toHaveAttribute('inert', '');
  });

  test('the app takes over without asking again, and its card adds to the cart', async ({
    page,
    request,
  }) => {
    const products = await mainProducts(request);
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      asked.push(url.pathname + url.search);
    });
    await page.goto('/');
    await appDrawn(page);
    await expect(page.locator('#first-screen')).toHaveCount(0);
    // The page brought the popular products and the news: the app did not ask for them.
    expect(asked).not.toContain(MAIN_PRODUCTS);
    expect(asked).not.toContain(MAIN_NEWS);

    const item = products.find((p) => p.availability);
    if (!item) throw new Error('No popular product in stock');
    const shown = card(page, item.title);
    await expect(shown.getByText(price(item), { exact: true })).toBeVisible();
    await shown.getByRole('button', { name: 'В корзину' }).click();
    await expect(page.getByText(cartNotice(item.title), { exact: true })).toBeVisible();
    await expect(page.getByLabel('В корзине: 1')).toBeVisible();
    await tab(page, 'Корзина').click();
    await expect(page.getByText(item.title).first()).toBeVisible();
  });

  test('damaged answers in the page: the app asks the server itself and draws the same', async ({
    page,
    request,
  }) => {
    const products = await mainProducts(request);
    await page.route('/', async (route) => {
      const answer = await route.fetch();
      const html = (await answer.text()).replace(
        /(<script type="application\/json" id="first-screen-answers">)[^<]*/,
        '$1{"/api/v1/products?limit=4&offset=0": {"results": 7}, "x": [',
      );
      await route.fulfill({ response: answer, body: html });
    });
    const asked = page.waitForRequest((r) => r.url().endsWith(MAIN_PRODUCTS));
    await page.goto('/');
    await asked;
    await appDrawn(page);
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await expect(card(page, products[0].title).getByText(price(products[0]))).toBeVisible();
  });

  test('without the app the drawn screen gives way to the reload offer', async ({ page }) => {
    await page.route(/\/launchApp-[0-9a-f]+\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('Не удалось загрузить приложение');
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await page.unroute(/\/launchApp-[0-9a-f]+\.js$/);
    await alert.getByRole('button', { name: 'Обновить' }).click();
    await appDrawn(page);
  });

  test('other addresses are the plain page the app draws by itself', async ({ request }) => {
    for (const url of ['/catalog', '/about', '/?from=mail']) {
      const html = await (await request.get(url)).text();
      expect(html, url).toContain('<div id="root"></div>');
      expect(html, url).not.toContain('id="first-screen"');
    }
    const main = await (await request.get('/')).text();
    expect(main).toContain('<div id="first-screen" inert>');
    // The server's own drawing code is not handed out.
    const file = await request.get('/server/firstScreen.cjs');
    expect(await file.text()).not.toContain('renderFirstScreen');
  });
});

test.describe('with scripting turned off', () => {
  test.use({ javaScriptEnabled: false });

  test('the page says it needs scripts instead of showing a screen that cannot answer', async ({
    page,
  }) => {
    await page.goto('/');
    // The drawn layer is in the page but not shown, so the page's notice (in <noscript>) is.
    await expect(page.locator('#first-screen')).toHaveCount(1);
    await expect(page.locator('#first-screen')).toBeHidden();
    await expect(page.getByText('В корзину').first()).toBeHidden();
    // (Playwright's text queries skip <noscript>; its text is what the page shows here.)
    expect(await page.locator('body > noscript').textContent()).toBe(
      'Для работы магазина включите JavaScript в настройках браузера и обновите страницу.',
    );
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  });
});
