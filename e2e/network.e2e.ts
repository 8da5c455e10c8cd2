// A customer losing the network mid-session, on a shop of its own whose server also stops: the
// offline notice, a new listing's own failure (never the listing before) with "Повторить", the
// cart and the product already opened still readable; back online, the failed listing comes by
// itself, without a tap.
import { expect, test, type Page } from '@playwright/test';

import { addToCart, backButton, productCard, tab, type ListedProduct } from './helpers';
import { startPrivateShop } from './privateShop';

const OFFLINE = 'Нет соединения с интернетом';
/** The bar under the header in view (a tab's screen kept below it carries its own). */
const offlineBar = (page: Page) => page.getByText(OFFLINE).filter({ visible: true }).first();
const shot = (name: string) => `test-results/screenshots/${name}.png`;

type Brand = { slug: string; title: string; count: number };

test('offline mid-session: the notice, a stale-free listing failure, the cart and the last product; back online the listing comes by itself', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  const shop = await startPrivateShop();
  try {
    const get = async <T>(path: string) =>
      (await (await page.request.get(`${shop.url}/api/v1${path}`)).json()) as T;
    const [seen, unseen] = (await get<Brand[]>('/brands')).filter((b) => b.count > 0);
    const seenProducts = (
      await get<{ results: ListedProduct[] }>(`/products?brand__slug=${seen.slug}&limit=20`)
    ).results;
    const product = seenProducts.find((p) => p.availability)!;
    const [unseenFirst] = (
      await get<{ results: ListedProduct[] }>(`/products?brand__slug=${unseen.slug}&limit=1`)
    ).results;

    // Online: a brand's listing, one of its products into the cart, back to the brands.
    await page.goto(`${shop.url}/categories`);
    await tab(page, 'Бренды').click();
    await page.getByRole('link', { name: seen.title, exact: true }).click();
    await productCard(page, product.title).getByRole('link', { name: product.title }).click();
    await expect(page.getByRole('heading', { name: product.title }).first()).toBeVisible();
    await addToCart(page);
    await backButton(page).click();
    await expect(productCard(page, product.title)).toBeVisible();
    await backButton(page).click();
    await expect(page.getByText(OFFLINE)).toHaveCount(0);

    // The network goes, and the shop's server with it.
    await shop.halt();
    await context.setOffline(true);
    await expect(offlineBar(page)).toBeVisible();

    // The cart and the product opened before stay readable.
    await tab(page, 'Корзина').click();
    await expect(offlineBar(page)).toBeVisible();
    await expect(page.getByText(product.title).first()).toBeVisible();
    await page.getByRole('link', { name: product.title }).first().click();
    await expect(page.getByRole('heading', { name: product.title }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Добавить в корзину' })).toBeVisible();
    await expect(page.getByText('Проверьте подключение к сети')).toHaveCount(0);
    await backButton(page).click();

    // A brand not opened before: its own heading and failure, none of the other brand's cards.
    await tab(page, 'Каталог').click();
    await tab(page, 'Бренды').click();
    await page.getByRole('link', { name: unseen.title, exact: true }).click();
    await expect(page.getByRole('heading', { name: unseen.title })).toBeVisible();
    await expect(page.getByText('Проверьте подключение к сети')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible();
    await expect(page.getByRole('group', { name: / сом$/ })).toHaveCount(0);
    await expect(productCard(page, product.title)).toHaveCount(0);
    // The picture once the add-to-cart notice has slid off the screen, uncovering the bar.
    await expect
      .poll(
        () =>
          page.getByText(/^Товар: /).evaluateAll((notices) =>
            notices.some((n) => {
              const box = n.getBoundingClientRect();
              return box.bottom > 0 && box.top < window.innerHeight;
            }),
          ),
        { timeout: 15_000 },
      )
      .toBe(false);
    await expect(offlineBar(page)).toBeVisible();
    await page.screenshot({ path: shot('offline-listing') });

    // Back online: the failed listing loads by itself.
    await shop.resume();
    await context.setOffline(false);
    await expect(page.getByText(OFFLINE)).toHaveCount(0);
    await expect(productCard(page, unseenFirst.title)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
  } finally {
    await context.setOffline(false);
    await shop.stop();
  }
});
