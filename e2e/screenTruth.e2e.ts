// Screens that say what is true: a product or order that does not exist is not a network
// failure, the category tree and the prices stay inside a phone's screen, and the add-to-cart
// notice shows its whole text without taking the header's taps.
import { expect, test, type Locator } from '@playwright/test';

import { registerByApi, freshCustomer } from './account.helpers';
import { backButton, expectSelectedTab, header, productInStock, withoutDrawing } from './helpers';

const shot = (name: string) => `test-results/screenshots/truth-${name}.png`;
const WIDTH = 390;

test.describe('a product or an order that does not come', () => {
  test('a product the shop does not know: "Товар не найден" and a way back', async ({ page }) => {
    await page.goto('/');
    await expect(header(page)).toHaveText('Velmora Shop');
    await page.goto('/product/99999');
    await expect(header(page)).toHaveText('Товар не найден');
    await expect(page.getByText('Возможно, его больше нет в каталоге')).toBeVisible();
    await expect(page.getByText('Проверьте подключение к сети')).toHaveCount(0);
    await page.screenshot({ path: shot('product-not-found') });
    await page.getByRole('button', { name: 'Вернуться назад' }).click();
    await expectSelectedTab(page, 'Главная');
    await expect(header(page)).toHaveText('Velmora Shop');
  });

  // The network's failure and the shop's own trouble each say what they are, with a retry.
  for (const [name, fail, text] of [
    ['no connection', 'abort', 'Проверьте подключение к сети'],
    ['the server failing', 503, 'Попробуйте позже'],
  ] as const) {
    test(`a product that does not come for ${name} says so and retries`, async ({
      page,
      request,
    }) => {
      const product = await productInStock(request);
      let failing = true;
      await page.route(`**/api/v1/products/${product.id}`, (route) => {
        if (!failing) return route.continue();
        return fail === 'abort'
          ? route.abort('internetdisconnected')
          : route.fulfill({ status: fail, contentType: 'application/json', body: '{}' });
      });
      // Drawn by the server the product would come with the page.
      await withoutDrawing(page, /\/product\/\d+$/);
      await page.goto(`/product/${product.id}`);
      await expect(page.getByText(text)).toBeVisible();
      if (fail !== 'abort')
        await expect(page.getByText('Магазин временно недоступен')).toBeVisible();
      await expect(header(page)).toHaveText('Товар');
      await expect(page.getByText('Товар не найден')).toHaveCount(0);
      failing = false;
      await page.getByRole('button', { name: 'Повторить' }).click();
      await expect(header(page)).toHaveText(product.title);
    });
  }

  test('another customer\'s order: "Заказ не найден", not the network', async ({ page }) => {
    await registerByApi(page.request, freshCustomer('nf'));
    await page.goto('/profile/orders/999999');
    await expect(page.getByText('Заказ не найден', { exact: true }).last()).toBeVisible();
    await expect(page.getByText('В вашей истории заказов его нет')).toBeVisible();
    await expect(page.getByText('Проверьте подключение к сети')).toHaveCount(0);
    await page.getByRole('button', { name: 'Вернуться назад' }).click();
    await expect(page).not.toHaveURL(/\/profile\/orders\/999999$/);
  });
});

/** The right edges of the visible elements a locator finds. */
async function rightEdges(elements: Locator): Promise<{ name: string; right: number }[]> {
  const found = await elements.all();
  const edges = [];
  for (const element of found) {
    const box = await element.boundingBox();
    if (box) edges.push({ name: (await element.textContent()) ?? '', right: box.x + box.width });
  }
  return edges;
}

