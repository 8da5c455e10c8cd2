/*
 * Exercises the catalog and content endpoints over HTTP against seeded data, so figures such as 45
 * products in a category are properties of the seed. Expectations are often taken from another
 * endpoint: category and brand counts must agree with listings, and searches with the unfiltered
 * list. Most suites only read through one shared server. The suite on stored texts uses a second
 * server, writes product rows straight to its database and refreshes the catalog indexes before
 * its requests.
 */
import { foldTitle } from '../src/lib/text';
import { refreshCatalogIndexes } from '../src/repo/catalog/indexes';
import { call, serverForTests } from './http';

const server = serverForTests();

const get = (path: string) => call(server.url, 'GET', path);

describe('product listing', () => {
  test('a category of 45 products pages as 20, 20 and 5, in one stable order without repeats', async () => {
    const pages = [];
    for (const offset of [0, 20, 40]) {
      const res = await get(
        `/api/v1/products?categories__slug=bory-almaznye&limit=20&offset=${offset}`,
      );
      expect(res.status).toBe(200);
      expect(res.body.count).toBe(45);
      pages.push(res.body.results);
    }
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5]);
    const all = pages.flat();
    // 45 distinct ids over 45 rows means that no product was repeated or lost at a page border,
    // which an unstable order would allow.
    expect(new Set(all.map((p) => p.id)).size).toBe(45);
    const titles = all.map((p) => p.title.toLocaleLowerCase('ru'));
    // `sort()` without a comparator goes by UTF-16 code units, not by the Russian alphabet: ё
    // (U+0451) would come after я (U+044F). The listing has to follow that same order on
    // lower-cased titles.
    expect([...titles].sort()).toEqual(titles);
    // A page past the end still reports the full count, so a client can tell it from an empty
    // category.
    const past = await get('/api/v1/products?categories__slug=bory-almaznye&limit=20&offset=60');
    expect(past.body).toEqual({ count: 45, results: [] });
  });

  test('a category includes the products of its descendants and its count says so', async () => {
    const tree = (await get('/api/v1/categories')).body;
    const root = tree.find((c: any) => c.slug === 'stomatologiya');
    // Adds up the leaves only; the count of a category with children is ignored. The root can
    // equal this sum only if its total covers every leaf below it and counts each product the same
    // number of times as the leaves do.
    const sum = (c: any): number =>
      c.children.length ? c.children.reduce((n: number, k: any) => n + sum(k), 0) : c.count;
    expect(root.count).toBe(sum(root));
    const leaf = (await get('/api/v1/products?categories__slug=bory-almaznye&limit=1')).body
      .results[0];
    // Filtering by `ids` asks about one product directly, without paging through the whole root
    // category to find it.
    const inRoot = await get(`/api/v1/products?categories__slug=stomatologiya&ids=${leaf.id}`);
    expect(inRoot.body.results.map((p: any) => p.id)).toEqual([leaf.id]);
    const listed = await get('/api/v1/products?categories__slug=stomatologiya&limit=1');
    expect(listed.body.count).toBe(root.count);
    // The same id under another root gives nothing, so `ids` narrows the category filter and does
    // not replace it.
    const elsewhere = await get(`/api/v1/products?categories__slug=oborudovanie&ids=${leaf.id}`);
    expect(elsewhere.body).toEqual({ count: 0, results: [] });
  });

  test.each([
    ['бор', 'Бор алмазный'],
    ['БОР АЛМ', 'Бор алмазный'],
    ['алмазный', 'Бор алмазный'],
    ['ЖЁЛТ', 'жёлтый'],
    ['Бо', 'Бо'],
    ['ж', 'ж'],
  ])('title search "%s" is case-insensitive and finds titles with "%s"', async (term, part) => {
    const res = await get(
      `/api/v1/products?title__icontains=${encodeURIComponent(term)}&limit=100`,
    );
    expect(res.status).toBe(200);
    expect(res.body.count).toBeGreaterThan(0);
    expect(res.body.results.some((p: any) => p.title.includes(part))).toBe(true);
    // Repeats the expected folding in the test: lower case, then ё to е. ЖЁЛТ becomes желт, which
    // is found in жёлтый once that is folded to желтый. Both sides need the same folding, or a
    // correct match would be reported as wrong.
    const folded = term.toLocaleLowerCase('ru').replace(/ё/g, 'е');
    for (const p of res.body.results)
      expect(p.title.toLocaleLowerCase('ru').replace(/ё/g, 'е')).toContain(folded);
  });

  test('search narrows a category and a brand listing; filters combine', async () => {
    const brands = (await get('/api/v1/brands')).body;
    const all = (await get('/api/v1/products?categories__slug=bory-almaznye&limit=100')).body
      .results;
    // The brand is read from the detail of a product in the category, so the combined filter below
    // is sure to match at least that product.
    const detail = (await get(`/api/v1/products/${all[0].id}`)).body;
    const brand = brands.find((b: any) => b.slug === detail.brand.slug);
    const both = await get(
      `/api/v1/products?categories__slug=bory-almaznye&brand__slug=${brand.slug}&limit=100`,
    );
    // The count can equal the page length because the category has 45 products, fewer than the
    // limit of 100. With more matches than the limit this comparison would fail.
    expect(both.body.count).toBe(both.body.results.length);
    expect(both.body.results.map((p: any) => p.id)).toContain(detail.id);
    const searched = await get(
      `/api/v1/products?categories__slug=bory-almaznye&title__icontains=шаровидный&limit=100`,
    );
    // The expected number is counted from the unfiltered category. `includes` is case-sensitive
    // here, so it relies on the seed writing this word in lower case.
    expect(searched.body.count).toBe(all.filter((p: any) => p.title.includes('шаровидный')).length);
    const byBrand = await get(`/api/v1/products?brand__slug=${brand.slug}&limit=1`);
    // With a limit of 1 the count still covers every match, and it must agree with the figure in
    // the brand list.
    expect(byBrand.body.count).toBe(brand.count);
  });

  test.each([
    ['categories__slug=no-such-category'],
    ['brand__slug=no-such-brand'],
    ['title__icontains=' + encodeURIComponent('несуществующий товар')],
  ])('%s answers an empty page', async (query) => {
    // An unknown slug is treated as a filter that matches nothing, not as an error.
    expect((await get(`/api/v1/products?${query}`)).body).toEqual({ count: 0, results: [] });
  });

  test('the limit is capped at 100 and the default page is 20', async () => {
    expect((await get('/api/v1/products')).body.results).toHaveLength(20);
    // A limit over the maximum is refused, not silently reduced to 100.
    const tooMany = await get('/api/v1/products?limit=101');
    expect(tooMany.status).toBe(400);
    expect(tooMany.body.code).toBe('validation');
  });
});

