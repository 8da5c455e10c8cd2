// The cart and the checkout as a customer goes through them: a guest's pick-up order, the demo
// customer paying partly with points, a refused order, a reload, and a connection lost while the
// order is on its way. Screenshots go to test-results/screenshots/ for a look by eye.

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  addToCart,
  apiGet,
  expectAccessible,
  fillDetails,
  operatorOrders,
  orderButton,
  orderSent as success,
  productInStock,
  tab,
  uniquePhone,
} from './helpers';
import { startPrivateShop } from './privateShop';

/**
 * The names are fixed, so each run overwrites the pictures of the one before.
 */
const shot = (name: string) => `test-results/screenshots/${name}.png`;

/**
 * Adds the product on its own screen, then opens the cart by address. That loads the app anew, so
 * the line has to outlive a page load. The product must be in stock, and the last check makes sure
 * the cart is drawn before a caller goes on.
 */
async function openCartWith(page: Page, productId: number) {
  await page.goto(`/product/${productId}`);
  await addToCart(page);
  await page.goto('/cart');
  await expect(page.getByText('Доставка товаров на прямую от производителей')).toBeVisible();
}

/**
 * Asks the server, not the screen. The request context must be signed in, so callers pass
 * page.request and not the separate request fixture.
 */
async function balanceOf(request: APIRequestContext): Promise<number> {
  return (await apiGet<{ bonus_points: number }>(request, '/api/v1/auth/me')).bonus_points;
}

