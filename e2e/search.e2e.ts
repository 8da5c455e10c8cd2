// The search field as a buyer uses it: suggestions while typing, each opening its listing or
// product; the last searches when the field is focused and empty, removable; a mistyped search
// that still finds the products, saying what it was read as.
import { expect, test, type Page } from '@playwright/test';

import { productCard as card } from './helpers';

const shot = (name: string) => `test-results/screenshots/${name}.png`;
/**
 * The role tells two fields apart: the masked one on the categories screen has the role search and
 * the real input has searchbox, while both carry the same name.
 */
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Поиск товаров' });

/** The search screen, its field focused, from the categories screen's masked field. */
async function openSearch(page: Page) {
  await page.goto('/categories');
  await page.getByRole('search', { name: 'Поиск товаров' }).click();
  // The tests type with `page.keyboard`, which sends keys to whatever has the focus. Without this
  // wait the first letters could land outside the field.
  await expect(searchField(page)).toBeFocused();
}

test('typing shows suggestions; a category suggestion opens its whole listing', async ({
  page,
}) => {
  await openSearch(page);
  await page.keyboard.type('бор');
  const category = page.getByRole('button', { name: 'Боры алмазные' });
  await expect(category).toBeVisible();
  await expect(
    page.getByRole('button', { name: 'Бор алмазный конусный Danodent синий' }),
  ).toBeVisible();
  await page.screenshot({ path: shot('search-suggestions') });

  await category.click();
  // The `$` lets nothing follow the category, so the typed «бор» must not be carried along as a
  // filter.
  await expect(page).toHaveURL(/\/catalog\?category=bory-almaznye$/);
  await expect(page.getByRole('heading', { name: 'Боры алмазные' })).toBeVisible();
  await expect(page.getByText('Товаров в категории: 45')).toBeVisible();
});

test('a brand typed in Cyrillic is offered; a product suggestion opens the product with its code', async ({
  page,
}) => {
  await openSearch(page);
  await page.keyboard.type('бритмед гладилка');
  await expect(page.getByRole('button', { name: 'BriteMed' })).toBeVisible();
  await page.getByRole('button', { name: 'Гладилка BriteMed №2' }).click();
  await expect(page).toHaveURL(/\/product\/\d+$/);
  // `first()` is needed when the name stands in more than one heading, as Playwright refuses to
  // check a locator that matches several.
  await expect(page.getByRole('heading', { name: 'Гладилка BriteMed №2' }).first()).toBeVisible();
  await expect(page.getByText(/^Артикул: VM-\d+$/)).toBeVisible();
  await page.screenshot({ path: shot('product-code') });
});

test('the last searches show when the field is empty, stay after a reload, and can be removed', async ({
  page,
}) => {
  await openSearch(page);
  await page.keyboard.type('маска');
  await page.keyboard.press('Enter');
  // `fill` focuses the field as well as emptying it, so the typing that follows goes there.
  await searchField(page).fill('');
  await page.keyboard.type('перчатки');
  await page.keyboard.press('Enter');

  // Reloading drops the page's memory, so a list that still shows has been kept somewhere that
  // outlives it.
  await page.reload();
  await searchField(page).fill('');
  await searchField(page).click();
  await expect(page.getByText('Недавние запросы')).toBeVisible();
  // `exact` matters: names match by substring otherwise, and «маска» would also find the button
  // «Удалить из недавних: маска».
  const newest = page.getByRole('button', { name: 'перчатки', exact: true });
  const older = page.getByRole('button', { name: 'маска', exact: true });
  await expect(newest).toBeVisible();
  await expect(older).toBeVisible();
  // `y` grows downwards, so the smaller value is the higher row: the later search stands above the
  // earlier. `boundingBox` gives null for a hidden element, hence the visibility checks first.
  expect((await newest.boundingBox())!.y).toBeLessThan((await older.boundingBox())!.y);
  await page.screenshot({ path: shot('search-recent') });

  await page.getByRole('button', { name: 'Удалить из недавних: маска' }).click();
  await expect(older).toHaveCount(0);
  await expect(newest).toBeVisible();

  // A recent search, tapped, is searched again.
  await newest.click();
  await expect(searchField(page)).toHaveValue('перчатки');
  await expect(card(page, 'Перчатки виниловые AmeriDent L')).toBeVisible();

  // Tapping the recent search filled the field, and the list with its clearing button shows when
  // the field is empty.
  await searchField(page).fill('');
  await page.getByRole('button', { name: 'Очистить недавние запросы' }).click();
  await expect(page.getByText('Недавние запросы')).toHaveCount(0);
});

test('a mistyped search finds the products and says "Возможно, вы искали"', async ({ page }) => {
  await openSearch(page);
  // One letter is left out: «алмазнй» for «алмазный».
  await page.keyboard.type('бор алмазнй');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Возможно, вы искали «бор алмазный»')).toBeVisible();
  await expect(card(page, 'Бор алмазный конусный Danodent синий')).toBeVisible();
  await page.screenshot({ path: shot('search-reading') });

  // The text typed with the Latin layout on finds the same as in Cyrillic.
  await searchField(page).fill('vfcrf');
  // By key position v, f, c, r, f are м, а, с, к, а. No Enter is pressed here; changing the text
  // is enough.
  await expect(page.getByText('Возможно, вы искали «маска»')).toBeVisible();
});
