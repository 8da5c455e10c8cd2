// The catalog as a customer walks it: categories and brands, listings that page as they scroll,
// the search, a product opened from its card, adding to the cart from a card.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import {
  apiGet,
  backButton,
  cartNotice,
  expectAccessible,
  productCard as card,
  tab,
  type ListedProduct,
  type ProductPage,
} from './helpers';

/**
 * `brand` can be null, so a test that reads it has to rule that out first, as the slider test does
 * before its `brand!` assertions.
 */
type Detail = ListedProduct & {
  photos: { image: string }[];
  body: string;
  brand: { title: string; country: string; country_flag: string } | null;
};

/**
 * Expected titles and counts come from these answers, so they follow the server's data instead of
 * being written into the tests.
 */
const listing = (request: APIRequestContext, query: Record<string, string | number>) =>
  apiGet<ProductPage>(request, '/api/v1/products', query);

const detail = (request: APIRequestContext, id: number) =>
  apiGet<Detail>(request, `/api/v1/products/${id}`);

const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Поиск товаров' });

/** Scrolls the listing down until `target` shows (each step waits for nothing but the page). */
async function scrollUntilVisible(page: Page, target: ReturnType<Page['getByText']>) {
  // Wheel events go to whatever lies under the pointer, so the mouse has to be over the page
  // before the first turn.
  await page.mouse.move(195, 500);
  // `toPass` reruns the whole block, so a target that is not there after 500 ms leads to another
  // 1500 pixels of scrolling. That gives a page of products still loading time to arrive, up to 20
  // seconds in total.
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(target).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
}

test('categories → a leaf → its listing; scrolling to the end loads the next page', async ({
  page,
  request,
}) => {
  const slug = 'bory-almaznye';
  // A limit of 100 reaches past the listing's first page of 20, so this one answer also holds the
  // product expected from the second page.
  const all = await listing(request, { categories__slug: slug, limit: 100 });
  // With 20 products or fewer there would be no second page, and `results[20]` below would be
  // undefined.
  expect(all.count).toBeGreaterThan(20);

  await page.goto('/categories');
  await expect(tab(page, 'Категории')).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Стоматология' }).click();
  // The accessibility check that follows is meant for an open branch, so the branch's content has
  // to be on screen first.
  await expect(page.getByText('Все товары')).toBeVisible();
  await expectAccessible(page, 'the category tree with a branch open');
  await page.getByRole('button', { name: 'Инструменты' }).click();
  await page.getByRole('link', { name: 'Боры алмазные' }).click();

  await expect(page).toHaveURL(new RegExp(`/catalog\\?category=${slug}$`));
  await expect(page.getByRole('heading', { name: 'Боры алмазные' })).toBeVisible();
  await expect(page.getByText(`Товаров в категории: ${all.count}`)).toBeVisible();
  await expect(card(page, all.results[0].title)).toBeVisible();
  await expectAccessible(page, 'a category listing');

  // The 21st product comes with the second page.
  const nextPage = page.waitForRequest((r) => /\/api\/v1\/products\?.*offset=20/.test(r.url()));
  // The wait for the request was started before this scroll, because `waitForRequest` does not see
  // requests sent earlier. Index 20 is the 21st product, the first one at offset 20. `exact` keeps
  // a longer title that contains this one from matching.
  await scrollUntilVisible(
    page,
    page.getByRole('link', { name: all.results[20].title, exact: true }),
  );
  // Ties the product to the paged request: the test fails if no request with offset 20 was sent.
  await nextPage;

  // The browser's back button walks back through the listing to the categories.
  await page.goBack();
  // One step back has to leave the listing, so loading further pages must not add history entries.
  await expect(page).toHaveURL(/\/categories$/);
});

