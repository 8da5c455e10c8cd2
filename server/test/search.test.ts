// The search a buyer types: each kind of slip a clinic's buyer makes, over the seeded catalog, must
// still bring the product meant among the first five; random letters still find nothing. Runs on
// SQLite, and on PostgreSQL with TEST_DATABASE_URL: the same table for both engines.
import { otherLayout, soundKey, spokenKeys } from '../src/repo/catalog/search';
import { call, serverForTests } from './http';

const server = serverForTests();

const get = (path: string) => call(server.url, 'GET', path);
/**
 * The limit of 5 in the address is what makes "among the first five" true of each check on these
 * results. encodeURIComponent keeps spaces and Cyrillic letters inside the one parameter.
 */
const search = async (text: string, more = '') =>
  (await get(`/api/v1/products?title__icontains=${encodeURIComponent(text)}&limit=5${more}`)).body;

describe('a search finds the product meant among the first five', () => {
  // Each row holds the kind of slip, the text typed and one full title the answer must hold.
  // Several slips aim at the same title, so a change in the seeded wording of one product breaks
  // many rows at once.
  test.each([
    ['a typo', 'бор алмазнй конусный', 'Бор алмазный конусный Danodent синий'],
    ['a typo', 'перчтки виниловые', 'Перчатки виниловые AmeriDent L'],
    ['a typo', 'маска медицинкая', 'Маска медицинская трёхслойная Alpadent голубая'],
    ['a typo', 'гладилкв', 'Гладилка BriteMed №2'],
    ['two typos in a long word', 'самоклеющийся пакте', 'Пакет самоклеящийся AmeriDent 135×280'],
    ['the Latin layout', 'vfcrf', 'Маска медицинская трёхслойная Alpadent голубая'],
    ['the Latin layout', 'ukflbkrf', 'Гладилка BriteMed №2'],
    ['the Latin layout', 'gthxfnrb dbybkjdst', 'Перчатки виниловые AmeriDent L'],
    ['the Cyrillic layout', 'икшеуьув', 'Альгинатная масса BriteMed 450 г'],
    ['a word form', 'валик', 'Валики ватные Dragon Dental №1'],
    ['a word form', 'пакеты', 'Пакет самоклеящийся AmeriDent 135×280'],
    ['a word form', 'насадки', 'Насадка для скалера Anatolia Med G1'],
    ['a word form', 'гели', 'Гель антисептический Galilee Medical 100 мл'],
    ['word forms', 'скалеры ультразвуковые', 'Скалер ультразвуковой AmeriDent P1'],
    ['е for ё', 'трехслойная маска', 'Маска медицинская трёхслойная Alpadent голубая'],
    ['a brand in Cyrillic', 'бритмед', 'Альгинатная масса BriteMed 450 г'],
    ['a brand in Cyrillic', 'нордик адгезив', 'Адгезив универсальный Nordic Care 5 мл'],
    ['a brand in Cyrillic', 'данодент бор', 'Бор алмазный конусный Danodent синий'],
    ['a brand in Cyrillic', 'америдент перчатки', 'Перчатки виниловые AmeriDent L'],
    ['a brand as it is said', 'нордик кеа', 'Адгезив универсальный Nordic Care 5 мл'],
    ['a brand as it is said', 'нордик кэр адгезив', 'Адгезив универсальный Nordic Care 5 мл'],
    ['a brand as it is said', 'брайтмед гладилка', 'Гладилка BriteMed №2'],
    ['a brand as it is said', 'клирбонд', 'Бонд однокомпонентный ClearBond 3 мл'],
    ['a brand as it is said', 'сеул адгезив', 'Адгезив универсальный Seoul Med 3 мл'],
    ['a brand as it is said', 'нихон тех антисептик', 'Антисептик кожный Nihon Tech 500 мл'],
    ['a Latin typo', 'britmde', 'Альгинатная масса BriteMed 450 г'],
    ['a Latin typo', 'danodnet бор конусный', 'Бор алмазный конусный Danodent синий'],
    ['a Latin typo', 'nordik care адгезив', 'Адгезив универсальный Nordic Care 5 мл'],
    ['words in another order', 'алмазный бор', 'Бор алмазный конусный Danodent синий'],
    ['words in another order', 'Бор Danodent', 'Бор алмазный конусный Danodent синий'],
    [
      'words in another order',
      'синий danodent бор конусный',
      'Бор алмазный конусный Danodent синий',
    ],
    ['a category word', 'боры', 'Бор алмазный конусный Danodent синий'],
  ])('%s: "%s" finds "%s"', async (_kind, text, title) => {
    // toContain on an array compares whole elements, so the title must match to the letter, "ё",
    // "№" and "×" included. Its place within the five is not checked, so a change in ranking fails
    // here only when it pushes the product out.
    const page = await search(text);
    expect(page.results.map((p: { title: string }) => p.title)).toContain(title);
  });

  // The seed codes its n-th product "VM-" and 100000 + 7n; the 7th is a flowable composite.
  test.each(['VM-100049', 'vm100049', 'VM 100049'])(
    'the article code "%s" finds its product first',
    async (code) => {
      // For the 7th product the code is 100000 + 7 × 7 = 100049. The hyphen, a space or nothing
      // between the letters and digits, and either case, must all lead to it. Unlike the typo
      // rows, this one demands the first place.
      const page = await search(code);
      expect(page.results[0].id).toBe(7);
      // The code is read from the product's own address, which ties id 7 to the article typed: if
      // the seed changes its numbering, this line fails rather than leaving the search to blame.
      const product = (await get('/api/v1/products/7')).body;
      expect(product.code).toBe('VM-100049');
    },
  );

  // These texts guard the other side of tolerance: loosening the typo, layout or sound matching
  // until the rows above pass too easily would make letters like these match something.
  test.each(['щзхъывфа', 'xqzjvkwp', 'ъъъъъ', 'пгщжйцбю ьфдкшц'])(
    'random letters "%s" find nothing',
    async (text) => {
      const page = await search(text);
      // The whole body is compared, so a count above zero, or a suggested reading beside an empty
      // list, also fails.
      expect(page).toEqual({ count: 0, results: [] });
    },
  );
});

