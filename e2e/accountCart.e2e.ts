// The cart that follows the account: what one browser puts into a signed-in customer's cart is
// in the cart of a second browser of the same customer, and back; signing out empties only the
// browser that signed out.
import { expect, test, type APIRequestContext } from '@playwright/test';

import { freshCustomer, registerByApi, signIn } from './account.helpers';
import { addToCart, apiGet, type ProductPage } from './helpers';

type ServerCart = { lines: { product: { id: number }; quantity: number }[] };

/** Waits until the server holds the cart lines of these products (the app saves in a moment). */
async function serverCartHolds(request: APIRequestContext, ids: number[]) {
  await expect
    .poll(async () =>
      (await apiGet<ServerCart>(request, '/api/v1/cart')).lines.map((l) => l.product.id).sort(),
    )
    .toEqual([...ids].sort());
}

test('the cart shows in a second browser signed in as the same customer', async ({
  page,
  browser,
}) => {
  const customer = freshCustomer('twocart');
  await registerByApi(page.request, customer);
  const { results } = await apiGet<ProductPage>(page.request, '/api/v1/products', {
    limit: 2,
    availability: 'true',
  });
  const [first, second] = results;

  await page.goto(`/product/${first.id}`);
  await expect(page.getByRole('button', { name: 'Выйти' })).toHaveCount(0);
  await addToCart(page);
  await serverCartHolds(page.request, [first.id]);

  const other = await browser.newContext();
  const otherPage = await other.newPage();
  await otherPage.goto('/profile/login');
  await signIn(otherPage, customer.username, customer.password);
  await expect(otherPage.getByRole('button', { name: 'Выйти' })).toBeVisible();
  await otherPage.goto('/cart');
  await expect(otherPage.getByText(first.title).first()).toBeVisible();
  await otherPage.goto(`/product/${second.id}`);
  await addToCart(otherPage);
  await serverCartHolds(otherPage.request, [first.id, second.id]);

  // The first browser sees the second's line after a refresh.
  await page.goto('/cart');
  await expect(page.getByText(second.title).first()).toBeVisible();
  await expect(page.getByText(first.title).first()).toBeVisible();

  // Signing out empties this browser's cart; the account keeps it.
  await otherPage.goto('/profile');
  await otherPage.getByRole('button', { name: 'Выйти' }).click();
  await otherPage.goto('/cart');
  await expect(otherPage.getByText('Пока ничего нет')).toBeVisible();
  await serverCartHolds(page.request, [first.id, second.id]);
  await other.close();
});
