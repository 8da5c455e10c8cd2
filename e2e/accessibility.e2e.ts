// Accessibility as a customer meets it: the small controls answer a finger, the main path reads in
// order for a screen reader (its accessibility tree is saved under test-results/a11y/), and the
// screens hold their texts at 1.3 times the size without clipping them. The axe check of every
// screen is in the look-by-eye journey and in the journeys that open panels.
import { mkdirSync, writeFileSync } from 'node:fs';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { freshCustomer, registerByApi } from './account.helpers';
import {
  addToCart,
  apiGet,
  appDrawn,
  backButton,
  expectAccessible,
  expectNothingLoading,
  feedbackIcon,
  header,
  productInStock,
  tab,
  type ProductPage,
} from './helpers';

const FINGER = 44;
const TREE_DIR = 'test-results/a11y';

type Detail = { id: number; title: string; photos: { image: string }[] };

/** A product in stock with two photos or more, so its slider has dots. */
async function productWithPhotos(page: Page): Promise<Detail> {
  const { results } = await apiGet<ProductPage>(page.request, '/api/v1/products', { limit: 50 });
  for (const item of results.filter((p) => p.availability)) {
    const full = await apiGet<Detail>(page.request, `/api/v1/products/${item.id}`);
    if (full.photos.length > 1) return full;
  }
  throw new Error('The seeded shop has no product in stock with two photos');
}

async function expectFingerSized(target: Locator, what: string) {
  await expect(target).toBeVisible();
  const box = await target.boundingBox();
  expect(box, what).not.toBeNull();
  expect(
    { width: box!.width >= FINGER, height: box!.height >= FINGER },
    `${what}: ${box!.width} × ${box!.height}`,
  ).toEqual({ width: true, height: true });
}

test('the small controls answer a finger: 44 × 44 or more', async ({ page }) => {
  const product = await productWithPhotos(page);
  await page.goto(`/product/${product.id}`);
  await appDrawn(page);
  for (let n = 1; n <= product.photos.length; n++) {
    await expectFingerSized(
      page.getByRole('button', { name: `Фото ${n} из ${product.photos.length}` }),
      `photo dot ${n}`,
    );
  }
  await expectFingerSized(feedbackIcon(page), 'the header’s chat icon');

  await addToCart(page);
  await page.goto('/cart');
  await expectFingerSized(
    page.getByRole('button', { name: `Удалить из корзины: ${product.title}` }),
    'the cart line’s remove cross',
  );

  await page.goto('/');
  await appDrawn(page);
  await expectFingerSized(page.getByRole('link', { name: 'Смотреть все' }), '"Смотреть все"');

  await registerByApi(page.request, freshCustomer('targets'));
  await page.goto('/profile');
  await expectFingerSized(page.getByRole('link', { name: 'О бонусах' }), '"О бонусах"');
});

/** The screen's accessibility tree as a screen reader walks it, saved for reading. */
async function readTree(page: Page, step: string): Promise<string> {
  await expectNothingLoading(page);
  const tree = await page.locator('body').ariaSnapshot();
  mkdirSync(TREE_DIR, { recursive: true });
  writeFileSync(`${TREE_DIR}/${step}.yml`, tree);
  return tree;
}

test('the main path reads in order: main screen, category, product, cart, checkout', async ({
  page,
  request,
}) => {
  const product = await productInStock(request);
  await page.goto('/');
  await appDrawn(page);
  const main = await readTree(page, '1-main');
  // The header, then the screen's sections as headings, then the tab bar.
  for (const stop of [
    'heading "Velmora Shop"',
    'heading "Новости семинаров"',
    'heading "Популярные товары"',
    'tab "Главная" [selected]',
  ]) {
    expect(main).toContain(stop);
  }
  expect(main.indexOf('heading "Velmora Shop"')).toBeLessThan(main.indexOf('tab "Главная"'));

  await tab(page, 'Каталог').click();
  await page.getByRole('button', { name: 'Стоматология' }).click();
  const tree = await readTree(page, '2-categories');
  expect(tree).toContain('tab "Категории" [selected]');
  expect(tree).toContain('button "Стоматология" [expanded]');

  await page.goto(`/product/${product.id}`);
  await expect(header(page)).toHaveText(product.title);
  const shown = await readTree(page, '3-product');
  expect(shown).toContain(`heading "${product.title}"`);
  expect(shown).toMatch(/slider "Фотографии товара"/);
  expect(shown).toContain('button "Добавить в корзину"');

  await addToCart(page);
  // The product covers the tab bar: back to it, then the cart's tab.
  await backButton(page).click();
  await tab(page, 'Корзина').click();
  const cart = await readTree(page, '4-cart');
  expect(cart).toContain(`button "Удалить из корзины: ${product.title}"`);
  expect(cart).toContain(`combobox "Количество: ${product.title}"`);
  expect(cart).toMatch(/radio "Курьер, Доставка в течении дня" \[checked\]/);

  await page.getByRole('radio', { name: 'Самовывоз' }).click();
  const checkout = await readTree(page, '5-checkout');
  expect(checkout).toMatch(/radio "Самовывоз, Из одного из магазинов" \[checked\]/);
  expect(checkout).toContain('textbox "Телефон"');
  expect(checkout).toMatch(/switch "Подписка на новости"/);
  await expectAccessible(page, 'the checkout on the main path');
});

