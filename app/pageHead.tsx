// The head of a page the server draws: its title, description, canonical address and the Open
// Graph / Twitter card tags a messenger or a search engine reads, from the data its screen shows.
// Every value is text that React writes escaped into the attributes.
import type { Stores } from '../stores';
import { discountedPrice } from '../stores/pricing';
import { priceText } from '../components/catalog/ProductPrice';
import { ROUTE_TABLE } from './navigation/routes';
import { INFO_PAGES } from './pageData';

/**
 * Serves both as the suffix of page titles and as a whole title; `titled` compares against it so
 * the name is not written twice.
 */
const SHOP = 'Velmora Shop';
/**
 * Used wherever a page has no words of its own: before its record is in the store, or when an
 * information page's body is empty.
 */
const SHOP_DESCRIPTION =
  'Стоматологические и медицинские материалы и инструменты: каталог, цены, доставка.';
/**
 * The upper limit in characters, with the ellipsis counted in.
 */
const DESCRIPTION_LENGTH = 200;

/**
 * Passed from `pageMeta` to `PageHeadTags`. `image` may still be a path such as `/uploads/a.png`
 * at this stage, since only `PageHeadTags` knows the origin.
 */
export interface PageMeta {
  title: string;
  description: string;
  /** Absolute address of the page's picture, if it has one. */
  image?: string;
  type: 'website' | 'product' | 'article';
  /** A product's price, in сом. */
  price?: number;
}

