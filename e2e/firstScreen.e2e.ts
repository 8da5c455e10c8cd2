/*
 * Checks the pages that the server sends already drawn, and the handover from that drawing to the
 * running app. The drawing lives in #first-screen; tests freeze it by holding back or aborting
 * script requests, look at it or tap it, and in the handover tests let the scripts go and wait
 * with appDrawn. Expected titles, prices and counts are mostly read from the API within each test,
 * so they follow the shop's current data. Routes and request listeners have to be set before
 * page.goto, or the first requests pass them by.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import {
  apiGet,
  appDrawn,
  backButton,
  cartNotice,
  expectSelectedTab,
  productCard as card,
  productInStock,
  shownPrice,
  shownPrice as price,
  tab,
  type ListedProduct,
  type ProductPage,
} from './helpers';

/**
 * Recorded requests are compared with this as whole strings, so the parameters and their order
 * must be exactly those the app sends. Otherwise the checks that it was not asked for would pass
 * without meaning anything.
 */
const MAIN_PRODUCTS = '/api/v1/products?limit=4&offset=0';
const MAIN_NEWS = '/api/v1/publications?limit=3&offset=0';

/**
 * Holds back the app's scripts, as a slow network would, until the returned function is called:
 * the page shows its drawn screen and nothing runs it yet.
 */