test('a guest orders for pick-up and the order is in the shop', async ({ page, request }) => {
  const product = await productInStock(request);
  // The number is how this journey finds its own order again in a shop that other journeys use at
  // the same time.
  const phone = uniquePhone();
  await openCartWith(page, product.id);
  await page.screenshot({ path: shot('cart-top') });
  await expectAccessible(page, 'the cart with a line');

  // Pasted in the international form: the field keeps the nine national digits.
  await fillDetails(
    page,
    phone,
    `+996 ${phone.slice(0, 3)} ${phone.slice(3, 6)} ${phone.slice(6)}`,
  );
  await page.getByRole('radio', { name: 'Самовывоз' }).click();
  await expect(page.getByRole('radio', { name: 'Самовывоз' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // With pick-up chosen the address field is removed from the page, not just hidden.
  await expect(page.getByRole('textbox', { name: 'Адрес' })).toHaveCount(0);
  await expect(page.getByText('Зарегистрируйтесь и получите с данной покупки')).toBeVisible();
  await page.screenshot({ path: shot('cart-guest-pickup') });
  await expectAccessible(page, 'the checkout with pick-up chosen and the outlets listed');
  await page.getByText('Зарегистрируйтесь и получите с данной покупки').scrollIntoViewIfNeeded();
  await page.screenshot({ path: shot('cart-guest-totals') });

  await orderButton(page).click();
  await expect(success(page)).toBeVisible();
  await expect(page.getByText('Мы свяжемся с Вами в ближайшее время')).toBeVisible();
  await page.screenshot({ path: shot('cart-success') });
  await expectAccessible(page, 'the success screen');

  // Looks from the shop's side: exactly one order under this phone, marked as a guest's.
  const stored = operatorOrders(phone);
  expect(stored).toHaveLength(1);
  expect(stored[0]).toContain('гость');

  await page.getByRole('button', { name: 'Закрыть' }).click();
  await tab(page, 'Корзина').click();
  await expect(page.getByText('Пока ничего нет')).toBeVisible();
  await page.screenshot({ path: shot('cart-empty') });
  await expectAccessible(page, 'the empty cart');
  await page.getByRole('button', { name: 'Начать покупки' }).click();
  await expect(tab(page, 'Каталог')).toHaveAttribute('aria-selected', 'true');
});

test('checking: the address first, then the details; each message next to its field', async ({
  page,
  request,
}) => {
  const product = await productInStock(request);
  await openCartWith(page, product.id);
  // Nothing is filled in yet, so the address and the personal details are both missing. Courier
  // delivery is in force without being chosen, which is why an address is asked for.
  await orderButton(page).click();
  // Ratio 1 demands the whole message on screen; without it a visible edge would be enough.
  await expect(page.getByText('Заполните все поля')).toBeInViewport({ ratio: 1 });
  await expect(page.getByText('Введите ваш адрес')).toBeInViewport();
  // The messages about the details are held back until the address is filled in.
  await expect(page.getByText('Введите ваше имя')).toHaveCount(0);
  await page.screenshot({ path: shot('cart-check-address') });
  await page.getByRole('button', { name: 'Хорошо' }).click();

  await page.getByRole('textbox', { name: 'Адрес' }).fill('г. Бишкек, ул. Киевская, 95');
  await orderButton(page).click();
  // The topmost invalid field is brought into view.
  await expect(page.getByText('Введите ваше имя')).toBeInViewport();
  await expect(page.getByText('Введите ваш адрес')).toHaveCount(0);
  await page.screenshot({ path: shot('cart-check-details') });
});

test('the demo customer pays partly with points; the balance goes down by exactly those', async ({
  page,
  request,
}) => {
  // The cookie session lands in the browser's context, so the pages opened below are already the
  // demo customer's.
  const login = await page.request.post('/api/v1/auth/login', {
    data: { email: 'demo', password: 'velmora-demo', session: 'cookie' },
  });
  expect(login.ok()).toBe(true);
  const before = await balanceOf(page.request);
  // The journey spends 30 points, so a smaller balance is reported here and not as a puzzling
  // failure at the checkout.
  expect(before).toBeGreaterThanOrEqual(30);
  const spend = 30;

  const product = await productInStock(request);
  await openCartWith(page, product.id);
  await expect(page.getByText('У вас бонусов')).toBeVisible();
  await fillDetails(page, uniquePhone());
  await page.getByRole('textbox', { name: 'Адрес' }).fill('г. Бишкек, пр. Чуй, 120');

  const points = page.getByRole('textbox', { name: 'Сколько бонусов списать' });
  // One point over the balance is the smallest amount that must be refused: with 100 points it
  // types 101.
  await points.fill(String(before + 1));
  await expect(page.getByText('У вас недостаточно бонусов')).toBeVisible();
  await page.screenshot({ path: shot('cart-bonus-warning') });
  await orderButton(page).click();
  await expect(success(page)).toHaveCount(0);

  await points.fill(String(spend));
  await expect(page.getByText('У вас недостаточно бонусов')).toHaveCount(0);
  await expect(page.getByText('С этой покупки вы получите')).toBeVisible();
  await page.getByText('Введите сумму').scrollIntoViewIfNeeded();
  await page.screenshot({ path: shot('cart-signed-in-bonus') });
  await page.getByText('С этой покупки вы получите').scrollIntoViewIfNeeded();
  await page.screenshot({ path: shot('cart-signed-in-totals') });
  await orderButton(page).click();
  await expect(success(page)).toBeVisible();

  // Exact equality also shows that the points this purchase earns are not credited yet: from 100
  // the balance goes to 70, with nothing added.
  expect(await balanceOf(page.request)).toBe(before - spend);
  // The list is newest first, so a limit of one returns the order just placed.
  const orders = await page.request.get('/api/v1/orders?limit=1');
  const newest = ((await orders.json()) as { results: { bonus_points: number }[] }).results[0];
  expect(newest.bonus_points).toBe(spend);
});

test('the cart and the typed details survive a reload', async ({ page, request }) => {
  const product = await productInStock(request);
  const phone = uniquePhone();
  await openCartWith(page, product.id);
  // A locator is looked up anew on each use, so this one still works after the reload.
  const quantity = page.getByRole('combobox', { name: `Количество: ${product.title}` });
  // Chosen by the label the customer reads, but checked below by the option's value, which is the
  // bare "3".
  await quantity.selectOption({ label: 'Кол-во: 3' });
  // The address field exists only with courier delivery, so the choice is made explicitly before
  // the field is filled.
  await page.getByRole('radio', { name: 'Курьер' }).click();
  await fillDetails(page, phone);
  await page.getByRole('textbox', { name: 'Адрес' }).fill('г. Бишкек, ул. Токтогула, 7');

  await page.reload();
  await expect(quantity).toHaveValue('3');
  await expect(page.getByRole('textbox', { name: 'Имя', exact: true })).toHaveValue('Айгуль');
  await expect(page.getByRole('textbox', { name: 'Почта' })).toHaveValue('aigul@example.kg');
  await expect(page.getByRole('textbox', { name: 'Телефон' })).toHaveValue(phone);
  await expect(page.getByRole('textbox', { name: 'Адрес' })).toHaveValue(
    'г. Бишкек, ул. Токтогула, 7',
  );

  // The picker answers the keyboard like any drop-down of the page.
  await quantity.focus();
  await page.keyboard.press('ArrowDown');
  await expect(quantity).toHaveValue('4');
});

test('the connection lost while sending: a clear message, and the retries make one order', async ({
  page,
  request,
}) => {
  const product = await productInStock(request);
  const phone = uniquePhone();
  await openCartWith(page, product.id);
  await fillDetails(page, phone);
  await page.getByRole('radio', { name: 'Самовывоз' }).click();

  // First the request never reaches the server; then it reaches it but the answer is lost.
  let attempt = 0;
  // Only POST requests are counted and disturbed; any other method to the same address goes
  // through untouched.
  await page.route('**/api/v1/orders', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    attempt += 1;
    if (attempt === 1) return route.abort('connectionrefused');
    if (attempt === 2) {
      // Performs the request for real, so the server stores the order; the abort that follows
      // hides its answer from the app.
      await route.fetch();
      return route.abort('connectionreset');
    }
    return route.continue();
  });

  await orderButton(page).click();
  await expect(page.getByText(/Нет связи с сервером/)).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: shot('cart-no-connection') });
  // The first attempt was cut off before it left the browser, so the shop knows nothing of it.
  expect(operatorOrders(phone)).toHaveLength(0);

  await orderButton(page).click();
  // The click returns before the request has gone out, so the counter is polled until the second
  // attempt is seen.
  await expect.poll(() => attempt).toBe(2);
  await expect(success(page)).toHaveCount(0);
  expect(operatorOrders(phone)).toHaveLength(1);
  // Without a confirmation the cart keeps its line, although the shop already holds the order;
  // otherwise there would be nothing to retry with.
  await expect(page.getByText(product.title).first()).toBeVisible();

  // The customer even reloads before pressing again: the retry is still the same attempt.
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Телефон' })).toHaveValue(phone);
  await orderButton(page).click();
  await expect(success(page)).toBeVisible();
  expect(attempt).toBe(3);
  // Three requests were sent, two reached the server, and one order stands: the server took the
  // last one as a repeat and still answered with success.
  expect(operatorOrders(phone)).toHaveLength(1);
});

