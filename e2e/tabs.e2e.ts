/*
 * Walks through the tabs as a visitor does, checking the selected tab, the header, the cart badge
 * and which screens cover the tab bar. Playwright gives each test a browser context of its own, so
 * the cart starts empty and no test leans on another. Tests that need a product ask the server for
 * one in stock and compare the screens with its id and title.
 */
import { expect, test } from '@playwright/test';

import {
  addToCart,
  backButton,
  expectSelectedTab,
  expectTabBarHidden,
  feedbackIcon,
  header,
  productInStock,
  tab,
} from './helpers';

test('each tab shows its stack and header', async ({ page }) => {
  await page.goto('/');
  await expectSelectedTab(page, 'Главная');
  await expect(header(page)).toHaveText('Velmora Shop');
  // The main screen is the bottom of its stack, so there is nothing to go back to.
  await expect(backButton(page)).toHaveCount(0);
  await expect(feedbackIcon(page)).toBeVisible();

  await tab(page, 'Каталог').click();
  await expectSelectedTab(page, 'Каталог');
  await expect(page).toHaveURL(/\/categories$/);
  await expect(page.getByRole('search', { name: 'Поиск товаров' })).toBeVisible();

  for (const [name, path] of [
    ['Корзина', '/cart'],
    ['Профиль', '/profile'],
    ['О нас', '/about'],
  ] as const) {
    await tab(page, name).click();
    await expectSelectedTab(page, name);
    // The `$` keeps a deeper address such as /about/contacts from passing for /about.
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(header(page)).toHaveText('Velmora Shop');
    await expect(feedbackIcon(page)).toBeVisible();
  }
});

test('the cart badge counts lines after adding a product', async ({ page, request }) => {
  const product = await productInStock(request);
  await page.goto('/');
  // An empty cart has no badge at all, not one that reads 0.
  await expect(page.getByLabel(/^В корзине:/)).toHaveCount(0);

  await page.goto(`/product/${product.id}`);
  await expect(header(page)).toHaveText(product.title);
  await addToCart(page, 2); // the same product twice: still one line
  // The product was opened by its address, with a full page load, yet back must still lead to the
  // main tab.
  await backButton(page).click();

  await expectSelectedTab(page, 'Главная');
  // Two pieces of one product give a badge of 1 and, below, a quantity of 2.
  await expect(page.getByLabel('В корзине: 1')).toHaveText('1');
  await expect(tab(page, 'Корзина')).toHaveAccessibleDescription('В корзине: 1');
  await tab(page, 'Корзина').click();
  await expect(
    page.getByRole('combobox', { name: `Количество: ${product.title}`, exact: true }),
  ).toHaveValue('2');
});

test('a product opened from the main screen covers the tab bar; back shows it again', async ({
  page,
  request,
}) => {
  const product = await productInStock(request);
  await page.goto('/');
  await page.getByRole('link', { name: product.title }).first().click();
  await expect(page).toHaveURL(new RegExp(`/product/${product.id}$`));
  await expect(header(page)).toHaveText(product.title);
  await expectTabBarHidden(page);

  await backButton(page).click();
  await expect(header(page)).toHaveText('Velmora Shop');
  await expectSelectedTab(page, 'Главная');
});

test('the sign-in screen of the profile tab hides the tab bar; the catalog search keeps it', async ({
  page,
}) => {
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Вход', exact: true }).click();
  await expect(header(page)).toHaveText('Войти в личный кабинет');
  await expectTabBarHidden(page);
  await backButton(page).click();
  await expectSelectedTab(page, 'Профиль');

  await tab(page, 'Каталог').click();
  await page.getByRole('search', { name: 'Поиск товаров' }).click();
  // The search opens inside the catalog tab's own stack, so the address changes while the tab bar
  // stays, unlike the sign-in screen above.
  await expect(page).toHaveURL(/\/catalog\?focus_search_bar=true$/);
  await expect(page.getByRole('searchbox', { name: 'Поиск товаров' })).toBeFocused();
  await expectSelectedTab(page, 'Каталог');
});
