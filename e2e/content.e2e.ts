// Content: the about menu and its pages, questions and answers, seminar news and articles, and
// the feedback form up to the operator's listing.
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { backButton, expectSelectedTab, expectTabBarHidden, header } from './helpers';

/**
 * The given name becomes a file under the content- prefix, so two shots with the same name would
 * overwrite each other. The path is relative to the directory the run is started from.
 */
const shot = (name: string) => `test-results/screenshots/content-${name}.png`;

/**
 * Waits for a row of the menu as well as for the navigation, so callers can click rows straight
 * away.
 */
async function openAbout(page: Page) {
  await page.goto('/about');
  await expect(page.getByRole('button', { name: 'О компании' })).toBeVisible();
}

test('the about menu opens every page and comes back', async ({ page }) => {
  await openAbout(page);
  await expectSelectedTab(page, 'О нас');
  await page.screenshot({ path: shot('about') });

  // Each entry holds the menu label to click, the header expected on the page, a phrase from its
  // body and the screenshot name. Label and header are kept apart because they can differ: the row
  // "О компании" opens a page headed "О магазине".
  const pages: [row: string, title: string, text: RegExp, screenshot: string][] = [
    ['О компании', 'О магазине', /поставщик стоматологических/, 'company'],
    ['Бонусная система', 'Бонусная система', /бонусы с каждой покупки/, 'bonus-system'],
    ['Доставка и оплата', 'Доставка и оплата', /Курьер доставит заказ/, 'delivery'],
    ['Политика конфиденциальности', 'Политика конфиденциальности', /Мы собираем только/, 'privacy'],
  ];
  for (const [row, title, text, name] of pages) {
    // Without exact, a name matches as a case-insensitive substring, and a label contained in
    // another button's name would give two matches, which makes the click fail.
    await page.getByRole('button', { name: row, exact: true }).click();
    await expect(header(page)).toHaveText(title);
    await expect(page.getByText(text)).toBeVisible();
    await expectTabBarHidden(page);
    await page.screenshot({ path: shot(name), fullPage: true });
    await backButton(page).click();
    // The menu carries the shop's name in its header, so this text and the selected tab confirm
    // the return before the next row is looked for.
    await expect(header(page)).toHaveText('Velmora Shop');
    await expectSelectedTab(page, 'О нас');
  }

  // For these three the header equals the row's label, and only opening and coming back are
  // checked here; the tests below go into their content.
  for (const [row, title] of [
    ['Новости семинаров', 'Новости семинаров'],
    ['Вопросы и ответы', 'Вопросы и ответы'],
    ['Контакты', 'Контакты'],
  ]) {
    await page.getByRole('button', { name: row, exact: true }).click();
    await expect(header(page)).toHaveText(title);
    await backButton(page).click();
    await expect(header(page)).toHaveText('Velmora Shop');
  }
});

test('a link inside a page is a link; the privacy page writes to the shop by mail', async ({
  page,
}) => {
  await page.goto('/about/privacy-policy');
  // Asking for the link role means that the address drawn as plain text would not match.
  await expect(page.getByRole('link', { name: 'privacy@velmora.shop' })).toBeVisible();
});

test('questions open and close their answers; the feedback button opens the contact panel', async ({
  page,
}) => {
  await openAbout(page);
  await page.getByRole('button', { name: 'Вопросы и ответы', exact: true }).click();
  const question = page.getByRole('button', { name: 'Как оформить заказ?' });
  await expect(question).toBeVisible();
  const answer = page.getByText(/Добавьте товары в корзину/);
  // A count of zero means that a closed answer is absent from the page, not merely hidden. The
  // same check after the second click shows that closing takes it out again.
  await expect(answer).toHaveCount(0);
  await question.click();
  await expect(answer).toBeVisible();
  await page.screenshot({ path: shot('faq'), fullPage: true });
  await question.click();
  await expect(answer).toHaveCount(0);

  await page.getByRole('button', { name: 'Обратная связь' }).click();
  await expect(header(page)).toHaveText('Пишите или звоните');
});