async function holdScripts(page: Page): Promise<() => void> {
  // The executor runs at once, so release is the real resolver by the time it is returned. Every
  // held request waits on the same promise: one call lets them all go, and scripts asked for later
  // pass straight through.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Only script files under /_expo/ wait. Styles, pictures and scripts written into the page
  // itself are not held.
  await page.route(/\/_expo\/.*\.js(\?|$)/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The first category of the tree and a page of its products, as the server lists them now. */
async function firstCategory(request: APIRequestContext, query: Record<string, string | number>) {
  // Takes the first category of the top level. The query is spread after the category, so a test
  // can add its own limit, order or stock filter.
  const category = (
    await apiGet<{ slug: string; title: string; count: number }[]>(request, '/api/v1/categories')
  )[0];
  const listed = await apiGet<ProductPage>(request, '/api/v1/products', {
    categories__slug: category.slug,
    ...query,
  });
  return { category, listed };
}

/** The popular products as the server lists them now (other journeys may add to carts, not to these). */
async function mainProducts(request: APIRequestContext): Promise<ListedProduct[]> {
  return (await apiGet<ProductPage>(request, MAIN_PRODUCTS)).results;
}

test.describe('the main screen drawn by the server', () => {
  test('shows the popular products with their prices before any script has run', async ({
    page,
    request,
  }) => {
    const products = await mainProducts(request);
    // Scripts are aborted here, not held, because this test does not need the app: all it sees is
    // the server's drawing.
    await page.route(/\.js(\?|$)/, (route) => route.abort());
    // Collects the address of each request that fails, the aborted scripts included.
    const page404: string[] = [];
    page.on('requestfailed', (r) => page404.push(r.url()));
    await page.goto('/');
    const drawn = page.locator('#first-screen');
    await expect(drawn.getByText('Популярные товары')).toBeVisible();
    for (const item of products) {
      const shown = card(page, item.title);
      await expect(shown).toBeVisible();
      await expect(shown.getByText(price(item), { exact: true })).toBeVisible();
      await expect(shown.getByText('В корзину')).toBeVisible();
    }
    await expect(drawn.getByText('Главная')).toBeVisible();
    await expect(drawn.getByText('Новости семинаров')).toBeVisible();
    // Pictures are drawn as pictures: a loading spinner would stay until the app takes over.
    await expect(
      drawn.getByTestId('product-card-photo-image').first().locator('img'),
    ).toBeVisible();
    await expect(drawn.getByTestId('news-card-image').first().locator('img')).toBeVisible();
    await expect(drawn.getByTestId('product-card-photo-image-loading')).toHaveCount(0);
    await expect(drawn.getByTestId('news-card-image-loading')).toHaveCount(0);
    // The app's scripts were all that failed: the screen's styles, fonts and pictures came.
    expect(page404.length).toBeGreaterThan(0);
    // every() is true for an empty list, so the length check before it matters: it shows that
    // scripts were asked for at all.
    expect(page404.every((url) => /\.js(\?|$)/.test(url))).toBe(true);
  });

  test('taps made on the drawn screen before the app runs are carried out once it does, once each', async ({
    page,
    request,
  }) => {
    const products = await mainProducts(request);
    const item = products.find((p) => p.availability);
    if (!item) throw new Error('No popular product in stock');
    // The app's scripts are held back, as on a slow network, until both taps are made.
    const release = await holdScripts(page);
    // By default goto waits for the load event, which held scripts can keep from coming. With
    // commit it returns as soon as the answer begins to arrive, and the clicks below wait for
    // their buttons by themselves.
    await page.goto('/', { waitUntil: 'commit' });
    const drawn = page.locator('#first-screen');
    await card(drawn.page(), item.title).getByRole('button', { name: 'В корзину' }).click();
    // The second tap leaves the screen on which the first was made, so the app has to carry out
    // both and not just the latest.
    await drawn.getByRole('tab', { name: 'Каталог', exact: true }).click();
    // Nothing happened yet: the page itself neither navigated nor added anything.
    expect(new URL(page.url()).pathname).toBe('/');
    // The drawn layer is still in the page, which shows that the app has not taken over and could
    // not have handled either tap.
    await expect(drawn).toHaveCount(1);
    release();
    await appDrawn(page);
    await expect(page).toHaveURL(/\/categories$/);
    await expectSelectedTab(page, 'Каталог');
    await expect(page.getByText(cartNotice(item.title), { exact: true })).toBeVisible();
    await expect(page.getByLabel('В корзине: 1')).toBeVisible();
    await tab(page, 'Корзина').click();
    await expect(page.getByText(item.title).first()).toBeVisible();
    // Exactly once: still one line, of one piece.
    await expect(page.getByLabel('В корзине: 1')).toBeVisible();
    // The quantity field catches a tap carried out twice that raised the number of pieces instead
    // of adding a line.
    await expect(page.getByRole('combobox', { name: `Количество: ${item.title}` })).toHaveValue(
      '1',
    );
  });

  test('a heart tapped on a drawn product page is carried out once, on that product', async ({
    page,
    request,
  }) => {
    // A product the main screen does not list: the app keeps the main screen beneath the product
    // with hearts of the same name, and a tap carried out on one of those would pass unnoticed.
    const popular = new Set((await mainProducts(request)).map((p) => p.id));
    // At most four products are popular, so an answer with five or more contains one that fits,
    // and find takes the first.
    const { results } = await apiGet<ProductPage>(request, '/api/v1/products', { limit: 50 });
    const item = results.find((p) => !popular.has(p.id));
    if (!item) throw new Error('Every listed product is a popular one');
    const release = await holdScripts(page);
    await page.goto(`/product/${item.id}`, { waitUntil: 'commit' });
    const drawn = page.locator('#first-screen');
    await expect(drawn.getByRole('heading', { name: item.title }).first()).toBeVisible();
    // The place to search is a parameter, so the same button can be measured in the drawn screen
    // and later in the app's page.
    const toCart = (within: Locator | Page) =>
      within.getByRole('button', { name: 'Добавить в корзину' });
    // Measured before the scripts are let go, because the drawn button is gone after the takeover.
    // The later comparison covers x, y, width and height, with no tolerance.
    const drawnPlace = await toCart(drawn).boundingBox();
    await drawn.getByRole('button', { name: 'Добавить в избранное' }).click();
    // Nothing happened yet: the drawn heart is as it was.
    await expect(drawn.getByRole('button', { name: 'Убрать из избранного' })).toHaveCount(0);
    release();
    await appDrawn(page);
    await expect(page.getByRole('heading', { name: item.title }).last()).toBeVisible();
    // The app's page stands where the drawn one stood: nothing moved under the finger.
    expect(await toCart(page).boundingBox()).toEqual(drawnPlace);
    await expect(page.getByRole('button', { name: 'Убрать из избранного' })).toBeVisible();
    // A heart that is on could still stand beside one that is off; a count of zero rules that out.
    await expect(page.getByRole('button', { name: 'Добавить в избранное' })).toHaveCount(0);

    // A guest's favourites are the device's: exactly this product, once, also after a reload.
    await page.goto('/profile/favorites');
    await appDrawn(page);
    await expect(card(page, item.title)).toHaveCount(1);
    // This counts the cards of all products, by the price that ends their label, so a tap recorded
    // for some other product as well would show up here.
    await expect(page.getByRole('group', { name: /сом$/ })).toHaveCount(1);
  });

  test.describe('typed with a finger', () => {
    // Playwright's tap() works only in a context with touch, so it is switched on for this group.
    test.use({ hasTouch: true });

    test("text typed into a drawn listing's search field before the app runs goes on in the app's", async ({
      page,
      request,
    }) => {
      const { category, listed } = await firstCategory(request, { limit: 1 });
      // The first word of a real title in the category, in lower case, so the search has something
      // to find: "Бор алмазный" gives "бор".
      const word = listed.results[0].title.split(' ')[0].toLowerCase();
      const release = await holdScripts(page);
      await page.goto(`/catalog?category=${category.slug}`, { waitUntil: 'commit' });
      const drawnField = page
        .locator('#first-screen')
        .getByRole('searchbox', { name: 'Поиск товаров' });
      await drawnField.tap();
      await page.keyboard.type(word);
      // The keyboard types into whatever has the focus, so the value is checked while the scripts
      // are still held: the text is in the drawn field before the app exists.
      await expect(drawnField).toHaveValue(word);
      release();
      await appDrawn(page);
      // This locator is not tied to the drawn layer, so after the takeover it finds the app's own
      // field.
      const field = page.getByRole('searchbox', { name: 'Поиск товаров' });
      await expect(field).toHaveValue(word);
      await expect(field).toBeFocused();
      // The listing answers the text as typed in the app, and typing goes on where it stopped.
      await expect(page.getByText(`Поиск: «${word}»`)).toBeVisible();
      // No new tap is made, so the letter arrives only if the focus was carried over, and it lands
      // at the end only if the caret was too: "бор" becomes "боры", while a caret at the start
      // would give "ыбор".
      await page.keyboard.type('ы');
      await expect(field).toHaveValue(`${word}ы`);
    });

    test('a listing opened for typing is drawn with its field focused; typed into at once, the app goes on there', async ({
      page,
      request,
    }) => {
      const word = 'шприц';
      // The first product whose title contains the word is the card expected once the app has
      // taken up the typed text.
      const matches = await apiGet<ProductPage>(request, '/api/v1/products', {
        title__icontains: word,
        limit: 1,
      });
      const release = await holdScripts(page);
      await page.goto('/catalog?focus_search_bar=true', { waitUntil: 'commit' });
      const drawnField = page
        .locator('#first-screen')
        .getByRole('searchbox', { name: 'Поиск товаров' });
      // The field is not tapped in this test. Typing relies on the focus that the address asks
      // for, so it is checked first.
      await expect(drawnField).toBeFocused();
      await page.keyboard.type(word);
      // The scripts are let go right after the last key, with no check of the drawn field in
      // between, so letters typed just before the takeover have to survive it.
      release();
      await appDrawn(page);
      const field = page.getByRole('searchbox', { name: 'Поиск товаров' });
      await expect(field).toHaveValue(word);
      await expect(field).toBeFocused();
      await expect(card(page, matches.results[0].title)).toBeVisible();
    });
  });

  test('the app takes over without asking again, and its card adds to the cart', async ({
    page,
    request,
  }) => {
    const products = await mainProducts(request);
    // Entries are path and query without the host, so they compare directly with the constants
    // above. Calls made through the request fixture are not events of the page and leave no entry.
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      asked.push(url.pathname + url.search);
    });
    await page.goto('/');
    await appDrawn(page);
    // The checks on the array below do not retry and speak only of requests recorded so far, so
    // the takeover has to be complete before they run.
    await expect(page.locator('#first-screen')).toHaveCount(0);
    // The page brought the popular products and the news: the app did not ask for them.
    expect(asked).not.toContain(MAIN_PRODUCTS);
    expect(asked).not.toContain(MAIN_NEWS);

    const item = products.find((p) => p.availability);
    if (!item) throw new Error('No popular product in stock');
    const shown = card(page, item.title);
    await expect(shown.getByText(price(item), { exact: true })).toBeVisible();
    await shown.getByRole('button', { name: 'В корзину' }).click();
    await expect(page.getByText(cartNotice(item.title), { exact: true })).toBeVisible();
    await expect(page.getByLabel('В корзине: 1')).toBeVisible();
    await tab(page, 'Корзина').click();
    await expect(page.getByText(item.title).first()).toBeVisible();
  });

  test('a product address asks nothing for the main screen until the customer goes there', async ({
    page,
    request,
  }) => {
    const products = await mainProducts(request);
    const item = await productInStock(request);
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/api/')) asked.push(url.pathname + url.search);
    });
    // The shop's settings are asked for once the app answers touches, after its start-up's.
    const settled = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/config');
    await page.goto(`/product/${item.id}`);
    await appDrawn(page);
    await expect(page.getByRole('heading', { name: item.title }).last()).toBeVisible();
    // Without this wait the checks below could run before the app had sent its start-up requests,
    // and pass for that reason alone.
    await settled;
    expect(asked).not.toContain(MAIN_PRODUCTS);
    expect(asked).not.toContain(MAIN_NEWS);
    // The product's own answer came with the page.
    expect(asked).not.toContain(`/api/v1/products/${item.id}`);

    // The main screen beneath, once gone back to, asks for its products and news, once each.
    await backButton(page).click();
    await expect(card(page, products[0].title)).toBeVisible();
    await expect(card(page, products[0].title).getByText(price(products[0]))).toBeVisible();
    // The products can be counted at once because their card is already on the screen. Nothing has
    // waited for the news, so its count is polled.
    expect(asked.filter((a) => a === MAIN_PRODUCTS)).toHaveLength(1);
    await expect.poll(() => asked.filter((a) => a === MAIN_NEWS).length).toBe(1);
  });

  test('damaged answers in the page: the app asks the server itself and draws the same', async ({
    page,
    request,
  }) => {
    const products = await mainProducts(request);
    // The pattern is resolved against the base address, so only the main page's document is
    // rewritten; its status and headers are passed on from the real answer.
    await page.route('/', async (route) => {
      const answer = await route.fetch();
      // Everything between the opening tag and the next angle bracket is replaced, and $1 puts the
      // tag back. The new text breaks off inside an array, so parsing it as JSON throws, and its
      // products entry has a number where a list belongs.
      const html = (await answer.text()).replace(
        /(<script type="application\/json" id="first-screen-answers">)[^<]*/,
        '$1{"/api/v1/products?limit=4&offset=0": {"results": 7}, "x": [',
      );
      await route.fulfill({ response: answer, body: html });
    });
    const asked = page.waitForRequest((r) => r.url().endsWith(MAIN_PRODUCTS));
    await page.goto('/');
    // The wait began before the page was opened. It ends only when the app itself asks for the
    // popular products, which the test of an undamaged page expects not to happen.
    await asked;
    await appDrawn(page);
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await expect(card(page, products[0].title).getByText(price(products[0]))).toBeVisible();
  });

  test('without the app the drawn screen gives way to the reload offer', async ({ page }) => {
    // Only the launchApp script is cut off, as if the connection had dropped, so the page has to
    // cope with the loss of a single file.
    await page.route(/\/launchApp-[0-9a-f]+\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('Не удалось загрузить приложение');
    await expect(page.locator('#first-screen')).toHaveCount(0);
    // The route has to be removed before the button is pressed, or the script would fail again
    // after the reload.
    await page.unroute(/\/launchApp-[0-9a-f]+\.js$/);
    await alert.getByRole('button', { name: 'Обновить' }).click();
    await appDrawn(page);
  });

  test("the customer's own screens are the plain page the app draws by itself, unindexed", async ({
    request,
  }) => {
    // The request fixture gives the body as the server sends it, with no script run. The empty
    // root element is where the app draws, and the missing drawn layer shows that the server left
    // the screen to it. The second argument of expect names the address in a failure.
    for (const url of ['/cart', '/profile', '/login', '/profile/history', '/about/feedback']) {
      const answer = await request.get(url);
      const html = await answer.text();
      expect(html, url).toContain('<div id="root"></div>');
      expect(html, url).not.toContain('id="first-screen"');
      expect(answer.headers()['x-robots-tag'], url).toBe('noindex');
    }
    // The address with a query is included because a parameter must not turn the main page into
    // the undrawn one.
    for (const url of ['/', '/?from=mail', '/about', '/catalog']) {
      const answer = await request.get(url);
      expect(await answer.text(), url).toContain('<div id="first-screen">');
      expect(answer.headers()['x-robots-tag'], url).toBeUndefined();
    }
    // The server's own drawing code is not handed out.
    const file = await request.get('/server/firstScreen.cjs');
    // The body is searched, not the status, so the check holds whether the server refuses the
    // address or answers it with some other page.
    expect(await file.text()).not.toContain('renderPage');
  });
});