/** The words of a document written as JSON blocks (or of a plain text), without markup. */
export function plainText(body: string): string {
  let words: string[] = [];
  // Walks the parsed value depth first and carries the key each value was found under, because
  // that key decides whether a string is prose. Array items inherit the key of their array, so
  // strings in `items` count, while a block's `type` or a file's `url` is passed over.
  const collect = (value: unknown, key = ''): void => {
    if (typeof value === 'string') {
      if (['text', 'caption', 'items', 'content', 'title', 'question', 'answer'].includes(key)) {
        words.push(value);
      }
    } else if (Array.isArray(value)) value.forEach((item) => collect(item, key));
    else if (typeof value === 'object' && value !== null) {
      // A `data` wrapper is transparent: what it holds is judged by the key outside it.
      for (const [k, v] of Object.entries(value)) collect(v, k === 'data' ? key : k);
    }
  };
  try {
    collect(JSON.parse(body) as unknown);
  } catch {
    // A body that does not parse as JSON is taken as one piece of text and goes through the same
    // clean-up below.
    words = [body];
  }
  // The order matters: tags are removed before entities are decoded, so an escaped `&lt;b&gt;`
  // stays as visible text instead of being stripped as a tag. Tags become spaces so that words on
  // either side do not run together, and the extra spaces are collapsed last.
  return words
    .join(' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&(amp|lt|gt|quot|#39);/g, (_, name: string) => ENTITIES[name] ?? '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The keys must match the names listed in the pattern in `plainText`; a name missing here would be
 * dropped from the text.
 */
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" };

/**
 * Keeps at most 199 characters plus the ellipsis and cuts at the last space among them. If that
 * space comes before index 100, or there is none, the cut falls at 100, so one long word cannot
 * shrink the description to almost nothing.
 */
function shorten(text: string): string {
  if (text.length <= DESCRIPTION_LENGTH) return text;
  const cut = text.slice(0, DESCRIPTION_LENGTH - 1);
  return `${cut.slice(0, Math.max(cut.lastIndexOf(' '), DESCRIPTION_LENGTH / 2))}…`;
}

/** An address of the page's origin made absolute; others as they are. */
export function absolute(uri: string, origin: string): string {
  if (/^https?:\/\//.test(uri)) return uri;
  // Must be tested before the single slash below, which would also match and put the origin in
  // front of another host.
  if (uri.startsWith('//')) return `https:${uri}`;
  return uri.startsWith('/') ? `${origin}${uri}` : uri;
}

/**
 * Built once at load from all navigators; rows without a string `title` are left out, and if a
 * name occurs twice the later row wins.
 */
const screenTitles: Record<string, string> = Object.fromEntries(
  Object.values(ROUTE_TABLE).flatMap((navigator) =>
    Object.entries(navigator.routes).flatMap(([name, row]) =>
      'title' in row && typeof row.title === 'string' ? [[name, row.title]] : [],
    ),
  ),
);

/**
 * Looked up before `screenTitles`, so these take precedence over the titles in the route table.
 */
const LISTING_TITLES: Record<string, string> = {
  CatalogCategoriesScreen: 'Каталог: категории и бренды',
  CatalogScreen: 'Каталог',
};

/** What the drawn page says about itself, once its screen's data is in the stores. */
export function pageMeta(route: string, params: Record<string, unknown>, stores: Stores): PageMeta {
  // An empty title, or the shop's name itself, gives the bare name without a suffix. Products and
  // articles spread this result first and then override `type`.
  const titled = (title: string, description = SHOP_DESCRIPTION): PageMeta => ({
    title: title && title !== SHOP ? `${title} — ${SHOP}` : SHOP,
    description,
    type: 'website',
  });
  if (route === 'ProductScreen') {
    const product = stores.ProductsStore.product;
    // The store may hold a different product from the one in the address. `params.id` is converted
    // because it can arrive as text; a missing id becomes NaN, which equals nothing and leads to
    // the general title.
    if (product.id !== Number(params.id)) return titled('Продукт');
    const price = discountedPrice(product.price, product.discount);
    const photo = product.photos[0]?.image ?? product.first_photo?.thumbnail_150;
    const about = plainText(product.body);
    // The price comes first so that shortening cannot cut it off. When the body has no words, the
    // title stands in for them.
    return {
      ...titled(product.title, shorten(`${priceText(price)}. ${about || product.title}`)),
      type: 'product',
      price,
      ...(photo ? { image: photo } : {}),
    };
  }
  if (route === 'ArticleScreen') {
    const article = stores.SeminarNewsStore.item;
    if (article.id !== Number(params.id)) return titled('Новости семинаров');
    return {
      ...titled(article.title, shorten(plainText(article.body) || article.title)),
      type: 'article',
      ...(article.image ? { image: article.image } : {}),
    };
  }
  if (route in INFO_PAGES) {
    const page = stores.PagesStore.item;
    const slug = INFO_PAGES[route as keyof typeof INFO_PAGES];
    // If the record is for another page or has no title, control runs on to the last line, which
    // uses the screen's fixed title.
    if (page.slug === slug && page.title) {
      // `titled` applies its default only to undefined, so an empty body needs the fallback
      // spelled out here.
      return titled(page.title, shorten(plainText(page.body)) || SHOP_DESCRIPTION);
    }
  }
  // A search takes precedence over a category or brand in the same address; blank text does not
  // count as a search. The title carries at most 80 characters of it.
  if (route === 'CatalogScreen' && typeof params.q === 'string' && params.q.trim()) {
    return titled(`Поиск «${params.q.trim().slice(0, 80)}»`);
  }
  if (route === 'CatalogScreen') {
    // The category is tried first, and the brand only when no category is found, so an address
    // with both is titled by its category.
    const named =
      stores.CategoriesStore.getBySlug(
        typeof params.category === 'string' ? params.category : '',
      ) ?? stores.BrandsStore.getBySlug(typeof params.brand === 'string' ? params.brand : '');
    if (named) return titled(named.title);
  }
  return titled(LISTING_TITLES[route] ?? screenTitles[route] ?? SHOP);
}

/** The head's tags for a page at `canonical`. */
export function PageHeadTags({
  meta,
  canonical,
  origin,
}: {
  meta: PageMeta;
  canonical: string;
  origin: string;
}) {
  // Resolved once so that the picture tags and the card type agree on whether there is a picture.
  const image = meta.image ? absolute(meta.image, origin) : undefined;
  // The price is compared with undefined, so a price of 0 still gets its tags, while an empty
  // picture address counts as none.
  return (
    <>
      <title>{meta.title}</title>
      <meta name="description" content={meta.description} />
      <link rel="canonical" href={canonical} />
      <meta property="og:site_name" content={SHOP} />
      <meta property="og:type" content={meta.type} />
      <meta property="og:title" content={meta.title} />
      <meta property="og:description" content={meta.description} />
      <meta property="og:url" content={canonical} />
      <meta property="og:locale" content="ru_RU" />
      {image ? <meta property="og:image" content={image} /> : null}
      {meta.price !== undefined ? (
        <>
          <meta property="product:price:amount" content={String(meta.price)} />
          <meta property="product:price:currency" content="KGS" />
        </>
      ) : null}
      <meta name="twitter:card" content={image ? 'summary_large_image' : 'summary'} />
      <meta name="twitter:title" content={meta.title} />
      <meta name="twitter:description" content={meta.description} />
      {image ? <meta name="twitter:image" content={image} /> : null}
    </>
  );
}
