/*
 * Checks how the web app travels to the browser: compression, caching, preloading, and which code
 * is fetched at what moment. The header tests talk to the server without a browser and read script
 * and font addresses out of index.html, so hashed names need not be known. The browser tests
 * either record the paths requested or cut a script off with `page.route`, then see that the page
 * reports it and recovers. Listeners and routes are set before `goto`, because earlier requests
 * would escape them.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { header, seededShops } from './helpers';

/**
 * 31536000 seconds is 365 × 24 × 3600. `immutable` spares the browser from asking again even on a
 * reload, which suits files whose name changes with their content.
 */
const YEAR = 'public, max-age=31536000, immutable';

/**
 * Naming the encoding overrides the client's own default. The status is checked here, with the
 * address in the message, so callers can go straight to headers and body.
 */
async function get(request: APIRequestContext, url: string, acceptEncoding: string) {
  const res = await request.get(url, { headers: { 'Accept-Encoding': acceptEncoding } });
  expect(res.status(), url).toBe(200);
  return res;
}

/** The addresses index.html names: its scripts and the fonts it preloads. */
async function pageParts(request: APIRequestContext) {
  // Playwright unpacks the brotli body, so the patterns below run on plain HTML.
  const html = await (await get(request, '/', 'br')).text();
  // Scripts are named in two ways, by a script tag and by a preload link. The link patterns fix
  // the order of the attributes, so a server that writes them in another order yields no matches.
  const scripts = [
    ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link rel="preload" href="([^"]+\.js)" as="script">/g),
  ].map((m) => m[1]);
  const fonts = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map(
    (m) => m[1],
  );
  return { html, scripts, fonts };
}

