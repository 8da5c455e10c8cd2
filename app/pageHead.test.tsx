// What a drawn page says about itself: a product's title, price after discount and first
// picture, an article's title and picture, an information page's own title, a search's text;
// the words of a document without its markup; every value escaped in the tags.
import { renderToStaticMarkup } from 'react-dom/server';

import { brand, leaf } from '../protocol/samples';
import { createStores } from '../stores';
import { ApiClient } from '../stores/api';
import { EMPTY_PRODUCT, EMPTY_PUBLICATION } from '../stores/records';
import { absolute, PageHeadTags, pageMeta, plainText } from './pageHead';

/**
 * It has no trailing slash because `absolute` joins it directly to a path that starts with one; a
 * slash here would double in the expected addresses.
 */
const ORIGIN = 'https://velmora.shop';

/**
 * Builds a fresh set of stores on every call, so records filled in by one test never reach
 * another. `fill` writes the records straight into the stores, and the client's fetch rejects
 * because these tests need no answers: `pageMeta` is synchronous and reads what the stores already
 * hold.
 */
function storesWith(fill: (stores: ReturnType<typeof createStores>) => void) {
  const stores = createStores(new ApiClient({ baseUrl: '', fetch: () => Promise.reject() }));
  fill(stores);
  return stores;
}

// The first body covers the walk through JSON blocks: the words come out in document order, list
// items count one by one, and the picture gives its caption but not its `url`. Each tag and
// `&nbsp;` turns into a space and runs of spaces collapse to one. The other two bodies are not
// valid JSON, the empty one included, so they take the fallback that treats the whole body as
// text.
describe('the words of a document', () => {
  test.each([
    [
      'blocks with markup',
      JSON.stringify({
        blocks: [
          { type: 'header', data: { text: 'Описание' } },
          { type: 'paragraph', data: { text: 'Бор <b>алмазный</b>&nbsp;синий &amp; острый' } },
          { type: 'list', data: { items: ['Первый', 'Второй'] } },
          { type: 'image', data: { file: { url: '/uploads/a.png' }, caption: 'Вид' } },
        ],
      }),
      'Описание Бор алмазный синий & острый Первый Второй Вид',
    ],
    ['plain text', 'Просто <i>текст</i>', 'Просто текст'],
    ['nothing', '', ''],
  ])('%s', (_name, body, words) => {
    expect(plainText(body)).toBe(words);
  });
});

describe('a page’s description of itself', () => {
  test('a product: its title, its price after the discount in сом, its first picture', () => {
    const stores = storesWith((s) => {
      // A discount of 7 percent on 999 leaves 929.07, and the whole number 929 is expected both in
      // `price` and at the start of the description. Of the two photos only the first may be used.
      s.ProductsStore.product = {
        ...EMPTY_PRODUCT,
        id: 7,
        title: 'Бор алмазный',
        price: 999,
        discount: 7,
        body: JSON.stringify({ blocks: [{ type: 'paragraph', data: { text: 'Для турбины.' } }] }),
        photos: [{ image: '/uploads/products/7/a.png' }, { image: '/uploads/products/7/b.png' }],
      };
    });
    // The picture is still a path of the shop here; `PageHeadTags` joins it to the origin later.
    // `toEqual` also fails on an extra field with a value, so the whole description of the page is
    // fixed.
    expect(pageMeta('ProductScreen', { id: 7 }, stores)).toEqual({
      title: 'Бор алмазный — Velmora Shop',
      description: '929 сом. Для турбины.',
      type: 'product',
      price: 929,
      image: '/uploads/products/7/a.png',
    });
  });

  test('a product not (yet) in the store says nothing of another one', () => {
    const stores = storesWith((s) => {
      // The store holds product 8 while the address asks for 7. The ids must match before anything
      // is read from the record; otherwise the page would show another product's title and price.
      s.ProductsStore.product = { ...EMPTY_PRODUCT, id: 8, title: 'Другой' };
    });
    const meta = pageMeta('ProductScreen', { id: 7 }, stores);
    expect(meta.title).toBe('Продукт — Velmora Shop');
    expect(meta.price).toBeUndefined();
  });

  test('an article: its title and picture', () => {
    const stores = storesWith((s) => {
      // The picture is on another host and must come through unchanged. The body is plain text,
      // not blocks, so the description is the body itself.
      s.SeminarNewsStore.item = {
        ...EMPTY_PUBLICATION,
        id: 3,
        title: 'Семинар',
        image: 'https://cdn.example/3.png',
        body: 'Приходите.',
      };
    });
    expect(pageMeta('ArticleScreen', { id: 3 }, stores)).toMatchObject({
      title: 'Семинар — Velmora Shop',
      description: 'Приходите.',
      type: 'article',
      image: 'https://cdn.example/3.png',
    });
  });

  // All of these run on unfilled stores, so the titles come from the fixed tables or from the
  // query. The main screen shows the shop's name once, without the suffix, the search text is
  // trimmed, and a category that the store does not know yet falls back to the general listing
  // title.
  test.each([
    ['MainScreen', {}, 'Velmora Shop'],
    ['FaqScreen', {}, 'Вопросы и ответы — Velmora Shop'],
    ['CatalogScreen', { category: 'bory' }, 'Каталог — Velmora Shop'],
    ['CatalogScreen', { q: ' бор ' }, 'Поиск «бор» — Velmora Shop'],
    ['CatalogCategoriesScreen', {}, 'Каталог: категории и бренды — Velmora Shop'],
    ['DeliveryScreen', {}, 'Доставка и оплата — Velmora Shop'],
  ])('%s %j: %s', (route, params, title) => {
    expect(
      pageMeta(
        route,
        params,
        storesWith(() => undefined),
      ).title,
    ).toBe(title);
  });

  test('a listing of a category or a brand is titled by its name once it is known', () => {
    // Both stores are filled, so each lookup must find its record by the slug in its own
    // parameter. The slug `other` matches neither a category nor a brand and leaves the general
    // title.
    const stores = storesWith((s) => {
      s.CategoriesStore.objects = [{ ...leaf, slug: 'bory', title: 'Боры' }];
      s.BrandsStore.objects = [
        { ...brand, slug: 'fino', title: 'Fino', country_flag_url: '', count: 3 },
      ];
    });
    expect(pageMeta('CatalogScreen', { category: 'bory' }, stores).title).toBe(
      'Боры — Velmora Shop',
    );
    expect(pageMeta('CatalogScreen', { brand: 'fino' }, stores).title).toBe('Fino — Velmora Shop');
    expect(pageMeta('CatalogScreen', { category: 'other' }, stores).title).toBe(
      'Каталог — Velmora Shop',
    );
  });

  test('an information page takes its own title once it is in', () => {
    const stores = storesWith((s) => {
      // The slug has to equal the one `INFO_PAGES` gives for `DeliveryScreen`; with a different
      // slug the record would be ignored and the screen's own title would be used.
      s.PagesStore.item = {
        slug: 'delivery_payment',
        title: 'Доставка по городу',
        body: 'Курьер.',
      };
    });
    expect(pageMeta('DeliveryScreen', {}, stores)).toMatchObject({
      title: 'Доставка по городу — Velmora Shop',
      description: 'Курьер.',
    });
  });

  test('a long description is cut at a word', () => {
    const stores = storesWith((s) => {
      // The text is 599 characters once trimmed. The first 199 are kept, their last space is at
      // index 197, and cutting there leaves 33 whole words; with the ellipsis the result has 198
      // characters.
      s.PagesStore.item = { slug: 'about', title: 'О нас', body: 'слово '.repeat(100) };
    });
    const { description } = pageMeta('CompanyScreen', {}, stores);
    expect(description.length).toBeLessThanOrEqual(200);
    expect(description).toMatch(/слово…$/);
  });
});