test('the category tree with three levels open stays inside the screen', async ({ page }) => {
  await page.goto('/categories');
  const row = (name: string) => page.getByRole('button', { name, exact: true });
  await row('Стоматология').click();
  await row('Терапия').click();
  await row('Инструменты').click();
  const leaf = page.getByRole('link', { name: 'Пломбировочные материалы', exact: true });
  await expect(leaf).toBeVisible();
  await expect(page.getByRole('link', { name: 'Боры алмазные', exact: true })).toBeVisible();
  await page.screenshot({ path: shot('tree-three-levels') });

  const rows = page.getByRole('link').or(page.getByRole('button')).filter({ visible: true });
  const edges = await rightEdges(rows);
  expect(edges.length).toBeGreaterThan(10);
  expect(edges.filter((e) => e.right > WIDTH)).toEqual([]);
  // Each level is indented further than the one above it.
  const left = async (locator: Locator) => (await locator.boundingBox())!.x;
  expect(await left(row('Терапия'))).toBeGreaterThan(await left(row('Стоматология')));
  expect(await left(leaf)).toBeGreaterThan(await left(row('Терапия')));
});

/** How many lines a text element's own text is laid out on, and whether it is cut. */
function linesOf(element: Locator) {
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const tops = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
    const el = node as HTMLElement;
    return { lines: tops.size, cut: el.scrollWidth > el.clientWidth + 1 };
  });
}

test('the add-to-cart notice shows its whole text on two lines and lets the header be tapped', async ({
  page,
}) => {
  await page.goto('/categories');
  await page.getByRole('button', { name: 'Стоматология', exact: true }).click();
  await page.getByRole('button', { name: 'Инструменты', exact: true }).click();
  await page.getByRole('link', { name: 'Боры алмазные', exact: true }).click();
  await expect(header(page)).toBeVisible();
  const card = page.getByRole('group').filter({ hasText: 'Бор алмазный' }).first();
  const title = (await card.getByRole('link').first().getAttribute('aria-label')) ?? '';
  expect(Array.from(title).length).toBeGreaterThan(20);
  await card.getByRole('button', { name: 'В корзину' }).click();

  const expected = `Товар: ${Array.from(title).slice(0, 20).join('')} добавлен в корзину`;
  const notice = page.getByText(expected, { exact: true });
  await expect(notice).toBeVisible();
  expect(await linesOf(notice)).toEqual({ lines: 2, cut: false });
  // The app's own type, as in the card's title.
  const fontOf = (locator: Locator) => locator.evaluate((n) => getComputedStyle(n).fontFamily);
  expect(await fontOf(notice)).toBe(await fontOf(card.getByText(title, { exact: true })));
  await page.screenshot({ path: shot('notice-two-lines') });

  // While the notice lies over the header, its back button still answers.
  await expect(notice).toBeVisible();
  await backButton(page).click();
  await expect(page).toHaveURL(/\/categories$/);
  await expect(page.getByRole('button', { name: 'Стоматология', exact: true })).toBeVisible();
});

// Prices of four and five figures, the widths that broke the old price: each card's two prices
// are set on the listing's answer.
const PRICED: [price: number, discount: number, shown: number][] = [
  [1105, 5, 1049],
  [11100, 10, 9990],
  [22800, 10, 20520],
  [2500, 20, 2000],
];

test('a struck-through old price on a half-width card is never broken across lines', async ({
  page,
}) => {
  await page.route(/\/api\/v1\/products\?/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { results: { price: number; discount: number }[] };
    PRICED.forEach(([price, discount], i) => {
      if (body.results[i]) Object.assign(body.results[i], { price, discount });
    });
    await route.fulfill({ response, json: body });
  });
  // Drawn by the server the listing would come with the page, unchanged.
  await withoutDrawing(page, /\/catalog\?category=/);
  await page.goto('/catalog?category=bory-almaznye');
  const priceText = (amount: number) => page.getByText(new RegExp(`^${amount}\\s+сом$`));
  for (const [price, , shown] of PRICED) {
    const old = priceText(price).first();
    const now = page.getByText(new RegExp(`^${shown}\\s+сом`)).first();
    await expect(old).toBeVisible();
    expect(await linesOf(old), `${price} сом`).toEqual({ lines: 1, cut: false });
    // The new price's own figure stays whole on its line, the old one under it.
    const nowBox = (await now.boundingBox())!;
    const oldBox = (await old.boundingBox())!;
    expect(oldBox.y).toBeGreaterThanOrEqual(nowBox.y);
    expect(oldBox.x + oldBox.width).toBeLessThanOrEqual(WIDTH);
  }
  await page.screenshot({ path: shot('prices-half-width') });
});