test('the news list loads its next page at the end and a card opens its article', async ({
  page,
  request,
}) => {
  // The later steps take the last of these results as the end of the list and count as its length,
  // so they hold while all the news fits in the 100 asked for.
  const all = (await (await request.get('/api/v1/publications?limit=100')).json()) as {
    count: number;
    results: { id: number; title: string }[];
  };
  // The screen is expected to start with ten cards. With ten items or fewer there would be no
  // second page, and the wait for offset=10 would time out.
  expect(all.count).toBeGreaterThan(10);
  // A news card is told from other buttons, such as the back button, by a day, month and year
  // written in digits with dots in its text.
  const cards = page.getByRole('button', { name: /./ }).filter({ hasText: /\d\d\.\d\d\.\d{4}/ });

  await openAbout(page);
  await page.getByRole('button', { name: 'Новости семинаров', exact: true }).click();
  await expect(header(page)).toHaveText('Новости семинаров');
  await expect(page.getByRole('button', { name: all.results[0].title })).toBeVisible();
  await expect(cards).toHaveCount(10);
  await page.screenshot({ path: shot('news') });

  const last = all.results[all.results.length - 1];
  // The wait is set up before the scrolling, because a request sent during the scroll would be
  // missed by a listener added afterwards.
  const nextPage = page.waitForRequest((r) => /\/publications\?.*offset=10/.test(r.url()));
  await cards.last().scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 5000);
  await nextPage;
  await expect(page.getByRole('button', { name: last.title })).toBeVisible();
  await expect(cards).toHaveCount(all.count);

  await page.getByRole('button', { name: last.title }).click();
  // The closing $ keeps an article with id 1 from being confused with one whose id only starts
  // with 1, such as 12.
  await expect(page).toHaveURL(new RegExp(`/article/${last.id}$`));
  await expect(header(page)).toHaveText(last.title);
  await expect(page.getByText(/Приглашаем врачей на семинар/)).toBeVisible();
  await page.screenshot({ path: shot('article'), fullPage: true });
  await backButton(page).click();
  await expect(header(page)).toHaveText('Новости семинаров');
});

test('an article opened by its address shows "Загрузка" until it arrives, then its title', async ({
  page,
  request,
}) => {
  const { results } = (await (await request.get('/api/v1/publications?limit=1')).json()) as {
    results: { id: number; title: string }[];
  };
  // The empty function only gives the variable a value to start with. A Promise runs its executor
  // at once, so release already holds the real resolver before the route is installed.
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => {
    release = done;
  });
  // The page's request for this article waits on held, which keeps the loading header on the
  // screen long enough to be checked. The route must be in place before goto, or the answer could
  // arrive first.
  await page.route(`**/api/v1/publications/${results[0].id}`, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(`/article/${results[0].id}`);
  await expect(header(page)).toHaveText('Загрузка');
  release();
  await expect(header(page)).toHaveText(results[0].title);
  await expect(page.getByText(/Приглашаем врачей на семинар/)).toBeVisible();
  await page.screenshot({ path: shot('article-with-picture') });
});

/**
 * Runs the admin script in a child process with the same Node binary and resolves with what it
 * prints. The working directory is one level above this one, so the relative script path resolves,
 * and DB_FILE is set after the spread so that it replaces an inherited value. A failed run rejects
 * with the error output or, if that is empty, with the error's own text.
 */
function adminFeedback(): Promise<string> {
  return new Promise((done, fail) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'server/src/admin.ts', 'feedback', '200'],
      { cwd: resolve(__dirname, '..'), env: { ...process.env, DB_FILE: process.env.E2E_DB_FILE } },
      (err, stdout, stderr) => (err ? fail(new Error(stderr || String(err))) : done(stdout)),
    );
  });
}

test('the feedback form is sent from the contacts screen and listed for the staff', async ({
  page,
}) => {
  // The last step reads the message back from the database file, so without its path the test is
  // skipped before anything is sent.
  test.skip(!process.env.E2E_DB_FILE, 'needs the database file of the server under test');
  // The clock and a random suffix make the text unique, so the search in the listing cannot stop
  // at a message from an earlier run. The slice drops the leading "0." of the random number and
  // keeps up to six characters.
  const mark = `Вопрос ${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;

  await page.goto('/about/contacts');
  await page.getByRole('button', { name: 'Написать нам' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: shot('contacts-write-to-us') });
  await page.getByRole('button', { name: 'Написать нам' }).click();
  await expect(header(page)).toHaveText('Обратная связь');
  await page.screenshot({ path: shot('feedback') });

  // Without a phone or an e-mail the shop cannot answer: refused, the text stays.
  await page.getByLabel('Текст').fill(mark);
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByText('Укажите телефон или почту, чтобы мы могли ответить')).toBeVisible();
  await expect(page.getByLabel('Текст')).toHaveValue(mark);
  await page.screenshot({ path: shot('feedback-refused') });

  const email = page.getByLabel('Почта');
  await email.fill('doctor@clinic.kg');
  await expect(email).toHaveAttribute('type', /^(email|text)$/);
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByRole('heading', { name: 'Сообщение отправлено' })).toBeVisible();
  await page.screenshot({ path: shot('feedback-sent') });
  await page.getByRole('button', { name: 'Закрыть' }).click();
  // This row belongs to the about menu, so seeing it shows that closing the confirmation leaves
  // the form behind.
  await expect(page.getByRole('button', { name: 'О компании' })).toBeVisible();

  const lines = (await adminFeedback()).split('\n');
  // indexOf compares whole lines, so the message must stand on a single line after exactly four
  // spaces. A result of -1 means it is not listed, and 0 is refused too, because the line above is
  // read next.
  const at = lines.indexOf(`    ${mark}`);
  expect(at).toBeGreaterThan(0);
  // The line above the message must begin with its number and end with the address, two spaces and
  // "guest", since nobody signed in during this test.
  expect(lines[at - 1]).toMatch(/^#\d+ .* email doctor@clinic\.kg {2}guest$/);
});
