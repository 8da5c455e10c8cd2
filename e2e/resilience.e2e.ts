// The app without its server and with a damaged storage: every screen still draws its header
// and settles (no spinner left turning), the page throws nothing, and a storage entry that is not
// a snapshot is passed over at start-up.
import { expect, test, type Page } from '@playwright/test';

import { PERSISTED_STORES } from '../stores/hydrate';
import { expectNothingLoading, header } from './helpers';
import { address, screens } from './routeAddresses';

const IDS = { product: 1, article: 1, order: 1 };

/** Collects the page's uncaught errors. */
function errorsOf(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

async function expectSettled(page: Page) {
  // A header with its title, or the catalog's search header.
  const search = page.getByRole('search').or(page.getByPlaceholder('Поиск товаров'));
  // Each screen here is a fresh start of the app that fetches and runs the later screens' chunk
  // again; on a loaded machine that alone can take seconds.
  const settling = { timeout: 30_000 };
  await expect(header(page).or(search).filter({ visible: true }).first()).toBeVisible(settling);
  await expectNothingLoading(page, settling);
}

test('with the server unreachable every screen draws its header and stops loading', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors = errorsOf(page);
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  for (const screen of screens()) {
    await test.step(screen.name, async () => {
      const query = screen.name === 'SuccessScreen' ? 'situation=order' : undefined;
      await page.goto(address(screen.path, IDS, query));
      await expectSettled(page);
      if (screen.title && screen.name !== 'ProductScreen' && screen.name !== 'ArticleScreen') {
        await expect(header(page)).toHaveText(screen.title);
      }
      await page.screenshot({ path: `test-results/screenshots/offline/${screen.name}.png` });
    });
  }
  expect(errors.map(String)).toEqual([]);
});

// What a damaged or foreign entry can hold: no JSON at all, JSON of another shape, a bare value.
const DAMAGED = [
  ['not JSON', '{"lines": [ {'],
  ['JSON of another shape', '{"lines":"x","objects":{"a":1},"username":7,"order":[1,2]}'],
  ['a bare null', 'null'],
  ['a list of nonsense', '[1,"two",null,{"id":"x"}]'],
] as const;

test.describe('a damaged stored snapshot', () => {
  for (const [kind, value] of DAMAGED) {
    test(`(${kind}) in every store's entry: the app starts and its tabs work`, async ({ page }) => {
      const errors = errorsOf(page);
      await page.addInitScript(
        ({ keys, damaged }) => {
          // Only before the first start of this page: the app's own writes must stand.
          if (sessionStorage.getItem('damaged')) return;
          sessionStorage.setItem('damaged', '1');
          for (const key of keys) localStorage.setItem(key, damaged);
        },
        { keys: [...PERSISTED_STORES], damaged: value },
      );
      await page.goto('/');
      await expect(header(page)).toHaveText('Velmora Shop');
      await expect(page.getByText('Популярные товары')).toBeVisible();
      await page.goto('/cart');
      await expect(page.getByText('Пока ничего нет')).toBeVisible();
      await page.goto('/categories');
      await expect(page.getByText('Стоматология')).toBeVisible();
      await page.goto('/profile');
      await expect(page.getByText(/^Войдите или зарегистрируйтесь/)).toBeVisible();
      expect(errors.map(String)).toEqual([]);
    });
  }
});