describe('a category page as stored', () => {
  // Texts a page must carry over unchanged, however the engine hands the rows to the server.
  const TEXTS = [
    'Кавычки "двойные" и \'одинарные\'',
    'Обратная \\ косая и /прямая/',
    'Строка\nвторая\tс табуляцией',
    '</script><!-- не конец -->',
    'Зуб 🦷, разделитель \u2028 строк и \u0001',
    '  пробелы по краям  ',
    'Ёлка ё ﬁ',
  ];
  // The setup below overwrites product rows, while the other suites expect the seeded titles, so
  // this one runs on a server of its own.
  const own = serverForTests();
  let ids: number[];
  beforeAll(async () => {
    const { db } = own.app.ctx;
    const leaf = (
      await call(own.url, 'GET', '/api/v1/products?categories__slug=bory-almaznye&limit=100')
    ).body;
    // Takes as many products as there are texts, which ties `ids[i]` to `TEXTS[i]` for the rest of
    // the suite.
    ids = leaf.results.map((p: { id: number }) => p.id).slice(0, TEXTS.length);
    // Varies the other columns by position: prices run from 1000 to 1006, a discount of 15 falls
    // on positions 0, 3 and 6, and 1, 3 and 5 are in stock. `title_lower` has to be written
    // together with `title`, since this update goes straight to the table.
    for (const [i, id] of ids.entries())
      await db.run(
        db.sql
          .updateTable('products')
          .set({
            title: TEXTS[i],
            title_lower: foldTitle(TEXTS[i]),
            price: 1000 + i,
            discount: i % 3 === 0 ? 15 : 0,
            availability: i % 2,
          })
          .where('id', '=', id),
      );
    // Has to run after the loop and before the first request, so that the catalog indexes reflect
    // the rows just written.
    await refreshCatalogIndexes(db);
  });

  test('every text, price, discount and stock flag of its products comes back as stored', async () => {
    const res = await call(
      own.url,
      'GET',
      '/api/v1/products?categories__slug=bory-almaznye&limit=100',
    );
    expect(res.status).toBe(200);
    expect(res.body.count).toBe(45);
    // Keyed by id because the new titles change where these products stand in the listing.
    const shown = new Map(
      res.body.results.map((p: Record<string, unknown>) => [
        p.id,
        [p.title, p.price, p.discount, p.availability],
      ]),
    );
    // Stock is written as 0 or 1 but must come back as a boolean, hence the comparison with 1.
    const expected = ids.map((id, i) => [
      id,
      [TEXTS[i], 1000 + i, i % 3 === 0 ? 15 : 0, i % 2 === 1],
    ]);
    // Looks up only the rewritten products and ignores the rest of the category. One missing from
    // the answer gives undefined and fails the comparison.
    expect(expected.map(([id]) => [id, shown.get(id)])).toEqual(expected);
  });

  test('a character outside the basic plane is a short search term of its own, counted once', async () => {
    const res = await call(
      own.url,
      'GET',
      `/api/v1/products?title__icontains=${encodeURIComponent('🦷')}&limit=100`,
    );
    expect(res.status).toBe(200);
    // The tooth is one character but two UTF-16 units, so code that cuts terms by string index
    // could split it or count it twice. Only `TEXTS[4]` contains it, and `toMatchObject` also
    // requires the results array to have exactly one element.
    expect(res.body).toMatchObject({ count: 1, results: [{ id: ids[4], title: TEXTS[4] }] });
  });
});

