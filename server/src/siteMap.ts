// What search engines are told about the web app: `robots.txt` (the customer's own screens are
// not for them) and `sitemap.xml`, the public addresses (the main screen, the catalog's listings
// by category and brand, every product, the news and every article, the information pages),
// read through this server's own public routes. The sitemap is kept for a minute.
import type { FastifyInstance } from 'fastify';
import { MAX_PAGE_SIZE } from '../../protocol/requests';

/** Addresses of a customer's own screens: the web app draws them alone, unindexed. */
export const PERSONAL_ADDRESSES = [
  '/cart',
  '/profile',
  '/login',
  '/register',
  '/restore-password',
  '/reset-password',
  '/success',
  '/contact',
  '/about/feedback',
];

export function isPersonalAddress(pathname: string): boolean {
  return PERSONAL_ADDRESSES.some((p) => pathname === p || pathname.startsWith(`${p}/`));
}

const FIXED_ADDRESSES = [
  '/',
  '/categories',
  '/catalog',
  '/news',
  '/about',
  '/about/contacts',
  '/about/faq',
  '/about/company',
  '/about/delivery',
  '/about/privacy-policy',
  '/bonus-system',
];

const SITEMAP_TTL_MS = 60_000;
/** A sitemap file holds at most 50 000 addresses. */
const SITEMAP_MAX = 50_000;

export function robotsTxt(origin: string): string {
  return [
    'User-agent: *',
    ...PERSONAL_ADDRESSES.map((p) => `Disallow: ${p}`),
    'Disallow: /api/',
    '',
    `Sitemap: ${origin}/sitemap.xml`,
    '',
  ].join('\n');
}

function xmlText(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function sitemapXml(origin: string, addresses: string[]): string {
  const urls = addresses
    .slice(0, SITEMAP_MAX)
    .map((a) => `<url><loc>${xmlText(origin + a)}</loc></url>`)
    .join('\n');
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n${urls}\n</urlset>\n`
  );
}

type Category = { slug: string; children?: Category[] };
type Tree = Category[];

function slugsOf(tree: Tree): string[] {
  return tree.flatMap((c) => [c.slug, ...slugsOf(c.children ?? [])]);
}

/** Every public address, asked of the public routes (as a visitor without a session would). */
export async function publicAddresses(app: FastifyInstance): Promise<string[]> {
  const get = async <T>(url: string): Promise<T> => {
    const answer = await app.inject({ method: 'GET', url: `/api/v1${url}` });
    if (answer.statusCode !== 200) throw new Error(`${url} answered ${answer.statusCode}`);
    return answer.json<T>();
  };
  const paged = async (url: string): Promise<number[]> => {
    const ids: number[] = [];
    for (let offset = 0; ids.length < SITEMAP_MAX; offset += MAX_PAGE_SIZE) {
      const page = await get<{ count: number; results: { id: number }[] }>(
        `${url}?limit=${MAX_PAGE_SIZE}&offset=${offset}`,
      );
      ids.push(...page.results.map((r) => r.id));
      if (page.results.length === 0 || ids.length >= page.count) break;
    }
    return ids;
  };
  const [categories, brands, products, articles] = await Promise.all([
    get<Tree>('/categories'),
    get<{ slug: string }[]>('/brands'),
    paged('/products'),
    paged('/publications'),
  ]);
  return [
    ...FIXED_ADDRESSES,
    ...slugsOf(categories).map((slug) => `/catalog?category=${encodeURIComponent(slug)}`),
    ...brands.map((b) => `/catalog?brand=${encodeURIComponent(b.slug)}`),
    ...products.map((id) => `/product/${id}`),
    ...articles.map((id) => `/article/${id}`),
  ];
}

export function siteMapRoutes(app: FastifyInstance, origin: string): void {
  let kept: { xml: Promise<string>; until: number } | undefined;
  app.get('/robots.txt', { schema: { hide: true } }, (_req, reply) =>
    reply.type('text/plain; charset=utf-8').send(robotsTxt(origin)),
  );
  app.get('/sitemap.xml', { schema: { hide: true } }, async (_req, reply) => {
    if (!kept || kept.until <= Date.now()) {
      const xml = publicAddresses(app).then((addresses) => sitemapXml(origin, addresses));
      kept = { xml, until: Date.now() + SITEMAP_TTL_MS };
      xml.catch(() => (kept = undefined));
    }
    return reply.type('application/xml; charset=utf-8').send(await kept.xml);
  });
}