test('brands → a brand listing with its heading', async ({ page, request }) => {
  const brands = (await (await request.get('/api/v1/brands')).json()) as {
    slug: string;
    title: string;
    count: number;
  }[];
  const brand = brands[0];
  // One product is enough, since just the first title is compared; the expected total comes from
  // the brand's own `count`.
  const first = await listing(request, { brand__slug: brand.slug, limit: 1 });

  await page.goto('/categories');
  await tab(page, 'Бренды').click();
  await expect(tab(page, 'Бренды')).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('link', { name: brand.title, exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/catalog\\?brand=${brand.slug}$`));
  await expect(page.getByRole('heading', { name: brand.title })).toBeVisible();
  await expect(page.getByText(`Товаров у бренда: ${brand.count}`)).toBeVisible();
  await expect(card(page, first.results[0].title)).toBeVisible();
});

test('the masked search opens the search; a Cyrillic word lists only matching products', async ({
  page,
  request,
}) => {
  // Kept in lower case because the titles are lowercased before the comparison at the end.
  const word = 'шприц';
  const matches = await listing(request, { title__icontains: word, limit: 20 });
  expect(matches.count).toBeGreaterThan(0);

  await page.goto('/categories');
  await page.getByRole('search', { name: 'Поиск товаров' }).click();
  await expect(page).toHaveURL(/\/catalog\?focus_search_bar=true$/);
  // `keyboard.type` sends keys to the focused element, so typing before the field has focus would
  // lose letters.
  await expect(searchField(page)).toBeFocused();
  await page.keyboard.type(word);

  await expect(card(page, matches.results[0].title)).toBeVisible();
  // `evaluateAll` does not wait for elements, hence the visible card awaited above. Cards are told
  // from other groups by a name ending in "сом"; a missing label becomes an empty string and fails
  // the word check.
  const titles = await page
    .getByRole('group', { name: /сом$/ })
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label') ?? ''));
  // An empty list would let the loop below pass without checking anything.
  expect(titles.length).toBeGreaterThan(0);
  for (const title of titles) expect(title.toLowerCase()).toContain(word);
});

test('a search without match shows the empty page; "Вернуться назад" goes back and keeps the text', async ({
  page,
}) => {
  const text = 'зубная фея';
  await page.goto('/categories');
  await page.getByRole('search', { name: 'Поиск товаров' }).click();
  await searchField(page).fill(text);
  // `exact` matters here, because the listing headings, such as "Товаров в категории", contain the
  // same word.
  await expect(page.getByText('Товаров', { exact: true })).toBeVisible();
  await expect(page.getByText('Пока еще нет')).toBeVisible();

  await page.getByRole('button', { name: 'Вернуться назад' }).click();
  await expect(page).toHaveURL(/\/categories$/);
  // The masked field of the categories screen still shows the text.
  await expect(
    page.getByRole('searchbox', { name: 'Поиск товаров', includeHidden: true }).first(),
  ).toHaveValue(text);
});

test('a product opened from its card: slider, brand with flag, stock state and description', async ({
  page,
  request,
}) => {
  const slug = 'plombirovochnye-materialy';
  const first = await listing(request, { categories__slug: slug, limit: 20 });
  // A product near the top of the listing with a brand and a description.
  let chosen: Detail | undefined;
  // Brand and description are read from the detail answer, at one request per product, so the
  // search stops at the first fit and tries six at most.
  for (const item of first.results.slice(0, 6)) {
    const full = await detail(request, item.id);
    // An empty description counts as none, just like a null brand.
    if (full.brand && full.body) {
      chosen = full;
      break;
    }
  }
  // Stops with a clear message if the data has no fitting product, and narrows `chosen` to
  // `Detail` for the rest of the test.
  if (!chosen)
    throw new Error('No product with a brand and a description near the top of the listing');

  await page.goto(`/catalog?category=${slug}`);
  await card(page, chosen.title).getByRole('link', { name: chosen.title }).click();
  await expect(page).toHaveURL(new RegExp(`/product/${chosen.id}$`));
  // The title may appear in more than one heading, and a locator with several matches would fail
  // the assertion without `first()`.
  await expect(page.getByRole('heading', { name: chosen.title }).first()).toBeVisible();

  const slider = page.getByRole('slider', { name: 'Фотографии товара' });
  await expect(slider).toBeVisible();
  const photos = chosen.photos.length;
  // A product with one photo skips this part. With 3 photos, the click moves the current dot from
  // "Фото 1 из 3" to "Фото 2 из 3", and the slider's value text becomes "2 из 3".
  if (photos > 1) {
    // In the browser a click on the picture shows the next one.
    const dot = (n: number) => page.getByRole('button', { name: `Фото ${n} из ${photos}` });
    await expect(dot(1)).toHaveAttribute('aria-current', 'true');
    await expect(slider).toHaveAttribute('aria-valuenow', '1');
    await slider.click();
    await expect(dot(2)).toHaveAttribute('aria-current', 'true');
    await expect(slider).toHaveAttribute('aria-valuetext', `2 из ${photos}`);
  }
  // The `!` holds because the loop above accepts a product only if its brand is set.
  const brand = page.getByLabel(`Бренд: ${chosen.brand!.title}, ${chosen.brand!.country}`);
  await expect(brand.getByText(chosen.brand!.title, { exact: true })).toBeVisible();
  await expect(brand.getByText(chosen.brand!.country, { exact: true })).toBeVisible();
  // `$=` compares the end of `src`, so the host in front of the path does not matter. The
  // country's flag code is part of the file name.
  const flag = brand.locator(`img[src$="/uploads/flags/${chosen.brand!.country_flag}@2x.png"]`);
  await expect(flag).toHaveCount(1);
  await expect(page.getByText(chosen.availability ? 'В наличии' : 'Нет в наличии')).toBeVisible();
  await expect(page.getByText('Описание', { exact: true }).first()).toBeVisible();

  await backButton(page).click();
  await expect(page).toHaveURL(new RegExp(`/catalog\\?category=${slug}$`));
});

test('adding to the cart from a card shows the notice and the badge', async ({ page, request }) => {
  const first = await listing(request, { categories__slug: 'perchatki', limit: 20 });
  const product = first.results.slice(0, 4).find((p) => p.availability);
  if (!product) throw new Error('No glove in stock near the top of the listing');

  await page.goto('/catalog?category=perchatki');
  // The cart starts without a badge, so the count of 1 at the end is the result of this test's
  // click.
  await expect(page.getByLabel(/^В корзине:/)).toHaveCount(0);
  await card(page, product.title).getByRole('button', { name: 'В корзину' }).click();
  await expect(page.getByText(cartNotice(product.title), { exact: true })).toBeVisible();
  await expect(page.getByLabel('В корзине: 1')).toBeVisible();
});
