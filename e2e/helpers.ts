import { execFileSync } from 'node:child_process';

import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { AxeBuilder } from '@axe-core/playwright';

import { discountedPrice } from '../protocol/pricing';

export const TABS = ['Главная', 'Каталог', 'Корзина', 'Профиль', 'О нас'] as const;

export function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

/**
 * Waits until the app itself has drawn. At `/` the server's drawing of the main screen shows the
 * same header, cards and tab bar until the app replaces it: an element found there is gone a
 * moment later, so a journey that measures or inspects elements (not only clicks) waits first.
 */
export async function appDrawn(page: Page) {
  await expect(page.locator('html[data-app="interactive"]')).toHaveCount(1);
  await expect(page.locator('#first-screen')).toHaveCount(0);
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

/** Asks the shop's API what it holds, as its staff would check; the answer must be a success. */
export async function apiGet<T>(
  request: APIRequestContext,
  path: string,
  params?: Record<string, string | number>,
): Promise<T> {
  const res = await request.get(path, params ? { params } : undefined);
  expect(res.ok()).toBe(true);
  return (await res.json()) as T;
}

/** A product as the shop's listing gives it. */
export type ListedProduct = {
  id: number;
  title: string;
  price: number;
  discount: number;
  availability: boolean;
};

/** A listed product's price as its card shows it, after the discount. */
export function shownPrice(product: ListedProduct): string {
  return `${discountedPrice(product.price, product.discount)} сом`;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The product card of this title (its group is named by the title, then the price). */
export function productCard(page: Page, title: string): Locator {
  return page.getByRole('group', { name: new RegExp(`^${escapeRegExp(title)}, `) });
}

/** The notice adding a product to the cart shows: its title cut to 20 characters. */
export function cartNotice(title: string): string {
  return `Товар: ${Array.from(title).slice(0, 20).join('')} добавлен в корзину`;
}

/** One page of the shop's product listing. */
export type ProductPage = { count: number; results: ListedProduct[] };

/** A product the seeded shop has in stock. */
export async function productInStock(request: APIRequestContext): Promise<ListedProduct> {
  const { results } = await apiGet<ProductPage>(request, '/api/v1/products', { limit: 50 });
  const product = results.find((p) => p.availability);
  if (!product) throw new Error('The seeded shop has no product in stock');
  return product;
}

export type SeedShop = { id: number; address: string; start: number; end: number };

export function seededShops(request: APIRequestContext): Promise<SeedShop[]> {
  return apiGet<SeedShop[]>(request, '/api/v1/shops');
}

/**
 * Waits until an element that slides or fades in has come to rest: its box reads the same on
 * two looks one frame or more apart (an animation moves it between any two frames).
 */
export async function expectAtRest(element: Locator) {
  await expect(element).toBeVisible();
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await element.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { intervals: [50], message: 'the element keeps moving' },
    )
    .toBe(true);
}

/** Adds the open product to the cart and waits for the notice to come to rest, so that later
 * clicks do not land on it while it slides in. */
export async function addToCart(page: Page, times = 1) {
  const add = page.getByRole('button', { name: 'Добавить в корзину' });
  for (let i = 0; i < times; i++) await add.click();
  await expectAtRest(page.getByText(/^Товар: .+ добавлен в корзину$/));
}

/**
 * Nothing the customer sees is still loading: no screen fetching its code, no spinner. Screens
 * below the shown one may be frozen mid-load; only what the customer sees counts.
 */
export async function expectNothingLoading(page: Page, options?: { timeout?: number }) {
  await expect(page.locator('[aria-busy="true"]').filter({ visible: true })).toHaveCount(
    0,
    options,
  );
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0, options);
}

