// Pictures of the main frame, the contact panel, the contacts screen and the success screen, kept under
// test-results/screenshots/ for a look by eye after a run.
import { expect, test } from '@playwright/test';

import {
  addToCart,
  backButton,
  expectAtRest,
  feedbackIcon,
  header,
  productInStock,
} from './helpers';

const shot = (name: string) => `test-results/screenshots/${name}.png`;

test('screenshots of the shell', async ({ page, request }) => {
  const product = await productInStock(request);
  await page.clock.setFixedTime(new Date('2026-03-11T12:00:00+06:00'));
  // One cart line, so that the main frame shows the badge.
  await page.goto(`/product/${product.id}`);
  await addToCart(page);
  await backButton(page).click();
  await expect(header(page)).toHaveText('Velmora Shop');
  await expect(page.getByRole('button').nth(3)).toBeVisible();
  await page.screenshot({ path: shot('main-frame') });

  await feedbackIcon(page).click();
  // The panel slides up; the picture is taken once it stands.
  await expectAtRest(page.getByText('Напишите или позвоните'));
  await page.screenshot({ path: shot('contact-panel') });

  await page.goto('/about/contacts');
  await expect(page.getByText('Работает').first()).toBeVisible();
  await page.screenshot({ path: shot('contacts'), fullPage: true });

  const success = new URLSearchParams({ situation: 'order' });
  await page.goto(`/success?${success}`);
  await expect(page.getByRole('heading', { name: 'Ваш заказ отправлен' })).toBeVisible();
  await page.screenshot({ path: shot('success') });
});
