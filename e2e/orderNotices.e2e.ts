// Order notifications in the browser: the profile's switch, kept on the account, and the
// history marking an order whose status the shop changed since the customer last looked.
import { expect, test } from '@playwright/test';

import { freshCustomer, placeOrderByApi, registerByApi, setOrderStatus } from './account.helpers';
import { apiGet } from './helpers';

const shot = (name: string) => `test-results/screenshots/${name}.png`;

test('the "Уведомления о заказах" switch is kept on the account', async ({ page }) => {
  await registerByApi(page.request, freshCustomer('notes'));
  await page.goto('/profile');
  const toggle = page.getByRole('switch', { name: 'Уведомления о заказах' });
  await expect(toggle).toBeVisible();
  // A new account starts with the switch on, so the click below turns it off.
  await expect(toggle).toBeChecked();
  await page.getByText('Уведомления о заказах').scrollIntoViewIfNeeded();
  await page.screenshot({ path: shot('profile-notifications-switch') });
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  // The switch can look off before the server has stored it. Polling waits for the saved value, so
  // the reload below can't overtake the request.
  await expect
    .poll(
      async () =>
        (await apiGet<{ order_notifications: boolean }>(page.request, '/api/v1/notifications'))
          .order_notifications,
    )
    .toBe(false);
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Уведомления о заказах' })).not.toBeChecked();
});

test('the history marks an order whose status changed since it was last seen', async ({ page }) => {
  await registerByApi(page.request, freshCustomer('marks'));
  const order = await placeOrderByApi(page.request, 'pickup');
  await page.goto('/profile/history');
  // The word boundary keeps order 12 from matching № 123. A locator is looked up anew at each use,
  // so this one still works after a reload.
  const row = page.getByRole('button', { name: new RegExp(`^Заказ № ${order.id}\\b`) });
  await expect(row).toHaveAccessibleName(/В обработке/);
  await expect(row).not.toHaveAccessibleName(/Новый статус/);
  await expect(page.getByText('Новый статус')).toHaveCount(0);

  // The visit above showed the order as "В обработке"; its status now changes behind the open
  // page, which must reload to fetch it.
  setOrderStatus(order.id, 'processed');
  await page.reload();
  // One pattern holds both: the new status has to come before the mark in the row's name.
  await expect(row).toHaveAccessibleName(/Принят.*Новый статус/);
  await expect(page.getByText('Новый статус')).toBeVisible();
  await page.screenshot({ path: shot('history-status-changed') });

  await row.click();
  await expect(page.getByText('Статус: Принят')).toBeVisible();
  // Once the order has been opened, the history keeps the new status but drops the mark.
  await page.goto('/profile/history');
  await expect(row).toHaveAccessibleName(/Принят/);
  await expect(row).not.toHaveAccessibleName(/Новый статус/);
  await expect(page.getByText('Новый статус')).toHaveCount(0);
});
