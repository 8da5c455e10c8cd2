// What search engines are told: robots.txt keeps them off the customer's own screens, and
// sitemap.xml lists every public address, read from the shop's data, its text escaped.
import { isPersonalAddress, publicAddresses, robotsTxt, sitemapXml } from '../src/siteMap';
import { serverForTests } from './http';

jest.setTimeout(60_000);

describe('the customer’s own screens', () => {
  // A personal address covers the paths below it, but only at a slash: "/cart/login" is personal
  // while "/cartridges" is not, though it begins with the same letters. Under "/about" only the
  // feedback page of the two listed is personal.
  test.each([
    ['/cart', true],
    ['/cart/login', true],
    ['/profile', true],
    ['/profile/orders/12', true],
    ['/login', true],
    ['/reset-password', true],
    ['/about/feedback', true],
    ['/', false],
    ['/product/3', false],
    ['/catalog', false],
    ['/cartridges', false],
    ['/about/faq', false],
  ])('%s: personal %s', (address, personal) => {
    expect(isPersonalAddress(address)).toBe(personal);
  });

  test('robots.txt keeps crawlers off them and the API, and names the sitemap', () => {
    const lines = robotsTxt('https://velmora.shop').split('\n');
    expect(lines[0]).toBe('User-agent: *');
    expect(lines).toEqual(
      expect.arrayContaining([
        'Disallow: /cart',
        'Disallow: /profile',
        'Disallow: /api/',
        'Sitemap: https://velmora.shop/sitemap.xml',
      ]),
    );
    // This one line would shut crawlers out of the whole site. arrayContaining above accepts extra
    // lines, so it has to be ruled out separately.
    expect(lines).not.toContain('Disallow: /');
  });
});

test('the sitemap writes each address escaped, under the shop’s origin', () => {
  const xml = sitemapXml('https://velmora.shop', ['/', '/catalog?category=a&brand=<b>']);
  expect(xml).toContain('<url><loc>https://velmora.shop/</loc></url>');
  // An unescaped "&" or "<" would make the XML malformed, so each is written as its character
  // number: "&" is 38, "<" is 60.
  expect(xml).toContain(
    '<url><loc>https://velmora.shop/catalog?category=a&#38;brand=&#60;b&#62;</loc></url>',
  );
  // An XML declaration is valid only at the very start of a document, with not even a space before
  // it.
  expect(xml.startsWith('<?xml version="1.0" encoding="UTF-8"?>\n<urlset')).toBe(true);
});

describe('the public addresses of a shop', () => {
  const server = serverForTests({ seed: true });

  test('every product, category, brand and article, and the fixed pages', async () => {
    const { db } = server.app.ctx;
    const products = await db.all(db.sql.selectFrom('products').select('id'));
    const categories = await db.all(db.sql.selectFrom('categories').select('slug'));
    const articles = await db.all(db.sql.selectFrom('publications').select('id'));
    // Without enough products the list below could be nearly empty, and arrayContaining would pass
    // having checked little.
    expect(products.length).toBeGreaterThan(100);
    const addresses = await publicAddresses(server.app);
    expect(addresses).toEqual(
      expect.arrayContaining([
        '/',
        '/categories',
        '/news',
        '/about/faq',
        '/about/contacts',
        ...products.map((p) => `/product/${p.id}`),
        ...categories.map((c) => `/catalog?category=${encodeURIComponent(c.slug)}`),
        ...articles.map((a) => `/article/${a.id}`),
      ]),
    );
    expect(addresses.filter((a) => a.startsWith('/catalog?brand='))).not.toHaveLength(0);
    // A set drops repeats, so equal sizes mean that no address is listed twice.
    expect(new Set(addresses).size).toBe(addresses.length);
    // Ties the two halves together: the sitemap may not offer a page that counts as the customer's
    // own.
    expect(addresses.filter(isPersonalAddress)).toEqual([]);
  });
});
