// How the browser draws what the phones draw with native libraries: icons as its own SVG, pictures
// as its own images, toasts through a host fetched with the first toast.
import { expect, test } from '@playwright/test';

import { appDrawn, header, TABS } from './helpers';

/**
 * Matches the script whatever hash the build puts in its name.
 */
const toastCode = /\/LoadedToastHost-[0-9a-f]+\.js$/;

test("the tab bar icons are the page's own SVG, drawn at their size", async ({ page }) => {
  await page.goto('/');
  await appDrawn(page);
  await expect(header(page)).toHaveText('Velmora Shop');
  for (const name of TABS) {
    const icon = page.getByRole('tab', { name, exact: true }).locator('svg');
    // The second argument of `expect` is put in the failure message, naming the tab at which the
    // loop stopped.
    await expect(icon, name).toBeVisible();
    await expect(icon.locator('path').first(), name).toBeAttached();
    // A box that is null or collapsed to 0 × 0 fails here, while one of 24 × 24 would pass.
    const box = await icon.boundingBox();
    expect(box && box.width > 10 && box.height > 10, name).toBe(true);
  }
  // The selected tab's icon is drawn in another colour than the others'.
  const stroke = (name: string) =>
    page
      .getByRole('tab', { name, exact: true })
      .locator('svg path')
      .first()
      .evaluate((path) => getComputedStyle(path).stroke);
  expect(await stroke('Главная')).not.toBe(await stroke('Каталог'));
});

test('a product card shows its picture scaled to fit its box; a picture that fails leaves the box empty', async ({
  page,
}) => {
  await page.goto('/');
  await appDrawn(page);
  const card = page.getByRole('group').filter({ hasText: 'В корзину' }).first();
  const picture = card.locator('img');
  await expect(picture).toBeVisible();
  // An image that failed to load is also `complete`, but its `naturalWidth` is 0, so both are
  // asked for.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await expect(picture).toHaveCSS('object-fit', 'contain');
  const [frame, drawn] = await Promise.all([
    card.getByRole('link').boundingBox(),
    picture.boundingBox(),
  ]);
  // With 0 digits the two may differ by less than half a pixel: 160.4 against 160 passes, 161 does
  // not. This measures the image element, not the picture fitted inside it.
  expect(drawn!.width).toBeCloseTo(frame!.width, 0);
  expect(drawn!.height).toBeCloseTo(frame!.height, 0);

  // Set after the first load, so it acts from the reload on. Images under /uploads/ get a 404;
  // other requests go through unchanged.
  await page.route(/\.(png|jpe?g|webp)(\?.*)?$/, (route) =>
    route.request().resourceType() === 'image' && route.request().url().includes('/uploads/')
      ? route.fulfill({ status: 404, body: '' })
      : route.continue(),
  );
  await page.reload();
  await appDrawn(page);
  const broken = page.getByRole('group').filter({ hasText: 'В корзину' }).first();
  await expect(broken.getByRole('link')).toBeVisible();
  await expect(broken.locator('img')).toHaveCount(0);
});

test('the toast library comes with the first toast, and that toast shows', async ({ page }) => {
  const fetched: string[] = [];
  // Listening starts before `goto`, so a toast script fetched during loading would be caught by
  // the empty check below.
  page.on('request', (req) => fetched.push(new URL(req.url()).pathname));
  await page.goto('/');
  await appDrawn(page);
  // `disabled: false` skips cards whose button cannot be pressed.
  const card = page
    .getByRole('group')
    .filter({ has: page.getByRole('button', { name: 'В корзину', disabled: false }) })
    .first();
  await expect(card).toBeVisible();
  expect(fetched.filter((p) => toastCode.test(p))).toEqual([]);

  await card.getByRole('button', { name: 'В корзину' }).click();
  await expect(page.getByText(/^Товар: .+ добавлен в корзину$/)).toBeVisible();
  // The toast is already visible, so its code has arrived; a length of 1 also rules out a second
  // fetch.
  expect(fetched.filter((p) => toastCode.test(p))).toHaveLength(1);
});