describe('the order and the reading of a search', () => {
  test('a text that starts a title word comes before one inside a word: burs before "набор"', async () => {
    const titles: string[] = [];
    // The loop has no condition of its own; it ends once the titles gathered reach the reported
    // count. With a count of 250 it would read offsets 0, 100 and 200. All pages are needed
    // because the matches inside words come last.
    for (let offset = 0; ; offset += 100) {
      const page = (
        await get(
          `/api/v1/products?title__icontains=${encodeURIComponent('бор')}&limit=100&offset=${offset}`,
        )
      ).body;
      // Titles are put in lower case so that the pattern below, which has no "i" flag, also sees a
      // "Бор" that opens a title.
      titles.push(...page.results.map((p: { title: string }) => p.title.toLocaleLowerCase('ru')));
      if (titles.length >= page.count) break;
    }
    // True marks a title where no word starts with "бор": the pattern wants the start of the title
    // or a character that is neither letter nor digit before it. JavaScript's \b knows only ASCII
    // word characters, so it cannot find the edge of a Cyrillic word.
    const inside = titles.map((t) => !/(^|[^\p{L}\p{N}])бор/u.test(t));
    expect(inside).toContain(true); // "…набор" is among the matches
    // The first title of the weaker kind must come after the last of the stronger kind. Marks of
    // false, false, true give 2 > 1 and pass; false, true, false give 1 > 2 and fail.
    expect(inside.indexOf(true)).toBeGreaterThan(inside.lastIndexOf(false));
  });

  // The reading comes back in the catalog's spelling, not the typed one: brands keep their
  // capitals, other words are in lower case, and "ё" is restored. Words that were typed correctly
  // stay in the reading beside the mended one.
  test.each([
    ['a typo', 'бор алмазнй', 'бор алмазный'],
    ['the other layout', 'vfcrf', 'маска'],
    ['a brand in Cyrillic', 'бритмед', 'BriteMed'],
    ['a brand as it is said', 'нордик кеа', 'Nordic Care'],
    ['a word first in its titles', 'гладилкв', 'гладилка'],
    ['a word the catalog writes with ё', 'трехслойнй', 'трёхслойная'],
  ])('%s: the answer says what the text was read as', async (_kind, text, reading) => {
    expect((await search(text)).suggestion).toBe(reading);
  });

  test.each([
    ['a text titles contain', 'алмазный'],
    ['the words as typed, in another order', 'алмазный бор'],
    ['an article code', 'VM-100049'],
    ['a text that finds nothing', 'щзхъывфа'],
  ])('%s: no reading to offer', async (_kind, text) => {
    // JSON has no undefined, so the field must be left out of the answer; a null or an empty
    // string would fail here.
    expect((await search(text)).suggestion).toBeUndefined();
  });

  test('a tolerant reading narrows a category, and its facets count the same products', async () => {
    // One filter string serves the listing, the facets and the sorted listing, so any difference
    // between their counts comes from how each handles the text, not from the request.
    const filters = `categories__slug=bory-almaznye&title__icontains=${encodeURIComponent('алмазнй')}`;
    const listing = (await get(`/api/v1/products?${filters}&limit=100`)).body;
    const all = (await get('/api/v1/products?categories__slug=bory-almaznye&limit=100')).body;
    // The mistyped word must match every product of its category, so adding the text to the
    // category filter takes nothing away.
    expect(listing.count).toBe(all.count);
    expect(listing.suggestion).toBe('алмазный');
    const facets = (await get(`/api/v1/products/facets?${filters}`)).body;
    expect(facets.count).toBe(listing.count);
    // Sorting by price replaces the usual order, and the tolerant reading must still apply: the
    // count may not drop to that of the text taken literally.
    const sorted = (await get(`/api/v1/products?${filters}&ordering=price&limit=100`)).body;
    expect(sorted.count).toBe(listing.count);
  });
});