describe('one product and the catalog pictures', () => {
  test('a product carries photos, categories, brand with flag stem and a block document', async () => {
    const list = (await get('/api/v1/products?categories__slug=bory-almaznye&limit=100')).body
      .results;
    // Not every seeded product has a photo, so the first one that does is picked; the picture
    // checks below need it.
    const withPhoto = list.find((p: any) => p.first_photo);
    const p = (await get(`/api/v1/products/${withPhoto.id}`)).body;
    expect(p.categories).toEqual([
      { id: expect.any(Number), slug: 'bory-almaznye', title: 'Боры алмазные' },
    ]);
    expect(p.photos.length).toBeGreaterThan(0);
    expect(p.first_photo.thumbnail_150).toMatch(
      new RegExp(`^${server.url}/uploads/products/\\d+/thumbnail_150\\.png$`),
    );
    // The document travels as a JSON string inside the JSON answer, so it takes a second parse.
    // Body and brand are optional and are checked only when present.
    if (p.body) expect(Array.isArray(JSON.parse(p.body).blocks)).toBe(true);
    if (p.brand) expect(p.brand.country_flag).toMatch(/^[a-z]{2}$/);
    for (const url of [
      p.photos[0].image,
      p.first_photo.thumbnail_150,
      p.first_photo.minimal_thumbnail,
    ]) {
      const res = await fetch(url);
      expect(res.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of a PNG signature spell PNG after a non-text first byte. This checks the
      // content itself, which a correct content-type header alone would not prove.
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
  });

  test('products without photos, out of stock and discounted exist in the seed', async () => {
    const all = [];
    // Six requests, at offsets 0 to 500, read up to 600 products, because one page cannot exceed
    // 100.
    for (let offset = 0; offset < 600; offset += 100)
      all.push(...(await get(`/api/v1/products?limit=100&offset=${offset}`)).body.results);
    expect(all.length).toBeGreaterThanOrEqual(500);
    expect(all.some((p) => p.first_photo === null)).toBe(true);
    expect(all.some((p) => !p.availability)).toBe(true);
    expect(all.some((p) => p.discount > 0)).toBe(true);
  });

  test('an unknown product is 404 with the error shape', async () => {
    const res = await get('/api/v1/products/999999');
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ error: 'Товар не найден', code: 'not_found' });
  });

  test('every brand flag address answers a PNG; an unknown flag is 404', async () => {
    const brands = (await get('/api/v1/brands')).body;
    expect(brands.length).toBeGreaterThanOrEqual(30);
    // Brands from the same country share a flag address, so the set fetches each address once.
    for (const url of new Set<string>(brands.map((b: any) => b.country_flag_url))) {
      const res = await fetch(url);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
    }
    expect((await fetch(`${server.url}/uploads/flags/zz@2x.png`)).status).toBe(404);
    // The encoded slash keeps `..%2Fapp.ts` a single path segment. With a plain slash, `fetch`
    // would resolve the `..` before sending and the flag route would never see it.
    expect((await fetch(`${server.url}/uploads/flags/..%2Fapp.ts`)).status).toBe(404);
  });
});

