import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const TABS = ['Главная', 'Каталог', 'Корзина', 'Профиль', 'О нас'] as const;

export function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

export function header(page: Page) {
  return page.getByRole('heading').first();
}

export async function expectSelectedTab(page: Page, name: string) {
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

export async function expectTabBarHidden(page: Page) {
  await expect(page.getByRole('tab')).toHaveCount(0);
}

export function backButton(page: Page) {
  return page.getByRole('button', { name: 'Назад', exact: true });
}

export function feedbackIcon(page: Page) {
  return page.getByRole('button', { name: 'Связаться с нами', exact: true });
}

type ListItem = { id: number; title: string; availability: boolean };

/** A product the seeded shop has in stock. */
export async function productInStock(request: APIRequestContext): Promise<ListItem> {
  const res = await request.get('/api/v1/products?limit=50');
  expect(res.ok()).toBe(true);
  const { results } = (await res.json()) as { results: ListItem[] };
  const product = results.find((p) => p.availability);
  if (!product) throw new Error('The seeded shop has no product in stock');
  return product;
}

export type SeedShop = { id: number; address: string; start: number; end: number };

export async function seededShops(request: APIRequestContext): Promise<SeedShop[]> {
  const res = await request.get('/api/v1/shops');
  expect(res.ok()).toBe(true);
  return (await res.json()) as SeedShop[];
}

/** Adds the open product to the cart and waits for the notice to settle, so that later clicks
 * do not land on it while it slides in. */
export async function addToCart(page: Page, times = 1) {
  const add = page.getByRole('button', { name: 'Добавить в корзину' });
  for (let i = 0; i < times; i++) await add.click();
  await expect(page.getByText(/^Товар: .+ добавлен в корзину$/)).toBeVisible();
  await page.waitForTimeout(400);
}