/**
 * The part of a publication that these tests use. The image address may be relative, so it is
 * resolved against the page's before it is compared.
 */
type Article = { id: number; title: string; image: string };

test.describe('public addresses drawn by the server', () => {
  test.beforeEach(async ({ page }) => {
    // Runs before each test of this group, so no script file loads and the pages stay as the
    // server drew them.
    await page.route(/\.js(\?|$)/, (route) => route.abort());
  });

  test('a product arrives drawn with its title, price and button, and says so in its head', async ({
    page,
    request,
  }) => {
    const item = await productInStock(request);
    // The single product is read as well for its photos: the first one is what the image tags and
    // the preload link are compared with.
    const full = await apiGet<{ photos: { image: string }[] }>(
      request,
      `/api/v1/products/${item.id}`,
    );
    await page.goto(`/product/${item.id}`);
    const drawn = page.locator('#first-screen');
    // Its header names it too, as the app's does, not the screen's stand-in title.
    await expect(drawn.getByRole('heading', { name: item.title, exact: true })).toHaveCount(2);
    await expect(drawn.getByRole('heading', { name: 'Продукт', exact: true })).toHaveCount(0);
    await expect(drawn.getByText(shownPrice(item), { exact: true })).toBeVisible();
    await expect(drawn.getByRole('button', { name: 'Добавить в корзину' })).toBeVisible();
    // Its photos' square is as wide as the page, the first photo in it, as the app draws it.
    const photos = await drawn.getByRole('slider', { name: 'Фотографии товара' }).boundingBox();
    // The page is 390 wide, so x of 0 and a width of 390 leave no margin, and the equal height
    // makes the square. toMatchObject leaves the vertical position unchecked.
    expect(photos).toMatchObject({ x: 0, width: 390, height: 390 });
    await expect(drawn.getByRole('img', { name: item.title })).toBeVisible();

    await expect(page).toHaveTitle(`${item.title} — Velmora Shop`);
    // Finds a tag by either attribute, since Open Graph tags use property while the description
    // uses name. Two tags with the same key would fail here, because a single match is required.
    const meta = (name: string) =>
      page.locator(`meta[property="${name}"], meta[name="${name}"]`).getAttribute('content');
    expect(await meta('og:title')).toBe(`${item.title} — Velmora Shop`);
    expect(await meta('og:type')).toBe('product');
    expect(await meta('description')).toContain(shownPrice(item));
    // The amount is the shown price without its unit: "850 сом" has to become "850", with the
    // currency in a tag of its own.
    expect(await meta('product:price:amount')).toBe(shownPrice(item).replace(' сом', ''));
    expect(await meta('product:price:currency')).toBe('KGS');
    expect(await meta('twitter:card')).toBe('summary_large_image');
    const picture = full.photos[0]?.image;
    if (!picture) throw new Error('The product in stock has no picture');
    // The image tags need a full address, so the picture's is resolved against the page's. The
    // preload link further down is compared with the address just as the API gives it.
    expect(await meta('og:image')).toBe(new URL(picture, page.url()).href);
    expect(await meta('twitter:image')).toBe(new URL(picture, page.url()).href);
    const canonical = await page.locator('link[rel="canonical"]').getAttribute('href');
    expect(canonical).toBe(new URL(`/product/${item.id}`, page.url()).href);
    // Its pictures are fetched early, after the page's text.
    await expect(
      page.locator(`link[rel="preload"][as="image"][fetchpriority="low"][href="${picture}"]`),
    ).toHaveCount(1);
  });

  test('a listing by category and a search arrive drawn with their products and prices', async ({
    page,
    request,
  }) => {
    const { category, listed } = await firstCategory(request, { limit: 2 });
    await page.goto(`/catalog?category=${category.slug}`);
    for (const item of listed.results) {
      const shown = card(page, item.title);
      await expect(shown).toBeVisible();
      await expect(shown.getByText(shownPrice(item), { exact: true })).toBeVisible();
    }
    // Titled and headed by its category, drawn as the server sends it.
    await expect(page).toHaveTitle(`${category.title} — Velmora Shop`);
    // The line is searched for in the raw answer, so the words and the number have to stand there
    // as one unbroken piece of text.
    const drawn = await (await request.get(`/catalog?category=${category.slug}`)).text();
    expect(drawn).toContain(`Товаров в категории: ${category.count}`);

    // The word keeps its capital letter here, because the page title has to repeat it as given.
    // Encoding it keeps a character such as & or # from ending the parameter early.
    const word = listed.results[0].title.split(' ')[0];
    await page.goto(`/catalog?q=${encodeURIComponent(word)}`);
    await expect(page).toHaveTitle(`Поиск «${word}» — Velmora Shop`);
    await expect(
      page
        .locator('#first-screen')
        .getByText(/\d+\s+сом/)
        .first(),
    ).toBeVisible();
  });

  test("a listing opened for typing arrives drawn, its field focused, canonically the listing's address", async ({
    page,
  }) => {
    await page.goto('/catalog?focus_search_bar=true');
    const drawn = page.locator('#first-screen');
    // Script files are aborted in this group, so the focus has to come from the page as the server
    // sent it.
    await expect(drawn.getByRole('searchbox', { name: 'Поиск товаров' })).toBeFocused();
    await expect(drawn.getByText(/\d+\s+сом/).first()).toBeVisible();
    // The parameter changes how the listing opens, not what it lists, so the canonical address
    // leaves it out.
    expect(await page.locator('link[rel="canonical"]').getAttribute('href')).toBe(
      new URL('/catalog', page.url()).href,
    );
  });

  test('an article arrives drawn with its title, and its picture in its card tags', async ({
    page,
    request,
  }) => {
    const { results } = await apiGet<{ results: Article[] }>(request, '/api/v1/publications', {
      limit: 1,
    });
    const article = results[0];
    await page.goto(`/article/${article.id}`);
    const drawn = page.locator('#first-screen');
    await expect(drawn.getByText(article.title).first()).toBeVisible();
    // Its header names it, as the app's does, not the screen's stand-in title.
    await expect(drawn.getByRole('heading', { name: article.title, exact: true })).toHaveCount(1);
    await expect(drawn.getByRole('heading', { name: 'Запись', exact: true })).toHaveCount(0);
    await expect(page).toHaveTitle(`${article.title} — Velmora Shop`);
    const image = await page.locator('meta[property="og:image"]').getAttribute('content');
    expect(image).toBe(new URL(article.image, page.url()).href);
    expect(await page.locator('meta[property="og:type"]').getAttribute('content')).toBe('article');
  });

  test('the categories, the news, the FAQ and the information pages arrive drawn', async ({
    page,
    request,
  }) => {
    const { results } = await apiGet<{ results: Article[] }>(request, '/api/v1/publications', {
      limit: 1,
    });
    // Each address is paired with a text its screen must show. For the news that is the first
    // title from the API, so the check follows the shop's data.
    const pages: [string, string][] = [
      ['/categories', 'Категории'],
      ['/news', results[0].title],
      ['/about/faq', 'Вопросы и ответы'],
      ['/about/contacts', 'Контакты'],
      ['/about/delivery', 'Доставка и оплата'],
    ];
    for (const [url, text] of pages) {
      await page.goto(url);
      // (The main screen lies drawn beneath, hidden, with the same news.)
      const shown = page.locator('#first-screen').getByText(text).filter({ visible: true });
      await expect(shown.first(), url).toBeVisible();
    }
    // A picture in a page's text fills its band, the text's width (the page less its margins),
    // as the app draws it.
    await page.goto('/about/company');
    const picture = page
      .locator('#first-screen')
      .getByRole('img', { name: 'Учебный центр Velmora' });
    await expect(picture).toBeVisible();
    // Measures the picture and the element two levels above it in one call. A missing ancestor
    // counts as 0 and fails the check against the band's expected width.
    const [shown, band] = await picture.evaluate((img) =>
      [img, img.parentElement?.parentElement].map((e) => e?.getBoundingClientRect().width ?? 0),
    );
    expect(shown).toBe(band);
    // The page's 390 less a margin of 15 on either side leaves 360.
    expect(band).toBe(390 - 2 * 15);
  });
});