describe('content', () => {
  test.each(['about', 'delivery_payment', 'bonus_system', 'privacy_policy'])(
    'page "%s" has a block document',
    async (slug) => {
      const res = await get(`/api/v1/pages/${slug}`);
      expect(res.status).toBe(200);
      expect(JSON.parse(res.body.body).blocks.length).toBeGreaterThan(0);
    },
  );

  test('news come newest first and page; one item has its article', async () => {
    const first = (await get('/api/v1/publications?limit=3')).body;
    expect(first.count).toBeGreaterThanOrEqual(12);
    const dates = first.results.map((p: any) => p.createdAt);
    // The dates are compared as strings, which gives time order only while they share one format
    // that puts the year first.
    expect([...dates].sort().reverse()).toEqual(dates);
    const next = (await get('/api/v1/publications?limit=3&offset=3')).body.results;
    // The first item of the second page must be strictly older than the last of the first page, so
    // two items with equal times at this border would fail.
    expect(next[0].createdAt < dates[2]).toBe(true);
    const one = (await get(`/api/v1/publications/${first.results[0].id}`)).body;
    expect(JSON.parse(one.body).blocks.length).toBeGreaterThan(0);
  });

  test('plans start with "Врач" at 0; outlets, questions and the remote settings are served', async () => {
    const plans = (await get('/api/v1/plans')).body;
    expect(plans[0]).toMatchObject({ title: 'Врач', min_sum: 0 });
    const shops = (await get('/api/v1/shops')).body;
    expect(shops).toHaveLength(3);
    expect(new Set(shops.map((s: any) => `${s.start}-${s.end}`)).size).toBe(3);
    expect((await get('/api/v1/faqs')).body.length).toBeGreaterThan(0);
    // `toEqual` compares the whole object, so adding a remote setting means updating this
    // expectation.
    expect((await get('/api/v1/config')).body).toEqual({
      delivery_price: 200,
      free_delivery_from: 5000,
    });
  });

  // The display text stays as written; which days are worked comes as data, with the clock's zone.
  test.each([
    ['г. Бишкек, ул. Киевская, 120', 'Пн–Пт', [1, 2, 3, 4, 5], 540, 1080],
    ['г. Бишкек, пр. Чуй, 155', 'Пн–Сб', [1, 2, 3, 4, 5, 6], 600, 1200],
    ['г. Бишкек, ул. Ахунбаева, 92', 'Ежедневно', [1, 2, 3, 4, 5, 6, 7], 480, 960],
  ])(
    'the outlet %s works %s: its days and hours, on Bishkek time',
    async (address, text, days, start, end) => {
      const shops = (await get('/api/v1/shops')).body;
      const shop = shops.find((s: any) => s.address === address);
      expect(shop).toMatchObject({ work_days: text, start, end, time_zone: 'Asia/Bishkek' });
      // The range in words must be expanded to one entry per working day, with Monday as 1: Пн–Пт
      // gives five entries, days 1 to 5, each repeating the outlet's `start` and `end`.
      expect(shop.hours).toEqual(days.map((day) => ({ day, start, end })));
    },
  );

  test('the OpenAPI description lists the routes', async () => {
    const doc = (await get('/api/v1/openapi.json')).body;
    expect(doc.openapi).toMatch(/^3\./);
    // Only these paths are required; others may be added without touching the test.
    expect(Object.keys(doc.paths)).toEqual(
      expect.arrayContaining([
        '/api/v1/products',
        '/api/v1/orders',
        '/api/v1/auth/login',
        '/api/v1/auth/session',
      ]),
    );
    const key = doc.paths['/api/v1/orders'].post.parameters.find(
      (p: { name: string }) => p.name === 'idempotency-key',
    );
    // The description must tell clients that an order needs this header and that its value has at
    // least 16 characters.
    expect([key.in, key.required, key.schema.minLength]).toEqual(['header', true, 16]);
    expect(
      doc.paths['/api/v1/auth/session'].get.responses['200'].content['application/json'].schema
        .properties.user,
    ).toMatchObject({ type: 'object', nullable: true });
  });
});