const LARGER_TEXT = 1.3;

/** Every text of the page 1.3 times larger, line heights with it, as a phone's text size setting
 * makes it (the browser's own font size setting does not reach sizes given in pixels). */
async function enlargeText(page: Page) {
  await page.evaluate((scale) => {
    const all = Array.from(document.querySelectorAll<HTMLElement>('body *'));
    const sizes = all.map((el) => {
      const style = getComputedStyle(el);
      return { el, font: parseFloat(style.fontSize), line: parseFloat(style.lineHeight) };
    });
    for (const { el, font, line } of sizes) {
      el.style.fontSize = `${font * scale}px`;
      if (!Number.isNaN(line)) el.style.lineHeight = `${line * scale}px`;
    }
  }, LARGER_TEXT);
}

/** The texts of the page that a box around them cuts (not those cut on purpose with an ellipsis
 * after a given number of lines), each with the text and how much is cut. */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const owner = node.parentElement;
      if (!text || !owner || !owner.checkVisibility()) continue;
      if (owner.closest('[aria-hidden="true"], [inert]')) continue;
      const ownStyle = getComputedStyle(owner);
      if (ownStyle.textOverflow === 'ellipsis' || ownStyle.webkitLineClamp !== 'none') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      for (let up = owner.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        const clips = ['hidden', 'clip'];
        const clipsX = clips.includes(style.overflowX);
        const clipsY = clips.includes(style.overflowY);
        if (!clipsX && !clipsY) continue;
        const frame = up.getBoundingClientRect();
        const cutX = clipsX ? Math.max(frame.left - box.left, box.right - frame.right, 0) : 0;
        const cutY = clipsY ? Math.max(frame.top - box.top, box.bottom - frame.bottom, 0) : 0;
        // A text scrolled or slid out of view entirely (a carousel's other page) is not cut.
        const outside =
          box.right <= frame.left ||
          box.left >= frame.right ||
          box.bottom <= frame.top ||
          box.top >= frame.bottom;
        if (!outside && (cutX > 1 || cutY > 1)) {
          found.push(`"${text.slice(0, 40)}" cut by ${Math.round(Math.max(cutX, cutY))} px`);
        }
        break;
      }
    }
    return found;
  });
}

test('the screens hold their texts at 1.3 times the size: tab bar, headers, buttons, cards', async ({
  page,
  request,
}) => {
  const product = await productInStock(request);
  const screens: [string, string, () => Promise<void>][] = [
    ['main', '/', () => expect(page.getByText('Популярные товары')).toBeVisible()],
    [
      'listing',
      '/catalog?category=bory-almaznye',
      () => expect(page.getByText('В корзину').first()).toBeVisible(),
    ],
    ['product', `/product/${product.id}`, () => expect(header(page)).toHaveText(product.title)],
    ['cart', '/cart', () => expect(page.getByText('Оформить заказ')).toBeVisible()],
  ];
  await page.goto(`/product/${product.id}`);
  await addToCart(page);
  for (const [name, address, drawn] of screens) {
    await test.step(name, async () => {
      await page.goto(address);
      await appDrawn(page);
      await drawn();
      await expectNothingLoading(page);
      await enlargeText(page);
      await page.screenshot({ path: `test-results/screenshots/larger-text-${name}.png` });
      expect(await clippedTexts(page), `clipped texts on ${name} at 1.3×`).toEqual([]);
    });
  }
});
