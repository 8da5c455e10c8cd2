// Pictures of the catalog's screens, kept under test-results/screenshots/ for a look by eye.
import { expect, test, type Page } from '@playwright/test';

import { tab } from './helpers';

/**
 * By default the picture covers the window; `fullPage` takes the whole scrollable page. A repeated
 * name overwrites the earlier picture.
 */
const shot = (page: Page, name: string, fullPage = false) =>
  page.screenshot({ path: `test-results/screenshots/catalog-${name}.png`, fullPage });

/** Waits until every picture in the window has loaded or failed. */
async function picturesSettled(page: Page) {
  // Pictures to the side of or below the window are left out, since they may not load until
  // scrolled to. A page without pictures passes at once, so callers first wait for some content.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Array.from(document.images)
          .filter((img) => {
            const box = img.getBoundingClientRect();
            return box.width > 0 && box.right > 0 && box.left < innerWidth && box.top < innerHeight;
          })
          .every((img) => img.complete),
      ),
    )
    .toBe(true);
}

test('screenshots of the catalog', async ({ page, request }) => {
  await page.goto('/categories');
  await page.getByRole('button', { name: 'Стоматология' }).click();
  await page.getByRole('button', { name: 'Терапия' }).click();
  await expect(page.getByRole('link', { name: 'Эндодонтия' })).toBeVisible();
  await shot(page, 'categories');

  await tab(page, 'Бренды').click();
  // The pane row has slid into place once the first brand row sits at its 15-unit padding.
  const firstBrand = page.getByRole('link', { name: 'Alpadent' });
  // A row that is not laid out yet has no box; -1 stands in for it and keeps the poll going.
  await expect.poll(async () => (await firstBrand.boundingBox())?.x ?? -1).toBe(15);
  await picturesSettled(page);
  await shot(page, 'brands');

  await page.goto('/catalog?category=plombirovochnye-materialy');
  await expect(page.getByText('Товаров в категории:')).toBeVisible();
  // Without a card on the page the picture check would have nothing to wait for.
  await expect(page.getByRole('group').first()).toBeVisible();
  await picturesSettled(page);
  await shot(page, 'listing');

  await page.goto('/catalog?q=зубная фея');
  await expect(page.getByText('Пока еще нет')).toBeVisible();
  await shot(page, 'empty');

  const res = await request.get(
    '/api/v1/products?categories__slug=plombirovochnye-materialy&limit=20',
  );
  const { results } = (await res.json()) as { results: { id: number; discount: number }[] };
  // Prefers a product with a discount so that the picture shows one, and falls back to the first
  // product.
  const discounted = results.find((p) => p.discount > 0) ?? results[0];
  await page.goto(`/product/${discounted.id}`);
  await expect(page.getByText('Описание', { exact: true }).first()).toBeVisible();
  await picturesSettled(page);
  await shot(page, 'product');
  await shot(page, 'product-full', true);
});
