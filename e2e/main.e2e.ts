/*
 * Checks the home page as a guest and as a signed-in customer, and the price list it links to. The
 * guest finds the registration offer and the bonus table, then leaves for the registration and the
 * news; the customer registers by API before loading the page and must find neither. Each test has
 * its own browser context, so no session passes between them.
 */
import { expect, test } from '@playwright/test';

import { freshCustomer, registerByApi } from './account.helpers';
import { header } from './helpers';

const OFFER = 'Зарегистрируйтесь и получайте бонусы с покупок';

test('a visitor sees the news, popular products, the registration offer with the bonus table and the contacts', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Новости семинаров')).toBeVisible();
  await expect(page.getByText('Популярные товары')).toBeVisible();
  await expect(page.getByText(OFFER)).toBeVisible();
  const table = page.getByRole('table', { name: 'Бонусная система' });
  await expect(table.getByRole('row').first()).toContainText('Статус');
  await expect(table.getByText('Врач')).toBeVisible();
  await expect(page.getByText('Остались вопросы?')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Позвонить' })).toBeVisible();

  await page.getByRole('button', { name: 'Регистрация', exact: true }).click();
  await expect(header(page)).toHaveText('Регистрация');
  await page.goBack();

  await page.getByRole('link', { name: 'Смотреть все' }).click();
  await expect(header(page)).toHaveText('Новости семинаров');
});

test('a signed-in customer sees neither the offer nor the table', async ({ page }) => {
  await registerByApi(page.request, freshCustomer('main'));
  await page.goto('/');
  // Drawn content is awaited first: a count of zero would also hold on a page still blank.
  await expect(page.getByText('Остались вопросы?')).toBeVisible();
  await expect(page.getByText('Популярные товары')).toBeVisible();
  await expect(page.getByText(OFFER)).toHaveCount(0);
  await expect(page.getByRole('table', { name: 'Бонусная система' })).toHaveCount(0);
});

test('the price list opens as a PDF', async ({ page }) => {
  await page.goto('/');
  // The wait starts before the click, or a popup opening at once could be missed.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('link', { name: 'Скачать Прайс-Лист' }).click(),
  ]);
  expect(new URL(popup.url()).pathname).toBe('/price_list_pdf/');
  const res = await page.request.get(popup.url());
  expect(res.headers()['content-type']).toBe('application/pdf');
  // The header only names a type; the first five bytes must also be the PDF signature.
  expect((await res.body()).subarray(0, 5).toString()).toBe('%PDF-');
});
