/*
 * Walks through the contact panel, the contacts screen, the success screen and the browser's
 * history, using the header text and the selected tab as proof of where the customer has landed.
 * Outlet hours are tested against a fixed browser clock, which is set before the page opens so
 * that the first drawing already uses it. Two loops produce one test per table entry, and every
 * test starts from its own address without relying on another.
 */
import { expect, test } from '@playwright/test';

import { backButton, expectSelectedTab, feedbackIcon, header, seededShops, tab } from './helpers';

test('the feedback icon opens the contact panel; WhatsApp gets the chat number and greeting', async ({
  page,
  context,
}) => {
  // The route is set on the context because the chat opens in a new page, which a route on `page`
  // would not cover. It answers in place of WhatsApp, so the test needs no outside network.
  await context.route(/^https:\/\/api\.whatsapp\.com\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }),
  );
  await page.goto('/about');
  await feedbackIcon(page).click();

  await expect(page).toHaveURL(/\/contact$/);
  await expect(header(page)).toHaveText('Пишите или звоните');
  await expect(backButton(page)).toBeVisible();
  await expect(feedbackIcon(page)).toHaveCount(0);
  await expect(page.getByText('Связаться с нами', { exact: true })).toBeVisible();
  await expect(page.getByText('Напишите или позвоните')).toBeVisible();
  for (const text of ['0555 123 456', 'Telegram', 'WhatsApp', 'Instagram', 'Facebook']) {
    await expect(page.getByRole('link', { name: text, exact: true })).toBeVisible();
  }

  // Started before the click and awaited after it; a wait begun later could miss the new page.
  const popup = context.waitForEvent('page');
  await page.getByRole('link', { name: 'WhatsApp', exact: true }).click();
  const chat = new URL((await popup).url());
  expect(chat.origin + chat.pathname).toBe('https://api.whatsapp.com/send');
  // Checks the order of the parameters as well as their names, and that there are no others.
  expect([...chat.searchParams.keys()]).toEqual(['phone', 'text']);
  expect(chat.searchParams.get('phone')).toBe('996555123456');
  // `searchParams` decodes the percent-encoding, so the greeting can be compared as plain text.
  expect(chat.searchParams.get('text')).toBe('Здравствуйте, хочу получить консультацию');

  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(header(page)).toHaveText('Velmora Shop');
  await expectSelectedTab(page, 'О нас');
});

// The seeded outlets' hours, read from the server, decide which fixed times are tested.
for (const at of ['opening', 'closing'] as const) {
  // The loop runs while tests are being collected, when no server answer is available, so the
  // hours are read inside the test.
  test(`the contacts screen at an outlet's ${at} minute`, async ({ page, request }) => {
    const shops = await seededShops(request);
    expect(shops.length).toBeGreaterThan(0);
    const shop = shops[0];
    // Hours are minutes since midnight: 510 gives 510 / 60 = 8 and a remainder of 30, so "08:30".
    const minute = at === 'opening' ? shop.start : shop.end;
    const hh = String(Math.floor(minute / 60)).padStart(2, '0');
    const mm = String(minute % 60).padStart(2, '0');
    // The browser runs in Asia/Bishkek (UTC+6), see playwright.config.ts.
    await page.clock.setFixedTime(new Date(`2026-03-11T${hh}:${mm}:30+06:00`));

    await page.goto('/about');
    await page.getByRole('button', { name: 'Контакты' }).click();
    await expect(page).toHaveURL(/\/about\/contacts$/);
    await expect(header(page)).toHaveText('Контакты');
    await expect(page.getByText('Наши телефоны')).toBeVisible();
    await expect(
      page.getByRole('button', { name: /^\+996 \(555\) 12-34-56\s*Заказы/ }),
    ).toBeVisible();
    await expect(page.getByText('Наши адреса')).toBeVisible();

    // Steps up to the parent of the address, so the state found is that of this outlet and not of
    // a neighbour.
    const row = page.getByText(shop.address, { exact: true }).locator('..');
    // The opening minute counts as open and the closing minute as closed. With hours from 480 to
    // 960, 08:00:30 shows "Работает" and 16:00:30 shows "Закрыто".
    await expect(row.getByText(at === 'opening' ? 'Работает' : 'Закрыто')).toBeVisible();
    for (const s of shops) await expect(page.getByText(s.address, { exact: true })).toBeVisible();
    await expect(page.getByLabel('Карта магазинов')).toBeVisible();
    // The map has to carry one Leaflet marker per outlet.
    await expect(page.locator('.leaflet-marker-icon')).toHaveCount(shops.length);
  });
}