test.describe('the web app as the server sends it', () => {
  test('index.html and deep links: compressed, revalidated on every load', async ({ request }) => {
    for (const url of ['/', '/about/contacts', '/product/1']) {
      const res = await get(request, url, 'br');
      expect(res.headers()['content-encoding'], url).toBe('br');
      // `no-cache` allows storing the page but makes the browser ask before using it. That is how
      // a new build's script names get noticed while old scripts stay cached for a year.
      expect(res.headers()['cache-control'], url).toBe('no-cache');
      // `Vary` keeps a shared cache from handing the brotli copy to a client that takes gzip.
      expect(res.headers()['vary'], url).toMatch(/accept-encoding/i);
      expect(await res.text(), url).toContain('<div id="root">');
    }
    const gzip = await get(request, '/', 'gzip');
    expect(gzip.headers()['content-encoding']).toBe('gzip');
  });

  test('the bundle: brotli, or gzip for a browser without it, cached for a year', async ({
    request,
  }) => {
    const { scripts } = await pageParts(request);
    // With an empty list the loops below would pass without checking anything.
    expect(scripts.length).toBeGreaterThan(0);
    // Pairs of what the client accepts and what must come back; `undefined` means that no encoding
    // header is sent.
    for (const [accept, encoding] of [
      ['br', 'br'],
      ['gzip, deflate', 'gzip'],
      ['identity', undefined],
    ] as const) {
      for (const src of scripts) {
        const res = await get(request, src, accept);
        expect(res.headers()['content-encoding'], `${src} for ${accept}`).toBe(encoding);
        expect(res.headers()['cache-control'], src).toBe(YEAR);
        expect(res.headers()['content-type'], src).toMatch(/javascript/);
      }
    }
  });

  test('the fonts: WOFF2, preloaded by the page, cached for a year', async ({ request }) => {
    const { fonts, html } = await pageParts(request);
    // The count is exact, so adding or dropping a preloaded font means changing it here.
    expect(fonts).toHaveLength(3);
    expect(html).not.toMatch(/\.ttf"/);
    for (const href of fonts) {
      expect(href).toMatch(/\.woff2$/);
      // Browsers fetch fonts in anonymous CORS mode. A preload without `crossorigin` would not be
      // reused, and the font would be downloaded twice.
      expect(html).toContain(`href="${href}" as="font" type="font/woff2" crossorigin`);
      const res = await get(request, href, 'br');
      expect(res.headers()['content-type'], href).toBe('font/woff2');
      expect(res.headers()['cache-control'], href).toBe(YEAR);
      // WOFF2 is compressed inside already; it travels as it is.
      expect(res.headers()['content-encoding'], href).toBeUndefined();
      // A WOFF2 file begins with these four bytes, so this looks at the content and not just the
      // name and type.
      expect((await res.body()).subarray(0, 4).toString('latin1')).toBe('wOF2');
    }
  });
});

test('the map is fetched only on the contacts screen, and shows a marker per outlet', async ({
  page,
  request,
}) => {
  const shops = await seededShops(request);
  const fetched: string[] = [];
  page.on('request', (req) => fetched.push(new URL(req.url()).pathname));
  // Covers both the map's script and Leaflet's stylesheet, which is why the check after opening
  // the map also asks for `.js`.
  const mapCode = (path: string) => /LeafletShopsMap|leaflet-[0-9a-f]+\.css/.test(path);

  await page.goto('/');
  await expect(header(page)).toHaveText('Velmora Shop');
  await expect(page.getByRole('tab', { name: 'О нас', exact: true })).toBeVisible();
  // Nothing of Leaflet on the main screen: no script, and its stylesheet is not applied.
  expect(fetched.filter((p) => p.includes('LeafletShopsMap'))).toEqual([]);
  // A stylesheet may be in the document yet disabled, which counts as not applied. Inline styles
  // have a null `href`, hence the `?.`.
  expect(
    await page.evaluate(() =>
      Array.from(document.styleSheets).some((s) => s.href?.includes('/leaflet-') && !s.disabled),
    ),
  ).toBe(false);

  // The contacts are reached by clicks, not by address, so the map's code is fetched by a page
  // that is already running.
  await page.getByRole('tab', { name: 'О нас', exact: true }).click();
  await page.getByRole('button', { name: 'Контакты' }).click();
  await expect(header(page)).toHaveText('Контакты');
  await expect(page.getByLabel('Карта магазинов')).toBeVisible();
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(shops.length);
  expect(fetched.some((p) => mapCode(p) && p.endsWith('.js'))).toBe(true);
  // Leaflet's stylesheet is in: its panes are laid over one another.
  await expect(page.locator('.leaflet-pane').first()).toHaveCSS('position', 'absolute');
});

test('the app arrives in two scripts fetched side by side; without the second the page says so', async ({
  page,
  request,
}) => {
  const html = await (await get(request, '/', 'br')).text();
  const early = [...html.matchAll(/<link rel="preload" href="([^"]+\.js)" as="script">/g)].map(
    (m) => m[1],
  );
  // One script is preloaded besides the one in the script tag; `early[0]` below relies on it.
  expect(early).toHaveLength(1);

  // Aborting leaves the request with no response at all, as when the connection drops, which
  // differs from an error status.
  await page.route(early[0], (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('Не удалось загрузить приложение');
  // The route must go before the button is pressed, or the new attempt would be aborted too.
  await page.unroute(early[0]);
  await alert.getByRole('button', { name: 'Обновить' }).click();
  await expect(header(page)).toHaveText('Velmora Shop');
});

test('a map whose code cannot be fetched says so and loads on another try', async ({
  page,
  request,
}) => {
  const shops = await seededShops(request);
  await page.route(/LeafletShopsMap-[0-9a-f]+\.js$/, (route) =>
    route.abort('internetdisconnected'),
  );
  await page.goto('/about/contacts');
  await expect(page.getByText('Не удалось загрузить карту')).toBeVisible();
  // Losing the map must not take the list of addresses with it.
  await expect(page.getByText('Наши адреса')).toBeVisible();

  // The pattern has to equal the one given to `route` above, or the abort stays in force.
  await page.unroute(/LeafletShopsMap-[0-9a-f]+\.js$/);
  await page.getByRole('button', { name: 'Повторить' }).click();
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(shops.length);
});

test.describe('screens of the other tabs and the root stack, fetched when first shown', () => {
  // There is no `g` flag on purpose of reuse: with it, `test` would remember its position between
  // calls and could miss a match.
  const laterChunk = /\/laterChunk-[0-9a-f]+\.js$/;

  test('the main screen loads without them; a tab opens them; back and forward move as ever', async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on('request', (req) => fetched.push(new URL(req.url()).pathname));
    await page.goto('/');
    await expect(header(page)).toHaveText('Velmora Shop');
    await expect(page.getByText('Популярные товары')).toBeVisible();
    expect(fetched.filter((p) => laterChunk.test(p))).toEqual([]);

    await page.getByRole('tab', { name: 'О нас', exact: true }).click();
    await page.getByRole('button', { name: 'Контакты' }).click();
    await expect(header(page)).toHaveText('Контакты');
    // One chunk serves both the tab's screen and the contacts opened from it, so two new screens
    // still make one request.
    expect(fetched.filter((p) => laterChunk.test(p))).toHaveLength(1);

    // The history is main, about, contacts: two steps back reach the main screen, and one forward
    // returns to about.
    await page.goBack();
    await expect(page).toHaveURL(/\/about$/);
    await page.goBack();
    await expect(header(page)).toHaveText('Velmora Shop');
    await page.goForward();
    await expect(page).toHaveURL(/\/about$/);
    await expect(page.getByRole('button', { name: 'Контакты' })).toBeVisible();
  });

  test('a page other than the main one, drawn by the server, preloads their chunk', async ({
    request,
  }) => {
    const html = await (await get(request, '/about', 'br')).text();
    const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+\.js)" as="script">/g)]
      .map((m) => m[1])
      .filter((p) => laterChunk.test(p));
    expect(preloaded).toHaveLength(1);
    // `get` itself expects a 200, so this call proves that the preloaded address exists.
    await get(request, preloaded[0], 'br');
  });

  test('a deep link into one of them draws it at once, with its tab below', async ({ page }) => {
    await page.goto('/about/faq');
    await expect(header(page)).toHaveText('Вопросы и ответы');
    // No screen was visited before this one, so back has to lead to the tab's own first screen.
    await page.getByRole('button', { name: 'Назад', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Контакты' })).toBeVisible();
  });

  test('a screen whose code cannot be fetched says so and loads on another try', async ({
    page,
  }) => {
    // The about tab's first screen is in this chunk as well, so opening /about is enough to bring
    // up the failure message.
    await page.route(laterChunk, (route) => route.abort('internetdisconnected'));
    await page.goto('/about');
    await expect(page.getByText('Не удалось загрузить экран. Проверьте соединение.')).toBeVisible();
    await page.unroute(laterChunk);
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(page.getByRole('button', { name: 'Контакты' })).toBeVisible();
  });
});
