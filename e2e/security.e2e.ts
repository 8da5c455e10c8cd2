// The shop under its security headers: a guest's first visit, the outlets map and the password
// restore link's screen load with no console error, no content-policy violation and no failed request.
import { expect, test, type Page } from '@playwright/test';

import { header } from './helpers';

// A 1 × 1 transparent PNG stands in for OpenStreetMap's tiles: the content policy is checked by
// the browser before the request leaves, so the map is tested without the network.
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

interface Trouble {
  consoleErrors: string[];
  failedRequests: string[];
  violations(): Promise<string[]>;
}

/** Records everything that would show a fault in the browser's console, from the first byte. */
async function watch(page: Page): Promise<Trouble> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  const trouble: Trouble = {
    consoleErrors: [],
    failedRequests: [],
    violations: () =>
      page.evaluate(() => (window as unknown as { __violations: string[] }).__violations),
  };
  page.on('console', (m) => {
    if (m.type() === 'error') trouble.consoleErrors.push(m.text());
  });
  page.on('pageerror', (e) => trouble.consoleErrors.push(e.message));
  page.on('requestfailed', (r) =>
    trouble.failedRequests.push(`${r.url()} ${r.failure()?.errorText}`),
  );
  page.on('response', (r) => {
    if (r.status() >= 400) trouble.failedRequests.push(`${r.status()} ${r.url()}`);
  });
  return trouble;
}

async function expectNoTrouble(page: Page, trouble: Trouble) {
  await page.waitForLoadState('networkidle');
  expect(await trouble.violations()).toEqual([]);
  expect(trouble.consoleErrors).toEqual([]);
  expect(trouble.failedRequests).toEqual([]);
}

test("a guest's first visit loads under the security headers with nothing failing", async ({
  page,
}) => {
  const trouble = await watch(page);
  const document = await page.goto('/');
  const headers = document!.headers();
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  await expect(header(page)).toHaveText('Velmora Shop');
  await expectNoTrouble(page, trouble);
});

test('the outlets map draws its tiles under the content policy', async ({ page }) => {
  const tiles: string[] = [];
  await page.route(/^https:\/\/[a-c]\.tile\.openstreetmap\.org\//, (route) => {
    tiles.push(route.request().url());
    return route.fulfill({ contentType: 'image/png', body: TILE });
  });
  const trouble = await watch(page);
  await page.goto('/about/contacts');
  await expect(header(page)).toHaveText('Контакты');
  await expect(page.getByLabel('Карта магазинов')).toBeVisible();
  await expect.poll(() => tiles.length).toBeGreaterThan(0);
  await expect(page.locator('img.leaflet-tile-loaded').first()).toBeAttached();
  await expectNoTrouble(page, trouble);
});

test('the restore link opens the new-password screen under the content policy', async ({
  page,
}) => {
  const trouble = await watch(page);
  await page.goto('/reset-password?token=not-a-real-token');
  await expect(header(page)).toHaveText('Новый пароль');
  await page.getByPlaceholder('Новый пароль', { exact: true }).fill('new-secret-1');
  await page.getByPlaceholder('Повторите новый пароль').fill('new-secret-2');
  await page.getByRole('button', { name: 'Сохранить пароль' }).click();
  await expect(page.getByText('Пароли не совпадают', { exact: true })).toBeVisible();
  await expectNoTrouble(page, trouble);
});