describe('suggestions while typing', () => {
  const suggest = async (q: string) =>
    (await get(`/api/v1/products/suggestions?q=${encodeURIComponent(q)}`)).body;

  // Each row gives the text, the categories that must come first, the full list of brands and one
  // product that must be offered.
  test.each([
    ['бор', ['Боры алмазные', 'Боры твердосплавные'], [], 'Бор алмазный конусный Danodent синий'],
    ['перча', ['Перчатки'], [], 'Перчатки виниловые AmeriDent L'],
    ['нордик', [], ['Nordic Care'], 'Адгезив универсальный Nordic Care 5 мл'],
    ['нордик кеа', [], ['Nordic Care'], 'Адгезив универсальный Nordic Care 5 мл'],
    ['брайтмед', [], ['BriteMed'], 'Альгинатная масса BriteMed 450 г'],
    ['vfcrb', ['Маски и респираторы'], [], 'Маска медицинская трёхслойная Alpadent голубая'],
  ])('"%s" offers its categories, brands and products', async (q, categories, brands, product) => {
    const s = await suggest(q);
    // The best first; a weaker match may follow ("vfcrb": "массы" is two letters off "маски").
    expect(s.categories.map((c: { title: string }) => c.title).slice(0, categories.length)).toEqual(
      categories,
    );
    // Brands are compared as a whole list, unlike the categories above, so an extra weak brand
    // match fails the row.
    expect(s.brands.map((b: { title: string }) => b.title)).toEqual(brands);
    expect(s.products.length).toBeLessThanOrEqual(5);
    expect(s.products.map((p: { title: string }) => p.title)).toContain(product);
  });

  test('a text inside a word is no category of its own: "бор" offers no "Оборудование"', async () => {
    const s = await suggest('бор');
    // The full list is compared here, with no slice, because the point is what must be absent:
    // "Оборудование" holds "бор" after its first letter.
    expect(s.categories.map((c: { title: string }) => c.title)).toEqual([
      'Боры алмазные',
      'Боры твердосплавные',
    ]);
  });

  test('at most three categories and three brands', async () => {
    const s = await suggest('dent');
    // Exactly three, not merely three at most: the text has to fill the list.
    expect(s.brands.length).toBe(3);
    expect(s.brands.every((b: { title: string }) => /dent/i.test(b.title))).toBe(true);
  });

  // Both the empty text and one that matches nothing get the three lists, empty, so a caller can
  // read them without checking that they exist.
  test.each(['', 'щзхъывфа'])('"%s" offers nothing', async (q) => {
    expect(await suggest(q)).toEqual({ categories: [], brands: [], products: [] });
  });
});

describe('the readings of one word', () => {
  // The conversion goes both ways, Latin keys to Cyrillic letters and back. Some Cyrillic letters
  // sit on punctuation keys, so "[" is read as "х". Digits are the same on both layouts, which
  // leaves "123" with no other reading.
  test.each([
    ['vfcrf', 'маска'],
    ['ukflbkrf', 'гладилка'],
    ['икшеуьув', 'britemed'],
    ['[kjhutrcblby', 'хлоргексидин'],
    ['123', undefined],
  ])('"%s" on the other layout is "%s"', (typed, expected) => {
    expect(otherLayout(typed)).toBe(expected);
  });

  test.each([
    ['нордик', 'nordic'],
    ['бритмед', 'britmed'],
    ['данодент', 'danodent'],
    ['сакура', 'sakura'],
    ['америдент', 'amerident'],
  ])('"%s" sounds like "%s"', (cyrillic, latin) => {
    // Only the equality of the two keys is checked, never their form, so the key may change as
    // long as both scripts still meet in it.
    expect(soundKey(cyrillic)).toBe(soundKey(latin));
  });

  // A Latin word has several keys, one for each way of saying it, while a typed Cyrillic word has
  // a single key that must be among them. That is how four different spellings all reach "care".
  test.each([
    ['каре', 'care'],
    ['кеа', 'care'],
    ['кэр', 'care'],
    ['кеар', 'care'],
    ['брайтмед', 'britemed'],
    ['клирбонд', 'clearbond'],
    ['клиабонд', 'clearbond'],
    ['воколайн', 'vocoline'],
    ['галили', 'galilee'],
    ['сеул', 'seoul'],
    ['тек', 'tech'],
    ['тех', 'tech'],
  ])('"%s" is one way to say "%s"', (cyrillic, latin) => {
    expect(spokenKeys(latin)).toContain(soundKey(cyrillic));
  });

  // These pairs bound the spoken keys: "каре" and "кэр" count as "care" but "кар" does not, and
  // "тек" fits "tech" but not "teach". A new pronunciation rule must keep both tables true.
  test.each([
    ['кеа', 'dental'],
    ['кар', 'care'],
    ['брайтмед', 'danodent'],
    ['тек', 'teach'],
    ['сол', 'seoul'],
  ])('"%s" is no way to say "%s"', (cyrillic, latin) => {
    expect(spokenKeys(latin)).not.toContain(soundKey(cyrillic));
  });
});
