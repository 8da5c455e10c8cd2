// The catalog's filters and order as a customer uses them: a category sorted by price across two
// pages, in stock only down to the product screens, a brand chosen in the panel, and a reload that
// keeps the filters of the address. Only reads the shared catalog.
import { expect, test, type Page } from '@playwright/test';

import { discountedPrice } from '../protocol/pricing';
import { apiGet, expectAccessible, type ProductPage } from './helpers';

/**
 * The part of the facets answer that the panel's labels are compared with: count is the number of
 * products matching the query, availability how many of them are in stock, and each brand has a
 * count of its own.
 */
type Facets = {
  count: number;
  brands: { slug: string; title: string; count: number }[];
  availability: number;
};

/**
 * Only the start of the label is matched, because it grows once filters are chosen, as in
 * "Фильтры, выбрано: 1".
 */
const filtersButton = (page: Page) => page.getByRole('button', { name: /^Фильтры/ });
/**
 * The pattern stops at "товар", so it fits the noun's other endings, which change with the number.
 */
const showButton = (page: Page) => page.getByRole('button', { name: /^Показать \d+ товар/ });
/**
 * A product card is a group whose label ends with its price in сом, which sets it apart from other
 * groups.
 */
const cards = (page: Page) => page.getByRole('group', { name: /сом$/ });

/** The cards on the page in reading order (rows, then columns): title and shown price. */
async function shownCards(page: Page): Promise<{ title: string; price: number }[]> {
  // All boxes are read in one pass inside the page, so their positions belong to the same scroll
  // state. The call does not wait for cards: with none drawn it returns an empty list.
  const boxes = await cards(page).evaluateAll((els) =>
    els.map((el) => {
      // Tops are rounded so that a fraction of a pixel does not split a row: 100.2 and 100.4 both
      // become 100, and x then decides the order.
      const r = el.getBoundingClientRect();
      return { y: Math.round(r.top), x: r.left, label: el.getAttribute('aria-label') ?? '' };
    }),
  );
  return boxes
    .sort((a, b) => a.y - b.y || a.x - b.x)
    .map((b) => {
      // The label is cut at its last comma because a title can contain commas. "Бор, 5 шт, 1 250
      // сом" gives the title "Бор, 5 шт" and, with all but the digits removed, the price 1250.
      const cut = b.label.lastIndexOf(', ');
      return {
        title: b.label.slice(0, cut),
        price: Number(b.label.slice(cut + 2).replace(/\D/g, '')),
      };
    });
}

/**
 * Equal neighbours pass, and so does a list of one or none, so callers have to make sure
 * separately that there is something to compare.
 */
const nonDecreasing = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1] <= x);

test('a category sorted by price ascending shows non-decreasing prices across two pages', async ({
  page,
  request,
}) => {
  const slug = 'bory-almaznye';
  // Forty products cover two of the listing's pages of 20 and serve as the reference order for
  // both.
  const sorted = await apiGet<ProductPage>(request, '/api/v1/products', {
    categories__slug: slug,
    ordering: 'price',
    limit: 40,
  });
  expect(sorted.count).toBeGreaterThan(20);

  await page.goto(`/catalog?category=${slug}`);
  await page.getByRole('button', { name: /, сортировка$/ }).click();
  await expect(page.getByRole('radio', { name: 'Сначала дешёвые' })).toBeVisible();
  await expectAccessible(page, 'the open sort menu');
  await page.getByRole('radio', { name: 'Сначала дешёвые' }).click();
  await expect(page).toHaveURL(/sort=price/);
  await expect(page.getByRole('button', { name: 'Сначала дешёвые, сортировка' })).toBeVisible();
  // Cards are drawn in recycled places: read them in the order they are seen.
  await expect.poll(async () => (await shownCards(page))[0]?.title).toBe(sorted.results[0].title);

  // Gives a title's index in the server's order, or -1 when it is not among the forty.
  const position = (title: string) => sorted.results.findIndex((p) => p.title === title);
  const firstPage = await shownCards(page);
  expect(firstPage.length).toBeGreaterThan(1);
  expect(nonDecreasing(firstPage.map((c) => c.price))).toBe(true);
  // Prices alone would accept products of equal price in any order; comparing positions also holds
  // them to the server's order.
  expect(nonDecreasing(firstPage.map((c) => position(c.title)))).toBe(true);

  // Scrolling to the end asks for the second page in the same order.
  const second = page.waitForResponse(
    (r) => /\/api\/v1\/products\?.*ordering=price.*offset=20/.test(r.url()) && r.ok(),
  );
  // The wheel turns whatever lies under the pointer, so the pointer is put over the list first.
  await page.mouse.move(195, 500);
  // Index 25 is the sixth product of the second page, which starts at 20, so it can be seen only
  // once that page has been drawn.
  const later = page.getByRole('link', { name: sorted.results[25].title, exact: true });
  // One turn may stop short of the product or come before the page has arrived, so turning and
  // looking are repeated together. Each look lasts at most half a second, and the whole attempt 20
  // seconds.
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(later).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  await second;
  // The cards in view now run across the two pages, their prices never falling.
  const across = await shownCards(page);
  const positions = across.map((c) => position(c.title));
  // An index of 20 or more shows that the view has reached the second page. The next check refuses
  // -1, a card that is not in the reference list.
  expect(positions.some((i) => i >= 20)).toBe(true);
  expect(positions.every((i) => i >= 0)).toBe(true);
  expect(nonDecreasing(positions)).toBe(true);
  expect(nonDecreasing(across.map((c) => c.price))).toBe(true);
  // The order is by the price after the discount: a product at 1000 with 20 percent off belongs
  // before one at 900 with none.
  const prices = sorted.results.map((p) => discountedPrice(p.price, p.discount));
  expect(nonDecreasing(prices)).toBe(true);
});