/** A phone number no other journey uses, so the operator's list can be searched for it. */
export function uniquePhone(): string {
  return `7${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** The orders the operator command lists for a phone number (the journeys' own server). */
export function operatorOrders(phoneDigits: string, dbFile = process.env.E2E_DB_FILE): string[] {
  if (!dbFile) throw new Error('E2E_DB_FILE is not set: run the journeys through e2e/run.mjs');
  const out = execFileSync('npm', ['run', '--silent', 'admin', '--', 'orders', '100000'], {
    env: { ...process.env, DB_FILE: dbFile },
    encoding: 'utf8',
  });
  return out.split('\n').filter((line) => line.includes(`+996${phoneDigits}`));
}

/** The impacts of axe's findings that fail a journey: what keeps a screen-reader or keyboard user
 * from a screen's content or its controls. */
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

export type AccessibilityFinding = { rule: string; impact: string; nodes: string[] };

/** Rules axe leaves off unless asked: touch targets of at least 24 × 24 (WCAG 2.2). Its
 * experimental name-matches-text rule stays off: it joins the texts of neighbouring elements
 * without a space, and the browser build draws every text as a block of its own, so a checkbox
 * named "Alpadent, 10" over the texts "Alpadent" and "10" counts as a mismatch ("alpadent10").
 * `namesWithoutTheirText` checks the same promise word by word instead. */
const ALSO_CHECKED = { 'target-size': { enabled: true } };

const CONTROL_ROLES = [
  'button',
  'link',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'menuitem',
  'option',
  'combobox',
];

/**
 * Controls whose accessible name (`aria-label`) does not start with their visible text or leaves
 * some of it out (WCAG 2.5.3: a voice-control user says what they see to press it). The words
 * are compared in order, without punctuation and case; a control without visible text passes.
 */
async function namesWithoutTheirText(page: Page): Promise<string[]> {
  return page.evaluate((roles) => {
    const words = (text: string) =>
      text
        .toLowerCase()
        .replace(/[^\p{L}\p{N}]+/gu, ' ')
        .trim()
        .split(' ')
        .filter(Boolean);
    const selector = roles.map((role) => `[role="${role}"][aria-label]`).join(',');
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (element.closest('[aria-hidden="true"], [inert]') || !element.checkVisibility()) continue;
      const shown = words(element.innerText);
      if (shown.length === 0) continue;
      const named = words(element.getAttribute('aria-label') ?? '');
      let at = 0;
      for (const word of named) if (at < shown.length && word === shown[at]) at++;
      if (named[0] !== shown[0] || at < shown.length) {
        found.push(`${element.getAttribute('aria-label')} (shows "${shown.join(' ')}")`);
      }
    }
    return found;
  }, CONTROL_ROLES);
}

/** axe-core's serious and critical findings on the page as it is now, each rule with the elements
 * it found (their selectors and what axe says is wrong), and the controls whose names leave out
 * their visible text. */
export async function accessibilityFindings(page: Page): Promise<AccessibilityFinding[]> {
  const { violations } = await new AxeBuilder({ page }).options({ rules: ALSO_CHECKED }).analyze();
  const findings = violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      nodes: violation.nodes.map((node) =>
        `${node.target.join(' ')}: ${node.failureSummary ?? ''}`.slice(0, 400),
      ),
    }));
  const mismatched = await namesWithoutTheirText(page);
  if (mismatched.length > 0) {
    findings.push({ rule: 'name-starts-with-visible-text', impact: 'serious', nodes: mismatched });
  }
  return findings;
}

/** The screen now shown has no serious or critical accessibility finding; `where` names it in
 * the failure. Call it once the screen has drawn (nothing loading). A finding fails the journey
 * but lets it go on, so one run lists the findings of every screen it opens. */
export async function expectAccessible(page: Page, where: string) {
  expect.soft(await accessibilityFindings(page), `axe-core on ${where}`).toEqual([]);
}

/**
 * The app's plain page for the documents at `url`, as when the server could not draw them: the app
 * then asks the API itself, so a journey can hold back or change what the API answers it.
 */
export async function withoutDrawing(page: Page, url: RegExp) {
  await page.route(url, async (route) => {
    if (route.request().resourceType() !== 'document') return route.fallback();
    const plain = await route.fetch({ url: new URL('/index.html', route.request().url()).href });
    await route.fulfill({ response: plain });
  });
}

export const orderButton = (page: Page) => page.getByRole('button', { name: 'Оформить заказ' });
export const orderSent = (page: Page) => page.getByRole('heading', { name: 'Ваш заказ отправлен' });

/**
 * Types the customer's details into the checkout, as a customer does: no leaving the last field
 * before the next tap. `phoneAsTyped` is what the finger types; `phone` what the field then shows.
 */
export async function fillDetails(page: Page, phone: string, phoneAsTyped = phone) {
  await page.getByRole('textbox', { name: 'Имя', exact: true }).fill('Айгуль');
  await page.getByRole('textbox', { name: 'Фамилия' }).fill('Садыкова');
  await page.getByRole('textbox', { name: 'Почта' }).fill('aigul@example.kg');
  await page.getByRole('textbox', { name: 'Телефон' }).fill(phoneAsTyped);
  await expect(page.getByRole('textbox', { name: 'Телефон' })).toHaveValue(phone);
}
