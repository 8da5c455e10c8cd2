/*
 * Walks a customer's account through the browser: registration, sign-in and sign-out, personal
 * data, changing and restoring a password, and the order history with its paging. Each journey
 * creates its own customer, so they do not disturb one another on the shared server. Steps that
 * are only preparation go through the API, mostly on the page's own request context, whose session
 * cookie signs the browser in too. The restore link and the order status come from outside the
 * browser, through helpers that need E2E_OUTBOX_DIR and E2E_DB_FILE.
 */
import { expect, test } from '@playwright/test';

import {
  field,
  fill,
  freshCustomer,
  placeOrderByApi,
  registerByApi,
  restoreLink,
  setOrderStatus,
  signIn,
} from './account.helpers';
import { addToCart, expectSelectedTab, header, productInStock } from './helpers';

/**
 * Anchored at the start only, so whatever follows these words on the screen does not matter.
 */
const INVITATION = /^Войдите или зарегистрируйтесь/;

test('registration from the cart lands on the profile as "Врач"; sign-out, a wrong password, sign-in', async ({
  page,
  request,
}) => {
  const customer = freshCustomer('cart');
  const product = await productInStock(request);
  await page.goto(`/product/${product.id}`);
  await addToCart(page);
  await page.goto('/cart');
  await page.getByRole('button', { name: 'Регистрация', exact: true }).click();
  await expect(header(page)).toHaveText('Регистрация');
  await fill(page, {
    Логин: customer.username,
    Почта: customer.email,
    Пароль: customer.password,
    'Повторите пароль': customer.password,
  });
  await page.getByRole('button', { name: 'Продолжить' }).click();
  await expect(page.getByRole('heading', { name: 'Успех' })).toBeVisible();
  await page.getByRole('button', { name: 'Закрыть' }).click();

  await expectSelectedTab(page, 'Профиль');
  await expect(page.getByText('Ваш статус: Врач')).toBeVisible();
  await expect(page.getByText(customer.username, { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Выйти' }).click();
  await expect(page.getByText(INVITATION)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Выйти' })).toHaveCount(0);

  // A fresh start, so that the cart tab's registration form is no longer in the page.
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Вход', exact: true }).click();
  await signIn(page, customer.username, 'not-the-password');
  await expect(page.getByRole('alert')).toHaveText('Неверный email, логин или пароль');
  // A refused sign-in leaves the typed login in its field.
  await expect(field(page, 'Email или логин')).toHaveValue(customer.username);

  // The same form takes the email here, after the username in the refused attempt: either one
  // identifies the customer.
  await signIn(page, customer.email, customer.password);
  await expect(header(page)).toHaveText('Velmora Shop');
  await expect(page.getByText(customer.username, { exact: true })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('personal data is saved and still there after a reload; a changed password refuses the old one', async ({
  page,
}) => {
  const customer = freshCustomer('pers');
  // Registering on page.request puts the session cookie into the browser's context, so the profile
  // opens signed in without the form.
  await registerByApi(page.request, customer);
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Личные данные' }).click();
  await expect(field(page, 'Почта')).toHaveValue(customer.email);
  // The phone has eight digits, one short of the nine in the message's example, so saving must
  // stop at the check and the form must stay open for the correction.
  await fill(page, { Имя: 'Нурлан', Фамилия: 'Асанов', Телефон: '55500990' });
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByText('Пропустили цифры, пример 555009900')).toBeVisible();
  await fill(page, { Телефон: '555009900' });
  await page.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByRole('heading', { name: 'Ваши данные изменены' })).toBeVisible();
  await page.getByRole('button', { name: 'В профиль' }).click();
  await expect(page.getByText('Нурлан Асанов')).toBeVisible();

  // The reload drops what the page held in memory, so the name shown afterwards has to come from
  // what was saved.
  await page.reload();
  await expect(page.getByText('Нурлан Асанов')).toBeVisible();
  await page.getByRole('button', { name: 'Личные данные' }).click();
  await expect(field(page, 'Телефон')).toHaveValue('555009900');
  // Back to the profile, where the button for changing the password is.
  await page.goBack();

  await page.getByRole('button', { name: 'Смена пароля' }).click();
  const newPassword = `${customer.password}-2`;
  await fill(page, {
    'Старый пароль': customer.password,
    'Новый пароль': newPassword,
    'Повторите новый пароль': newPassword,
  });
  await page.getByRole('button', { name: 'Изменить пароль' }).click();
  await expect(page.getByRole('heading', { name: 'Пароль изменен' })).toBeVisible();
  await page.getByRole('button', { name: 'В профиль' }).click();

  await page.getByRole('button', { name: 'Выйти' }).click();
  await page.getByRole('button', { name: 'Вход', exact: true }).click();
  // The old password goes first: once the new one has signed in, the form is gone and the refusal
  // could not be tried.
  await signIn(page, customer.username, customer.password);
  await expect(page.getByRole('alert')).toHaveText('Неверный email, логин или пароль');
  await signIn(page, customer.username, newPassword);
  await expect(page.getByText('Нурлан Асанов')).toBeVisible();
});

test('restore: the mailed link opens the new-password screen, the new password signs in, the link works once', async ({
  page,
  request,
}) => {
  const customer = freshCustomer('rest');
  // The separate request fixture has its own cookies, so the account exists while the browser
  // stays signed out and gets the login form.
  await registerByApi(request, customer);
  await page.goto('/profile/login');
  await page.getByRole('button', { name: 'Забыли пароль?' }).click();
  await expect(header(page)).toHaveText('Востановление пароля');
  await fill(page, { Почта: customer.email });
  await page.getByRole('button', { name: 'Востановить' }).click();
  await expect(page.getByRole('heading', { name: 'Проверьте Вашу почту' })).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(header(page)).toHaveText('Войти в личный кабинет');

  // Waits up to ten seconds for the mail to be written. The address is unique to this journey, so
  // the newest mail to it is the one just asked for.
  const link = await restoreLink(customer.email);
  const newPassword = `${customer.password}-new`;
  await page.goto(link);
  await expect(header(page)).toHaveText('Новый пароль');
  await fill(page, { 'Новый пароль': newPassword, 'Повторите новый пароль': newPassword });
  await page.getByRole('button', { name: 'Сохранить пароль' }).click();
  await expect(header(page)).toHaveText('Войти в личный кабинет');
  await signIn(page, customer.email, newPassword);
  await expect(page.getByText(customer.username, { exact: true })).toBeVisible();

  // A used link still opens the form; the refusal appears only when the password is saved, so the
  // fields have to be filled again.
  await page.goto(link);
  await fill(page, { 'Новый пароль': 'another-one', 'Повторите новый пароль': 'another-one' });
  await page.getByRole('button', { name: 'Сохранить пароль' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Ссылка для восстановления недействительна или устарела',
  );
});

test('the history lists the orders placed, an order opens with its lines and totals, and follows the shop', async ({
  page,
}) => {
  const customer = freshCustomer('hist');
  await registerByApi(page.request, customer);
  // Placed one after the other, so the courier order is the newer one and must be listed first.
  // The pick-up order has quantity 2, which its screen is checked for below.
  const pickup = await placeOrderByApi(page.request, 'pickup', 2);
  const courier = await placeOrderByApi(page.request, 'service');

  await page.goto('/profile');
  await expect(page.getByLabel('Баланс бонусов')).toHaveText('0');
  await page.getByRole('button', { name: 'История заказов' }).click();
  // A row is named by what it shows: the number, the status, the date.
  const rows = page.getByRole('button', { name: /^Заказ № \d+\s*\S/ });
  // An array given to toHaveText checks the number of rows and their order as well: exactly two,
  // the newest first.
  await expect(rows).toHaveText([
    new RegExp(`Заказ № ${courier.id}`),
    new RegExp(`Заказ № ${pickup.id}`),
  ]);
  // The status may follow the number with or without a space in the accessible name, hence \s*;
  // the backslash is doubled because the pattern is built from a string.
  await expect(
    page.getByRole('button', { name: new RegExp(`^Заказ № ${pickup.id}\\s*В обработке`) }),
  ).toBeVisible();

  await page
    .getByRole('button', { name: new RegExp(`^Заказ № ${courier.id}\\s*В обработке`) })
    .click();
  await expect(header(page)).toHaveText('Заказ');
  await expect(page.getByText('Способ доставки: Доставка курьером')).toBeVisible();
  await expect(page.getByText('Адрес доставки: г. Бишкек, ул. Киевская, 7')).toBeVisible();
  await expect(page.getByText('Оплачено бонусами: 0 бонусов')).toBeVisible();
  // The label stands once per order line, and this order has a single line.
  await expect(page.getByText(/КОЛ-ВО/)).toHaveCount(1);
  await page.goBack();

  await page
    .getByRole('button', { name: new RegExp(`^Заказ № ${pickup.id}\\s*В обработке`) })
    .click();
  await expect(page.getByText('Способ доставки: Самовывоз')).toBeVisible();
  // The count includes hidden elements too, so this also requires that the courier order's screen
  // has left the page.
  await expect(page.getByText(/Адрес доставки/)).toHaveCount(0);
  await expect(page.getByText(/КОЛ-ВО/)).toContainText('2');
  await expect(page.getByText(`${pickup.total} Сом`).first()).toBeVisible();
  await page.goBack();

  // The operator's command has finished when this returns, so the reload that follows already
  // reads the new status; "ready" is shown to the customer as "Выполнен".
  setOrderStatus(pickup.id, 'ready');
  await page.reload();
  await expect(
    page.getByRole('button', { name: new RegExp(`^Заказ № ${pickup.id}\\s*Выполнен`) }),
  ).toBeVisible();
  await page.goto('/profile');
  // The balance was 0 while both orders were being processed; completing one of them is what
  // credits the points.
  await expect(page.getByLabel('Баланс бонусов')).not.toHaveText('0');
  await expect(page.getByText('Покупок на сумму 0 сом')).toHaveCount(0);

  await page.getByRole('link', { name: 'О бонусах' }).click();
  await expect(header(page)).toHaveText('Бонусная система');
  await page.getByRole('button', { name: 'Назад', exact: true }).click();
  await expectSelectedTab(page, 'Профиль');
});

test('the history loads older orders when scrolled to its end', async ({ page }) => {
  await registerByApi(page.request, freshCustomer('page'));
  const placed: number[] = [];
  // 23 orders make one full page of 20 and a rest of 3. They are awaited one by one so that the
  // list runs from oldest to newest; placing them in parallel would lose that order.
  for (let i = 0; i < 23; i++) placed.push((await placeOrderByApi(page.request, 'pickup')).id);

  await page.goto('/profile/history');
  // A row is named by what it shows: the number, the status, the date.
  const rows = page.getByRole('button', { name: /^Заказ № \d+\s*\S/ });
  await expect(rows).toHaveCount(20);
  // The lookahead keeps a number from matching a longer one that begins with it: № 12 must not
  // accept № 123. The last order placed, at index 22, comes first.
  await expect(rows.first()).toHaveAccessibleName(new RegExp(`^Заказ № ${placed[22]}(?!\\d)`));
  // The wheel scrolls whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await rows.last().hover();
  // One turn of the wheel may come before the list can scroll further, so the turn is repeated:
  // each try waits one second for the 23 rows, within ten seconds in all.
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(rows).toHaveCount(23, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  // The oldest order closes the list, so the second page was appended below the first.
  await expect(rows.last()).toHaveAccessibleName(new RegExp(`^Заказ № ${placed[0]}(?!\\d)`));
});