describe('the tags', () => {
  // The three addresses take the three branches of `absolute`: a path gets the origin, a full
  // address is left alone, and one starting with `//` gets only the `https:` scheme, not the
  // origin.
  test('a picture of the shop becomes absolute; others stay', () => {
    expect(absolute('/uploads/a.png', ORIGIN)).toBe('https://velmora.shop/uploads/a.png');
    expect(absolute('https://cdn.example/a.png', ORIGIN)).toBe('https://cdn.example/a.png');
    expect(absolute('//cdn.example/a.png', ORIGIN)).toBe('https://cdn.example/a.png');
  });

  test('values are escaped and a product carries its price and picture', () => {
    // Static markup carries no extra React attributes, so the checks below can compare whole tags
    // as strings. They therefore also depend on the order in which `PageHeadTags` writes its
    // attributes.
    const html = renderToStaticMarkup(
      <PageHeadTags
        meta={{
          title: 'Бор "острый" <script>',
          description: 'a & b',
          type: 'product',
          price: 929,
          image: '/uploads/a.png',
        }}
        canonical={`${ORIGIN}/product/7`}
        origin={ORIGIN}
      />,
    );
    // Quotes and angle brackets are escaped in the title's text as well, so a title cannot open an
    // element of its own in the page's head.
    expect(html).toContain('<title>Бор &quot;острый&quot; &lt;script&gt;</title>');
    expect(html).not.toContain('<script>');
    expect(html).toContain('<meta name="description" content="a &amp; b"/>');
    expect(html).toContain(`<link rel="canonical" href="${ORIGIN}/product/7"/>`);
    expect(html).toContain(`<meta property="og:image" content="${ORIGIN}/uploads/a.png"/>`);
    expect(html).toContain('<meta property="product:price:amount" content="929"/>');
    expect(html).toContain('<meta property="product:price:currency" content="KGS"/>');
    expect(html).toContain('<meta name="twitter:card" content="summary_large_image"/>');
  });

  test('a page without a picture has the small card and no picture tags', () => {
    const html = renderToStaticMarkup(
      <PageHeadTags
        meta={{ title: 'Velmora Shop', description: 'Магазин', type: 'website' }}
        canonical={`${ORIGIN}/`}
        origin={ORIGIN}
      />,
    );
    // Without `image` the card type changes and both picture tags go; without `price` the amount
    // and the currency go together.
    expect(html).toContain('<meta name="twitter:card" content="summary"/>');
    expect(html).not.toContain('og:image');
    expect(html).not.toContain('product:price');
  });
});
