// Favourites and repeating an order, as a customer meets them: a heart kept across a reload and
// across sign-in, the favourites list in the profile, and an order repeated with one product
// gone out of stock.
import { expect, test, type Browser, type Page } from '@playwright/test';

import { freshCustomer, registerByApi, signIn, type Customer } from './account.helpers';
import { apiGet, appDrawn, productCard, type ProductPage } from './helpers';
import { startPrivateShop } from './privateShop';

/**
 * The names carry no prefix here, so each must be unique within the folder.
 */
const shot = (name: string) => `test-results/screenshots/${name}.png`;

/** A customer registered in a context of its own, so the page itself stays a guest's. */
async function registeredElsewhere(browser: Browser, prefix: string): Promise<Customer> {
  // A context's request object shares its cookies with the pages of that context. Registering
  // through the other context therefore keeps any session cookie out of the test's page, and
  // closing the context discards it.
  const customer = freshCustomer(prefix);
  const other = await browser.newContext();
  await registerByApi(other.request, customer);
  await other.close();
  return customer;
}

/**
 * The label names what a tap would do, so "remove from favourites" marks a heart that is on and
 * "add to favourites" one that is off. Both locators search the whole page.
 */
const heartOn = (page: Page) => page.getByRole('button', { name: 'Убрать из избранного' });
const heartOff = (page: Page) => page.getByRole('button', { name: 'Добавить в избранное' });

test('a guest’s heart stays after a reload and joins the account at sign-in', async ({
  page,
  browser,
}) => {
  const customer = await registeredElsewhere(browser, 'heart');
  // The two newest products are taken in the same order as the catalog address used below, so the
  // second one's card stands near the top of that listing.
  const { results } = await apiGet<ProductPage>(page.request, '/api/v1/products', {
    limit: 2,
    ordering: '-id',
  });
  const [first, second] = results;

  // The server's drawing of the page is replaced by the app's before the hearts are pressed.
  await page.goto(`/product/${first.id}`);
  await appDrawn(page);
  // The title can be a heading in more than one place, and a visibility check on several matches
  // would fail, hence last().
  await expect(page.getByRole('heading', { name: first.title }).last()).toBeVisible();
  await heartOff(page).click();
  await expect(heartOn(page)).toBeVisible();
  await page.reload();
  // A reload starts again from the server's drawing, so the app has to be awaited anew before the
  // heart is read.
  await appDrawn(page);
  await expect(page.getByRole('heading', { name: first.title }).last()).toBeVisible();
  await expect(heartOn(page)).toBeVisible();

  // A card's heart in a listing: the second product from the catalog's newest.
  await page.goto('/catalog?sort=-id');
  await appDrawn(page);
  const card = productCard(page, second.title);
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: 'Добавить в избранное' }).click();
  await expect(card.getByRole('button', { name: 'Убрать из избранного' })).toBeVisible();

  await page.goto('/profile/login');
  await signIn(page, customer.username, customer.password);
  // The sign-out button shows that signing in has finished. Opening the favourites earlier could
  // still show the guest's list.
  await expect(page.getByRole('button', { name: 'Выйти' })).toBeVisible();
  await page.getByRole('button', { name: 'Избранное' }).click();
  await expect(productCard(page, first.title)).toBeVisible();
  await expect(productCard(page, second.title)).toBeVisible();
  await page.screenshot({ path: shot('favorites-list') });

  // On the server now: another browser of the same customer sees them.
  const other = await browser.newContext();
  const otherPage = await other.newPage();
  await otherPage.goto('/profile/login');
  await signIn(otherPage, customer.username, customer.password);
  await expect(otherPage.getByRole('button', { name: 'Выйти' })).toBeVisible();
  await otherPage.getByRole('button', { name: 'Избранное' }).click();
  await expect(productCard(otherPage, second.title)).toBeVisible();
  // Removing the first product in the second browser prepares the check after the reload below:
  // the first browser learns of it only by reading the account's list again.
  await productCard(otherPage, first.title)
    .getByRole('button', { name: 'Убрать из избранного' })
    .click();
  await expect(productCard(otherPage, first.title)).toHaveCount(0);
  await other.close();

  await page.reload();
  // The product that stays is awaited first, because a count of zero alone would also pass on a
  // list that has not loaded yet.
  await expect(productCard(page, second.title)).toBeVisible();
  await expect(productCard(page, first.title)).toHaveCount(0);

  // Signed out, the device forgets the account's favourites.
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Выйти' }).click();
  await page.goto(`/product/${second.id}`);
  await appDrawn(page);
  await expect(page.getByRole('heading', { name: second.title }).last()).toBeVisible();
  // The second product was still a favourite at sign-out, so an empty heart here shows that the
  // guest does not inherit the account's list.
  await expect(heartOff(page)).toBeVisible();
});