// Outlets work on their own days by Bishkek's clock: on a Sunday at noon there, only the outlet
// that works every day is open, also on a phone set to another time zone.
test.describe('outlets on a Sunday', () => {
  // Applies to this group alone. A page that went by the device's clock would see 02:00, before
  // the 08:00 opening, and show the third outlet as closed.
  test.use({ timezoneId: 'America/New_York' });
  test('at noon in Bishkek only the outlet open every day works', async ({ page }) => {
    // 2026-03-15 is a Sunday; noon in Bishkek is still Sunday 02:00 in New York.
    await page.clock.setFixedTime(new Date('2026-03-15T12:00:00+06:00'));
    await page.goto('/about/contacts');
    await expect(header(page)).toHaveText('Контакты');
    for (const [address, state] of [
      ['г. Бишкек, ул. Киевская, 120', 'Закрыто'], // Пн–Пт
      ['г. Бишкек, пр. Чуй, 155', 'Закрыто'], // Пн–Сб
      ['г. Бишкек, ул. Ахунбаева, 92', 'Работает'], // Ежедневно 08:00–16:00
    ]) {
      const row = page.getByText(address, { exact: true }).locator('..');
      await expect(row.getByText(state, { exact: true })).toBeVisible();
    }
  });
});

test('the success screen button lands on the tab that holds its target', async ({ page }) => {
  await page.goto('/success?situation=registered');
  await expect(page.getByRole('heading', { name: 'Успех' })).toBeVisible();
  await page.getByRole('button', { name: 'Закрыть' }).click();
  // The same button leads to different places: a registration ends at the profile, an order at the
  // main screen.
  await expect(page).toHaveURL(/\/profile$/);
  await expectSelectedTab(page, 'Профиль');
  await expect(page.getByText(/^Войдите или зарегистрируйтесь/)).toBeVisible();

  await page.goto('/success?situation=order');
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expectSelectedTab(page, 'Главная');
  await expect(header(page)).toHaveText('Velmora Shop');
});

// The address names a situation and nothing else: texts of its own are never drawn, and an
// address that names no situation opens the main screen.
for (const [name, query] of [
  ['texts of its own', 'title=Готово&description=Переведите 500 сом на карту&btn_text=Оплатить'],
  ['its own texts beside a situation', 'situation=order&description=Переведите 500 сом на карту'],
  ['nothing', ''],
  ['an unknown situation', 'situation=paid'],
] as const) {
  // Each row becomes a test of its own, so a failure names the kind of address that caused it.
  test(`a success address with ${name} draws none of it`, async ({ page }) => {
    await page.goto(`/success${query ? `?${query}` : ''}`);
    // Of the four rows, just the one beginning with "situation=order" reaches the success screen;
    // "situation=paid", the bare texts and the empty query go to the main screen.
    if (query.startsWith('situation=order')) {
      await expect(page.getByRole('heading', { name: 'Ваш заказ отправлен' })).toBeVisible();
      await expect(page.getByText('Мы свяжемся с Вами в ближайшее время')).toBeVisible();
    } else {
      await expectSelectedTab(page, 'Главная');
      await expect(header(page)).toHaveText('Velmora Shop');
      // The address has to end in a slash, so the query must be gone as well.
      await expect(page).toHaveURL(/\/$/);
    }
    // Runs after either branch has found its screen, so the absence is checked on a drawn page.
    await expect(page.getByText(/Переведите|Оплатить/)).toHaveCount(0);
  });
}

test('the browser back and forward buttons move through the stacks', async ({ page }) => {
  await page.goto('/');
  await tab(page, 'О нас').click();
  await page.getByRole('button', { name: 'Контакты' }).click();
  await expect(header(page)).toHaveText('Контакты');

  // The history now holds the main screen, "О нас" and the contacts. Two steps back and two
  // forward pass through them, and each arrival is awaited before the next step.
  await page.goBack();
  await expect(page).toHaveURL(/\/about$/);
  await expectSelectedTab(page, 'О нас');
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expectSelectedTab(page, 'Главная');
  await page.goForward();
  await expectSelectedTab(page, 'О нас');
  await page.goForward();
  await expect(header(page)).toHaveText('Контакты');
});