test("the app takes a filtered listing's drawn answer as its own first page and asks no page again", async ({
  page,
  request,
}) => {
  // These are the address's filters in the API's terms: in_stock=1 is availability=true and
  // sort=-price is ordering=-price. The first result is therefore the card the page must show.
  const { category, listed } = await firstCategory(request, {
    availability: 'true',
    ordering: '-price',
    limit: 1,
  });
  // The listing's pages.
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The exact path leaves out the facets, and the category parameter leaves out product requests
    // of other screens, such as the main one's.
    if (url.pathname === '/api/v1/products' && url.searchParams.has('categories__slug')) {
      asked.push(r.url());
    }
  });
  await page.goto(`/catalog?category=${category.slug}&in_stock=1&sort=-price`);
  await appDrawn(page);
  await expect(card(page, listed.results[0].title)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Фильтры, выбрано: 1' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Сначала дорогие, сортировка' })).toBeVisible();
  // Read last, once the card, the filter count and the order are on the screen, so a request made
  // while they were being drawn would already be in the list.
  expect(asked).toEqual([]);
});

test('sitemap.xml lists every product and category; robots.txt points to it', async ({
  request,
  baseURL,
}) => {
  const xml = await (await request.get('/sitemap.xml')).text();
  // Addresses are compared as they are written in the XML, without unescaping. Those looked up
  // below have one parameter at most, so none contains an ampersand.
  const listed = new Set(Array.from(xml.matchAll(/<loc>([^<]+)<\/loc>/g), (m) => m[1]));
  const { count } = await apiGet<ProductPage>(request, '/api/v1/products', { limit: 1 });
  const ids: number[] = [];
  // Walks the catalog in steps of 100: a count of 250 gives the offsets 0, 100 and 200. The length
  // check afterwards fails if a page brought fewer products than expected.
  for (let offset = 0; offset < count; offset += 100) {
    const page = await apiGet<ProductPage>(request, '/api/v1/products', { limit: 100, offset });
    ids.push(...page.results.map((p) => p.id));
  }
  expect(ids).toHaveLength(count);
  for (const id of ids) expect(listed).toContain(`${baseURL}/product/${id}`);
  type Category = { slug: string; children?: Category[] };
  // Lists each category before its children, to whatever depth the tree has; a category without a
  // children field counts as having none.
  const slugs = (tree: Category[]): string[] =>
    tree.flatMap((c) => [c.slug, ...slugs(c.children ?? [])]);
  for (const slug of slugs(await apiGet<Category[]>(request, '/api/v1/categories'))) {
    expect(listed).toContain(`${baseURL}/catalog?category=${slug}`);
  }
  expect(listed).not.toContain(`${baseURL}/cart`);
  const robots = await (await request.get('/robots.txt')).text();
  expect(robots).toContain(`Sitemap: ${baseURL}/sitemap.xml`);
  expect(robots).toContain('Disallow: /profile');
});

test.describe('with scripting turned off', () => {
  // Unlike aborting script files, this also stops scripts written into the page and makes the
  // browser show the noscript notice.
  test.use({ javaScriptEnabled: false });

  test('the page says it needs scripts instead of showing a screen that cannot answer', async ({
    page,
  }) => {
    await page.goto('/');
    // The drawn layer is in the page but not shown, so the page's notice (in <noscript>) is.
    await expect(page.locator('#first-screen')).toHaveCount(1);
    // A hidden check passes for a missing element too, so the count before it is what shows that
    // the layer was sent.
    await expect(page.locator('#first-screen')).toBeHidden();
    await expect(page.getByText('В корзину').first()).toBeHidden();
    // (Playwright's text queries skip <noscript>; its text is what the page shows here.)
    expect(await page.locator('body > noscript').textContent()).toBe(
      'Для работы магазина включите JavaScript в настройках браузера и обновите страницу.',
    );
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  });
});
