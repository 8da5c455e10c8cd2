// The checkout's promises, as a customer meets them: a price that rises while the cart is open is
// pointed out before anything is ordered, a sign-out in another tab does not turn the order into
// a guest's, and the pick-up outlet chosen is the one the order keeps.

import { expect, test } from '@playwright/test';

import { freshCustomer, registerByApi } from './account.helpers';
import {
  addToCart,
  fillDetails,
  operatorOrders,
  orderButton,
  orderSent as success,
  productInStock,
  seededShops,
  tab,
  uniquePhone,
  type ListedProduct,
} from './helpers';
import { startPrivateShop } from './privateShop';

const shot = (name: string) => `test-results/screenshots/${name}.png`;

/** The shown unit price of the price rule: price × (100 − discount) ÷ 100, rounded down. */
const unit = (price: number, discount: number) => Math.floor((price * (100 - discount)) / 100);

test('the price rises while the cart is open: nothing is ordered, the cart shows the new price, the next press orders at it', async ({
  page,
}) => {
  // This test changes a price, so it runs on a shop of its own. The start stands before `try`: if
  // it fails there is nothing to stop, and after it `finally` stops the shop even when an
  // assertion fails.
  const shop = await startPrivateShop();
  try {
    const res = await page.request.get(`${shop.url}/api/v1/products?limit=50`);
    const { results } = (await res.json()) as { results: ListedProduct[] };
    // Without a discount the shown unit price equals `price`, which keeps the expected sums below
    // simple.
    const product = results.find((p) => p.availability && p.discount === 0 && p.price < 3000)!;
    await page.goto(`${shop.url}/product/${product.id}`);
    await addToCart(page);
    await page.goto(`${shop.url}/cart`);
    await expect(page.getByText(product.title).first()).toBeVisible();
    // Stored orders are looked up by this phone, so a fresh number keeps orders of other tests out
    // of the counts.
    const phone = uniquePhone();
    await fillDetails(page, phone);
    await page.getByRole('radio', { name: 'Самовывоз' }).click();

    // The shop raises the price after the cart was shown.
    const raised = product.price + 100;
    // Both columns get the same value, which is consistent because the product has no discount. A
    // price of 1200 becomes 1300 while the open cart still holds 1200.
    shop.run(
      'UPDATE products SET price = ?, final_price = ? WHERE id = ?',
      raised,
      raised,
      product.id,
    );
    await orderButton(page).click();
    await expect(page.getByText('Цены изменились, проверьте корзину')).toBeVisible();
    // With discount 0 `unit` returns the price itself, so 1200 raised by 100 reads "было 1200 сом,
    // стало 1300 сом".
    const notice = `Цена изменилась: было ${unit(product.price, 0)} сом, стало ${unit(raised, 0)} сом за штуку`;
    await expect(page.getByText(notice)).toBeVisible();
    // Checked after the notice is visible, because before the server's answer the success screen
    // would be absent in any case.
    await expect(success(page)).toHaveCount(0);
    expect(operatorOrders(phone, shop.dbFile)).toHaveLength(0);
    await page.getByText(notice).scrollIntoViewIfNeeded();
    await page.screenshot({ path: shot('cart-price-changed') });

    // The customer has read the notice and sends the cart again, at the price it now shows.
    await page.getByRole('button', { name: 'Хорошо' }).click();
    await orderButton(page).click();
    await expect(success(page)).toBeVisible();
    const stored = operatorOrders(phone, shop.dbFile);
    expect(stored).toHaveLength(1);
    // The cart holds one piece and the order is picked up, so the expected total is just the
    // raised unit price.
    expect(stored[0]).toContain(`сумма ${raised} сом`);
    // Takes the digits after the leading "#", so a stored line starting with "#57" gives "57",
    // which the success screen must show too.
    const number = /^#(\d+)/.exec(stored[0])![1];
    await expect(page.getByText(`Номер заказа: ${number}`)).toBeVisible();
  } finally {
    await shop.stop();
  }
});

test("another tab's sign-out: this tab's order is refused with the notice, the cart stays, nothing is stored", async ({
  page,
  context,
  request,
}) => {
  const customer = freshCustomer('twotabs');
  // `page.request` shares its cookies with the page, so registering through it signs the browser
  // in. The separate `request` fixture would not.
  await registerByApi(page.request, customer);
  const product = await productInStock(request);
  await page.goto(`/product/${product.id}`);
  await addToCart(page);
  await page.goto('/cart');
  // Shows that the cart was opened as a signed-in customer; after the refusal the test expects the
  // invitation to register instead.
  await expect(page.getByText('У вас бонусов')).toBeVisible();
  const phone = uniquePhone();
  await fillDetails(page, phone);
  await page.getByRole('radio', { name: 'Самовывоз' }).click();

  // The second tab signs out, which takes the shared cookie along.
  const other = await context.newPage();
  await other.goto('/profile');
  await other.getByRole('button', { name: 'Выйти' }).click();
  // Waiting for the button to go makes sure the sign-out has taken effect before the tab is
  // closed.
  await expect(other.getByRole('button', { name: 'Выйти' })).toHaveCount(0);
  await other.close();

  // This tab has not been reloaded since the sign-out, so it still sends the order from its
  // signed-in view.
  await orderButton(page).click();
  await expect(page.getByText(/^Сеанс завершён/)).toBeVisible();
  await expect(success(page)).toHaveCount(0);
  await expect(page.getByText(product.title).first()).toBeVisible();
  await expect(page.getByText('Зарегистрируйтесь и получите с данной покупки')).toBeVisible();
  expect(operatorOrders(phone)).toHaveLength(0);
});

test('the pick-up outlet chosen is the one the order detail shows', async ({ page, request }) => {
  const customer = freshCustomer('outlet');
  await registerByApi(page.request, customer);
  const shops = await seededShops(request);
  expect(shops.length).toBeGreaterThan(1);
  // The second outlet is taken because the first is preselected, as checked below. An order that
  // ignored the choice would then carry the wrong outlet and fail.
  const chosen = shops[1];
  const product = await productInStock(request);
  await page.goto(`/product/${product.id}`);
  await addToCart(page);
  await page.goto('/cart');
  const phone = uniquePhone();
  await fillDetails(page, phone);
  await page.getByRole('radio', { name: 'Самовывоз' }).click();
  const outlets = page.getByRole('radiogroup', { name: 'Магазин для самовывоза' });
  await expect(outlets.getByRole('radio', { name: shops[0].address })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await outlets.getByRole('radio', { name: chosen.address }).click();
  await expect(outlets.getByRole('radio', { name: chosen.address })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // Choosing one outlet has to release the other, so both states are checked.
  await expect(outlets.getByRole('radio', { name: shops[0].address })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await outlets.scrollIntoViewIfNeeded();
  await page.screenshot({ path: shot('cart-pickup-choice') });

  await orderButton(page).click();
  await expect(success(page)).toBeVisible();
  const stored = operatorOrders(phone);
  expect(stored).toHaveLength(1);
  expect(stored[0]).toContain(`самовывоз: ${chosen.address}`);
  await page.getByRole('button', { name: 'Закрыть' }).click();

  await tab(page, 'Профиль').click();
  await page.getByRole('button', { name: 'История заказов' }).click();
  // The customer was registered for this test and has one order, so the first entry is the one
  // just placed.
  await page
    .getByText(/^Заказ № /)
    .first()
    .click();
  await expect(page.getByText(`Магазин: ${chosen.address}`)).toBeVisible();
  await page.screenshot({ path: shot('order-detail-outlet') });
});