test('in stock only: no product opened from the listing says "Нет в наличии"', async ({
  page,
  request,
}) => {
  // A category whose first page has a product out of stock, so the filter has work to do.
  let slug = '';
  // The first category with a product out of stock among its first 20 is taken. If no candidate
  // has one, the check after the loop stops the test, since the filter would have nothing to
  // remove.
  for (const candidate of [
    'bory-almaznye',
    'plombirovochnye-materialy',
    'perchatki',
    'adgezivy',
    'maski',
  ]) {
    const first = await apiGet<ProductPage>(request, '/api/v1/products', {
      categories__slug: candidate,
      limit: 20,
    });
    if (first.results.some((p) => !p.availability)) {
      slug = candidate;
      break;
    }
  }
  expect(slug).not.toBe('');
  // The facets are asked for without the stock filter. Their availability number is both what the
  // checkbox shows and what the button must promise once it is ticked.
  const facets = await apiGet<Facets>(request, '/api/v1/products/facets', {
    categories__slug: slug,
  });
  const inStock = await apiGet<ProductPage>(request, '/api/v1/products', {
    categories__slug: slug,
    availability: 'true',
    limit: 20,
  });

  await page.goto(`/catalog?category=${slug}`);
  await filtersButton(page).click();
  const check = page.getByRole('checkbox', { name: `Только в наличии, ${facets.availability}` });
  await check.click();
  await expect(check).toHaveAttribute('aria-checked', 'true');
  await expect(showButton(page)).toHaveText(new RegExp(`Показать ${facets.availability} товар`));
  await showButton(page).click();
  await expect(page.getByRole('button', { name: 'Фильтры, выбрано: 1' })).toBeVisible();
  await expect(page).toHaveURL(/in_stock=1/);

  // Each round ends with the filtered address restored, so the next product's link is looked for
  // in the same narrowed listing.
  for (const product of inStock.results.slice(0, 3)) {
    await page.getByRole('link', { name: product.title, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/product/${product.id}$`));
    // Exact matching is needed here: as a case-insensitive substring, "В наличии" would also be
    // found in "Нет в наличии".
    await expect(page.getByText('В наличии', { exact: true })).toBeVisible();
    await expect(page.getByText('Нет в наличии')).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(/in_stock=1/);
  }
});

test('a brand chosen in the panel narrows the listing to "Показать N товаров"', async ({
  page,
  request,
}) => {
  const slug = 'stomatologiya';
  const facets = await apiGet<Facets>(request, '/api/v1/products/facets', {
    categories__slug: slug,
  });
  // The brand must have more than one product but fewer than the whole category, so that choosing
  // it changes the count and still leaves a listing. The exclamation mark only satisfies the
  // compiler; the next line fails the test when no brand fits.
  const brand = facets.brands.find((b) => b.count > 1 && b.count < facets.count)!;
  expect(brand).toBeDefined();

  await page.goto(`/catalog?category=${slug}`);
  await filtersButton(page).click();
  await expect(showButton(page)).toHaveText(new RegExp(`Показать ${facets.count} товар`));
  await page.getByRole('checkbox', { name: `${brand.title}, ${brand.count}` }).click();
  await expect(showButton(page)).toHaveText(new RegExp(`Показать ${brand.count} товар`));
  await expectAccessible(page, 'the open filters panel with a brand ticked');

  // Set up before the click that sends the request. Requiring a question mark right after
  // "products" leaves out the facets request, whose path goes on.
  const answer = page.waitForResponse(
    (r) => r.url().includes(`brand__slug=${brand.slug}`) && /\/api\/v1\/products\?/.test(r.url()),
  );
  await showButton(page).click();
  const listing = (await (await answer).json()) as ProductPage;
  expect(listing.count).toBe(brand.count);
  await expect(page).toHaveURL(new RegExp(`brands=${brand.slug}`));
  await expect(cards(page).first()).toBeVisible();
  const labels = await cards(page).evaluateAll((els) =>
    els.map((el) => el.getAttribute('aria-label') ?? ''),
  );
  for (const label of labels) expect(label).toContain(brand.title);
  await expectAccessible(page, 'a listing narrowed by a brand');
});

test('a reload keeps the filters of the address', async ({ page, request }) => {
  const slug = 'bory-almaznye';
  // The same stock filter and order are asked of the API, so its first product is the one the
  // reloaded listing has to show.
  const expected = await apiGet<ProductPage>(request, '/api/v1/products', {
    categories__slug: slug,
    availability: 'true',
    ordering: '-price',
    limit: 20,
  });

  await page.goto(`/catalog?category=${slug}`);
  await filtersButton(page).click();
  await page.getByRole('radio', { name: 'Сначала дорогие' }).click();
  await page.getByRole('checkbox', { name: /^Только в наличии/ }).click();
  await showButton(page).click();
  await expect(page).toHaveURL(/sort=-price/);
  await expect(page).toHaveURL(/in_stock=1/);

  // A reload discards whatever the app held only in memory, so a choice missing from the address
  // would be lost here.
  await page.reload();
  // Two choices were made but the label says 1, because the sort order does not count as a filter.
  await expect(page.getByRole('button', { name: 'Фильтры, выбрано: 1' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Сначала дорогие, сортировка' })).toBeVisible();
  await expect(
    page.getByRole('link', { name: expected.results[0].title, exact: true }),
  ).toBeVisible();
  await filtersButton(page).click();
  await expect(page.getByRole('checkbox', { name: /^Только в наличии/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByRole('radio', { name: 'Сначала дорогие' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});