test('an empty favourites page leads to the catalog', async ({ page }) => {
  await page.goto('/profile/favorites');
  await expect(page.getByText('В избранном пусто')).toBeVisible();
  await page.getByRole('button', { name: 'Перейти в каталог' }).click();
  await expect(page.getByRole('tab', { name: 'Категории', exact: true })).toBeVisible();
});

test('repeating an order with one product out of stock names it and opens the cart', async ({
  page,
}) => {
  // The test changes stock with SQL, so it runs against a shop of its own and leaves the shared
  // one as other tests expect it. The finally block stops that shop even when a check fails.
  const shop = await startPrivateShop();
  try {
    const customer = freshCustomer('again');
    // page.request shares cookies with the page, so registering with a cookie session also signs
    // in the browser that opens the order later.
    const reg = await page.request.post(`${shop.url}/api/v1/auth/register`, {
      data: { ...customer, password_confirm: customer.password, session: 'cookie' },
    });
    expect(reg.status()).toBe(201);
    const list = await page.request.get(`${shop.url}/api/v1/products?limit=50&availability=true`);
    // Both products come from a listing of those in stock, so the order can be placed; the second
    // is made unavailable only afterwards.
    const [kept, gone] = ((await list.json()) as ProductPage).results;
    const shops = (await (await page.request.get(`${shop.url}/api/v1/shops`)).json()) as {
      id: number;
    }[];
    // The total below rounds each line down before adding: two pieces at 335 with a discount of 15
    // make 335 * 2 * 85 / 100 = 569.5, counted as 569. Rounding only the final sum could give a
    // different total.
    const lines = [
      { product: kept.id, quantity: 2, price: kept.price, discount: kept.discount },
      { product: gone.id, quantity: 1, price: gone.price, discount: gone.discount },
    ];
    // The total a cart shows for a pick-up: the lines after their discounts (a new customer has
    // no personal discount).
    const total = lines.reduce(
      (sum, l) => sum + Math.floor((l.price * l.quantity * (100 - l.discount)) / 100),
      0,
    );
    const placed = await page.request.post(`${shop.url}/api/v1/orders`, {
      headers: { 'Idempotency-Key': `e2e-again-${Date.now()}-0001` },
      data: {
        lines,
        total,
        first_name: 'Айбек',
        last_name: 'Асанов',
        email: customer.email,
        phone_number: '+996700123456',
        delivery_type: 'pickup',
        shop: shops[0].id,
        signed_in: true,
      },
    });
    expect(placed.status()).toBe(201);
    const order = (await placed.json()) as { id: number };
    // Done once the order exists, this gives the state under test: a past order with one line that
    // can no longer go into the cart.
    shop.run('UPDATE products SET availability = 0 WHERE id = ?', gone.id);

    await page.goto(`${shop.url}/profile/orders/${order.id}`);
    const repeat = page.getByRole('button', { name: 'Повторить заказ' });
    await repeat.scrollIntoViewIfNeeded();
    await expect(repeat).toBeVisible();
    await page.screenshot({ path: shot('order-repeat') });
    await repeat.click();

    await expect(
      page.getByText(`в корзину не добавлены: «${gone.title}»`, { exact: false }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Оформить заказ' })).toBeVisible();
    await expect(page.getByText(kept.title).first()).toBeVisible();
    await expect(page).toHaveURL(/\/cart$/);
    await page.screenshot({ path: shot('order-repeat-cart') });
  } finally {
    await shop.stop();
  }
});
