/*
 * Opens inner addresses directly, with no earlier screen visited, and checks that the back button
 * still has somewhere to go. A product leads back to the main tab, and the order history to the
 * profile tab. The screen underneath has to come from the app's handling of the address, since the
 * browser has no history to supply it.
 */
import { expect, test } from '@playwright/test';

import {
  backButton,
  expectSelectedTab,
  expectTabBarHidden,
  header,
  productInStock,
} from './helpers';

test('a shared product address opens the product over the tabs', async ({ page, request }) => {
  const product = await productInStock(request);
  await page.goto(`/product/${product.id}`);
  await expect(header(page)).toHaveText(product.title);
  await expect(page).toHaveTitle(product.title);
  await expectTabBarHidden(page);
  await backButton(page).click();
  await expect(header(page)).toHaveText('Velmora Shop');
  await expectSelectedTab(page, 'Главная');
});

test('a nested address opens its tab with the first screen below', async ({ page }) => {
  await page.goto('/profile/history');
  await expect(header(page)).toHaveText('История заказов');
  await backButton(page).click();
  await expectSelectedTab(page, 'Профиль');
  await expect(page.getByText(/^Войдите или зарегистрируйтесь/)).toBeVisible();
});