test.describe('on a shop of its own', () => {
  test('a refused order shows the server’s message and keeps the cart', async ({ page }) => {
    // This journey makes a product unavailable. In the shared shop that would take it away from
    // journeys running in parallel, so it gets a server and a database of its own.
    const shop = await startPrivateShop();
    try {
      const res = await page.request.get(`${shop.url}/api/v1/products?limit=50`);
      const { results } = (await res.json()) as {
        results: { id: number; title: string; availability: boolean }[];
      };
      const product = results.find((p) => p.availability)!;
      // Addresses are given in full because relative ones lead to the shared shop; for the same
      // reason openCartWith cannot be used here.
      await page.goto(`${shop.url}/product/${product.id}`);
      await addToCart(page);
      await page.goto(`${shop.url}/cart`);
      await expect(page.getByText(product.title).first()).toBeVisible();
      const phone = uniquePhone();
      await fillDetails(page, phone);
      await page.getByRole('radio', { name: 'Самовывоз' }).click();

      // Done after the cart is filled and the details are typed, so the page still takes the
      // product for available and the refusal has to come from the server.
      shop.run('UPDATE products SET availability = 0 WHERE id = ?', product.id);
      await orderButton(page).click();
      await expect(page.getByText(`Товара «${product.title}» нет в наличии`)).toBeInViewport({
        ratio: 1,
      });
      await expect(page.getByText('Нет в наличии', { exact: true })).toBeVisible();
      await page.getByText('Нет в наличии', { exact: true }).scrollIntoViewIfNeeded();
      await page.screenshot({ path: shot('cart-refused') });
      await expect(success(page)).toHaveCount(0);
      // A refusal must cost the customer nothing: the details typed before it are still in the
      // form.
      await expect(page.getByRole('textbox', { name: 'Имя', exact: true })).toHaveValue('Айгуль');
      await expect(page.getByRole('textbox', { name: 'Телефон' })).toHaveValue(phone);
      // The database file is passed so that the search runs in this shop and not in the shared
      // one.
      expect(operatorOrders(phone, shop.dbFile)).toHaveLength(0);
    } finally {
      // Stops the private server when a check above fails as well; otherwise it would go on
      // running after the test.
      await shop.stop();
    }
  });
});
