// What narrows a listing is shown and removable: the search text in the field (with its cross),
// named on a category's listing with a button that removes it, counted ("Найдено"), kept in the
// address; the empty page of a narrowed listing offers to drop the search and the filters.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { apiGet, appDrawn, productCard, type ProductPage } from './helpers';

// Taps with touch, as on a phone.
test.use({ hasTouch: true });

const shot = (name: string) => `test-results/screenshots/${name}.png`;
const SLUG = 'bory-almaznye';

const listing = (request: APIRequestContext, query: Record<string, string | number>) =>
  apiGet<ProductPage>(request, '/api/v1/products', query);
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Поиск товаров' });

test('a category narrowed by a search: the text named and counted, kept over a reload, removed by its button', async ({
  page,
  request,
}) => {
  const all = await listing(request, { categories__slug: SLUG, limit: 20 });
  // A word of the first product's title that narrows the category.
  const word = all.results[0].title
    .split(' ')
    .find((w) => w.length > 4)!
    .toLowerCase();
  const found = await listing(request, {
    categories__slug: SLUG,
    title__icontains: word,
    limit: 1,
  });
  expect(found.count).toBeLessThanOrEqual(all.count);

  await page.goto(`/catalog?category=${SLUG}`);
  await expect(page.getByText(`Товаров в категории: ${all.count}`)).toBeVisible();
  // The server's drawing shows the heading too, but its fields take no typing: the app's do.
  await appDrawn(page);
  await searchField(page).click();
  await page.keyboard.type(word);
  await expect(page.getByText(`Найдено: ${found.count}`)).toBeVisible();
  await expect(page.getByText(`Поиск: «${word}»`)).toBeVisible();
  await expect(page.getByText(`Товаров в категории: ${all.count}`)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`q=${encodeURIComponent(word)}`));
  await page.screenshot({ path: shot('listing-narrowed') });

  await page.reload();
  await expect(searchField(page)).toHaveValue(word);
  await expect(page.getByText(`Найдено: ${found.count}`)).toBeVisible();

  await page.getByRole('button', { name: 'Сбросить поиск' }).click();
  await expect(searchField(page)).toHaveValue('');
  await expect(page.getByText(/^Найдено/)).toHaveCount(0);
  await expect(productCard(page, all.results[0].title)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/catalog\\?category=${SLUG}$`));
});

test("the search field's cross clears the text, tapped straight after typing", async ({ page }) => {
  await page.goto('/catalog?focus_search_bar=true');
  await expect(searchField(page)).toBeFocused();
  await page.keyboard.type('зубная фея');
  await expect(page.getByText('Пока еще нет')).toBeVisible();
  await page.getByRole('button', { name: 'Очистить поиск' }).tap();
  await expect(searchField(page)).toHaveValue('');
  await expect(page.getByRole('group', { name: / сом$/ }).first()).toBeVisible();
});

test('the empty page of a narrowed listing offers to drop the search and the filters', async ({
  page,
  request,
}) => {
  const all = await listing(request, { categories__slug: SLUG, limit: 20 });
  await page.goto(`/catalog?category=${SLUG}&q=${encodeURIComponent('зубная фея')}&price_to=1`);
  await expect(page.getByText('Пока еще нет')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Сбросить поиск' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Сбросить фильтры' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Вернуться назад' })).toBeVisible();
  await page.screenshot({ path: shot('listing-empty-narrowed') });

  await page.getByRole('button', { name: 'Сбросить фильтры' }).tap();
  await expect(page).not.toHaveURL(/price_to=/);
  await expect(page.getByRole('button', { name: 'Сбросить фильтры' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Сбросить поиск' }).tap();
  await expect(productCard(page, all.results[0].title)).toBeVisible();
});
