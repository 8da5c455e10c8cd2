// A customer on a phone types into a form whose field shows a message, then taps the button at
// once: no Tab, no tap beside it first. The field's check on leaving it must not move the button
// from under the finger, so that one tap sends one request.
import { expect, test, type Page } from '@playwright/test';

import { field, freshCustomer, registerByApi, type Customer } from './account.helpers';
import { addToCart, productInStock } from './helpers';

test.use({ hasTouch: true });

type FormCase = {
  name: string;
  /** The screen's address, and whether the customer is signed in first. */
  path: string;
  signedIn?: boolean;
  /** Typed before the first tap, so that the form check shows messages (empty: nothing typed). */
  wrong: (customer: Customer) => Record<string, string>;
  /** Typed after it, field by field; the last field typed still shows its message when tapped. */
  right: (customer: Customer) => Record<string, string>;
  button: string;
  request: { method: string; path: string };
  /** In a cart with a product. */
  cart?: boolean;
};

const CASES: FormCase[] = [
  {
    name: 'sign-in',
    path: '/profile/login',
    wrong: () => ({}),
    right: (c) => ({ 'Email или логин': c.username, Пароль: c.password }),
    button: 'Войти',
    request: { method: 'POST', path: '/api/v1/auth/login' },
  },
  {
    name: 'registration',
    path: '/profile/register',
    wrong: () => ({}),
    right: (c) => ({
      Логин: c.username,
      Почта: c.email,
      Пароль: c.password,
      'Повторите пароль': c.password,
    }),
    button: 'Продолжить',
    request: { method: 'POST', path: '/api/v1/auth/register' },
  },
  {
    name: 'password restore',
    path: '/profile/restore-password',
    wrong: () => ({ Почта: 'ab' }),
    right: (c) => ({ Почта: c.email }),
    button: 'Востановить',
    request: { method: 'POST', path: '/api/v1/auth/restore' },
  },
  {
    name: 'password change',
    path: '/profile/password',
    signedIn: true,
    wrong: () => ({}),
    right: (c) => ({
      'Старый пароль': c.password,
      'Новый пароль': `${c.password}-new`,
      'Повторите новый пароль': `${c.password}-new`,
    }),
    button: 'Изменить пароль',
    request: { method: 'POST', path: '/api/v1/auth/password' },
  },
  {
    name: 'personal data',
    path: '/profile/personal',
    signedIn: true,
    wrong: () => ({ Имя: 'Нурлан', Фамилия: 'Асанов', Телефон: '55500990' }),
    right: () => ({ Телефон: '555009900' }),
    button: 'Сохранить',
    request: { method: 'PATCH', path: '/api/v1/auth/me' },
  },
  {
    name: 'checkout',
    path: '/cart',
    cart: true,
    wrong: () => ({}),
    right: (c) => ({
      Адрес: 'г. Бишкек, ул. Киевская, 95',
      Имя: 'Айгуль',
      Фамилия: 'Садыкова',
      Почта: c.email,
      Телефон: '700123456',
    }),
    button: 'Оформить заказ',
    request: { method: 'POST', path: '/api/v1/orders' },
  },
];

/** Counts the requests of one kind the page sends from now on. */
function countRequests(page: Page, { method, path }: FormCase['request']) {
  let count = 0;
  page.on('request', (req) => {
    if (req.method() === method && new URL(req.url()).pathname === path) count += 1;
  });
  return () => count;
}

async function type(page: Page, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) {
    // The checkout's fields are named by their role; the account forms' by their label.
    await field(page, label).fill(value);
  }
}

for (const form of CASES) {
  test(`${form.name}: one tap on "${form.button}" straight after typing sends the request`, async ({
    page,
    request,
  }) => {
    const customer = freshCustomer('tap');
    if (form.signedIn || form.name === 'sign-in') await registerByApi(page.request, customer);
    if (form.name === 'sign-in') await page.request.post('/api/v1/auth/logout');
    if (form.cart) {
      await page.goto(`/product/${(await productInStock(request)).id}`);
      await addToCart(page);
    }
    await page.goto(form.path);
    const button = page.getByRole('button', { name: form.button, exact: true }).filter({
      visible: true,
    });
    await expect(button).toBeVisible();

    // The form check: messages under the fields, nothing sent.
    await type(page, form.wrong(customer));
    const sent = countRequests(page, form.request);
    await button.tap();
    await expect(page.getByText('Заполните все поля')).toBeVisible();
    expect(sent()).toBe(0);

    // Corrected, then one tap while the last field still has the focus and its message.
    await type(page, form.right(customer));
    await button.tap();
    await expect.poll(sent, { message: 'requests after one tap' }).toBe(1);
  });
}

test('a field keeps its place when its message goes: the button under it does not move', async ({
  page,
}) => {
  await page.goto('/profile/login');
  const button = page.getByRole('button', { name: 'Войти', exact: true });
  await button.tap();
  await expect(page.getByText('Введите ваш email')).toBeVisible();
  const before = await button.boundingBox();
  await field(page, 'Email или логин').fill('someone@example.kg');
  await field(page, 'Пароль').tap();
  await expect(page.getByText('Введите ваш email')).toHaveCount(0);
  expect(await button.boundingBox()).toEqual(before);
});
