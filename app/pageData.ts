// The public addresses the server draws, and what each one's screen asks for when it mounts:
// outside the browser effects do not run, so the drawing asks for it first, with the very calls
// (and so the very API addresses) the screen makes, whose answers the page then carries. An
// address not in this table (the cart, the profile, the forms) is never drawn: it holds a
// customer's own data.
import type { Stores } from '../stores';
import { filtersFromAddress, hasFilterAddress } from '../protocol/catalogQuery';
import { headingData, listingQuery } from '../stores/ListingStore';
import { NEWS_PAGE_SIZE } from '../screens/news/NewsScreen';
import { requestFirstScreenData } from './firstScreenData';

type Params = Record<string, unknown>;
type PageData = (stores: Stores, params: Params) => Promise<unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const infoPage =
  (slug: string): PageData =>
  (stores) =>
    stores.PagesStore.getPage(slug);

/** The information pages' slugs, as their screens ask for them. */
export const INFO_PAGES = {
  CompanyScreen: 'about',
  DeliveryScreen: 'delivery_payment',
  DiscountScreen: 'bonus_system',
  PrivacyPolicyScreen: 'privacy_policy',
} as const;

export const PUBLIC_PAGES: Readonly<Record<string, PageData>> = {
  MainScreen: (stores) => requestFirstScreenData(stores),
  ProductScreen: (stores, params) => stores.ProductsStore.getProduct(Number(params.id)),
  CatalogScreen: (stores, params) => {
    const query = text(params.q);
    if (query !== undefined) stores.HeaderStore.setQuery(query);
    const filters = stores.FiltersModalStore;
    if (hasFilterAddress(params)) filters.adopt(filtersFromAddress(params));
    const route = { category: text(params.category), brand: text(params.brand) };
    return Promise.all([
      stores.ProductsStore.getProducts({
        query: listingQuery(route, stores.HeaderStore.query, filters.applied),
      }),
      headingData(stores, route),
    ]);
  },
  CatalogCategoriesScreen: (stores) =>
    Promise.all([stores.CategoriesStore.getCategories(), stores.BrandsStore.getBrands()]),
  NewsScreen: (stores) => stores.SeminarNewsStore.getNews({ filters: { limit: NEWS_PAGE_SIZE } }),
  ArticleScreen: (stores, params) => stores.SeminarNewsStore.getTheNews(Number(params.id)),
  AboutScreen: () => Promise.resolve(),
  FaqScreen: (stores) => stores.FaqsStore.getFaqs(),
  ContactsScreen: (stores) => stores.ShopsStore.getShops(),
  ...Object.fromEntries(Object.entries(INFO_PAGES).map(([name, slug]) => [name, infoPage(slug)])),
};

/**
 * Whether the server draws the screen `route` opens: a public page. (A listing opened for typing,
 * `focus_search_bar`, is drawn with its field focused; the app carries the focus and the text on.)
 */
export function isPublicPage(route: string): boolean {
  return Object.hasOwn(PUBLIC_PAGES, route);
}
