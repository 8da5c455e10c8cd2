// The catalog listing's query as one declared value. A listing is its base (the category or the
// brand of its address, the search text) refined by the filters of the filters panel. Each filter
// is one row of `CATALOG_FILTERS`: its one name (the key, used by the panel, the stores and the
// server's planner), the names it goes by in the address and in the API, its kind (which fixes its
// value, its default, how it is read and written) and the facet the panel shows beside it. The
// request schema (requests.ts), the route's parsing, the panel's state, the address parameters,
// the stores' query and the listing key all come from the table, so adding a filter is one row
// here plus its SQL (server/src/repo/catalog/filterSql.ts) and its control in the panel.
//
// Plain values only: the app reads this file without the schema library.
import { DEFAULT_ORDERING, PRODUCT_ORDERINGS, type ProductOrdering } from './orderings';

/** The highest price a price filter takes, whole som. */
export const MAX_PRICE_FILTER = 100_000_000;
/** The most brands one listing is narrowed to. */
const MAX_FILTER_BRANDS = 20;
/** How a brand's slug is written (checked where it comes from an address). */
const SLUG = /^[a-z0-9-]{1,100}$/;

/** How each kind of filter holds its value and reads and writes it. */
interface FilterKind<Value, Api> {
  /** The value while the filter is not chosen. */
  none: Value;
  /** The value an address parameter's text names; anything unreadable is `none`. */
  fromAddress(text: string): Value;
  /** The address parameter's text; undefined leaves the parameter out. */
  toAddress(value: Value): string | undefined;
  /** The API parameter's value; undefined leaves it out. */
  toApi(value: Value): Api | undefined;
  /** The value of an API parameter the request schema has accepted. */
  fromApi(api: Api | undefined): Value;
  /** One spelling of equal values (brands sorted and once each, prices in range). */
  normal(value: Value): Value;
}

const yes = (text: string) => text === '1' || text === 'true';

const flag: FilterKind<boolean, boolean> = {
  none: false,
  fromAddress: yes,
  toAddress: (on) => (on ? '1' : undefined),
  // Only a chosen filter is sent: false means "any".
  toApi: (on) => (on ? true : undefined),
  fromApi: (on) => on === true,
  normal: (on) => on,
};

/** Digits only, without leading zeros, at most nine of them: a price bound as it is typed. */
export function priceText(text: string): string {
  return text
    .replace(/\D/g, '')
    .replace(/^0+(?=\d)/, '')
    .slice(0, 9);
}

/** A price bound as typed, as the filter holds it: null is no bound. */
export function priceBound(text: string): number | null {
  const digits = priceText(text);
  return digits === '' ? null : Math.min(Number(digits), MAX_PRICE_FILTER);
}

const price: FilterKind<number | null, number> = {
  none: null,
  fromAddress: priceBound,
  toAddress: (bound) => (bound === null ? undefined : String(bound)),
  toApi: (bound) => (bound === null ? undefined : bound),
  fromApi: (bound) => bound ?? null,
  normal: (bound) => (bound === null ? null : Math.min(Math.max(0, bound), MAX_PRICE_FILTER)),
};

const slugs: FilterKind<readonly string[], string> = {
  none: [],
  fromAddress: (text) =>
    text
      .split(',')
      .filter((slug) => SLUG.test(slug))
      .slice(0, MAX_FILTER_BRANDS),
  toAddress: (list) => (list.length ? list.join(',') : undefined),
  toApi: (list) => (list.length ? list.join(',') : undefined),
  fromApi: (text) => (text ? text.split(',').filter(Boolean) : []),
  normal: (list) => [...new Set(list)].sort(),
};

const ordering: FilterKind<ProductOrdering, ProductOrdering> = {
  none: DEFAULT_ORDERING,
  fromAddress: (text) =>
    (PRODUCT_ORDERINGS as readonly string[]).includes(text)
      ? (text as ProductOrdering)
      : DEFAULT_ORDERING,
  toAddress: (order) => (order === DEFAULT_ORDERING ? undefined : order),
  toApi: (order) => (order === DEFAULT_ORDERING ? undefined : order),
  fromApi: (order) => order ?? DEFAULT_ORDERING,
  normal: (order) => order,
};

/** Every kind of filter; the request schema gives each its schema (requests.ts). */
const FILTER_KINDS = { flag, price, slugs, ordering };
export type FilterKindName = keyof typeof FILTER_KINDS;

/** The facets of the panel, as the server counts them (`ProductFacets`). */
export type FacetName = 'availability' | 'has_discount' | 'price' | 'brands';

interface FilterRow {
  kind: FilterKindName;
  /** Its parameter in a listing's address (`/catalog?category=…&in_stock=1`). */
  address: string;
  /** Its parameter in the API's listing and facets requests. */
  api: string;
  /**
   * The facet counted without this filter, shown beside its control; null for the order, which
   * narrows nothing. Filters of one facet (a price range's two bounds) count as one chosen filter.
   */
  facet: FacetName | null;
  /**
   * A brand's own listing sends its brand in this filter's API parameter: there the filter does not
   * apply (nor count as chosen).
   */
  yieldsToBrand?: true;
}

export const CATALOG_FILTERS = {
  ordering: { kind: 'ordering', address: 'sort', api: 'ordering', facet: null },
  /** Only products in stock. */
  availability: { kind: 'flag', address: 'in_stock', api: 'availability', facet: 'availability' },
  /** Only discounted products. */
  has_discount: { kind: 'flag', address: 'discount', api: 'has_discount', facet: 'has_discount' },
  /** The lowest price after discount, whole som. */
  price_min: { kind: 'price', address: 'price_from', api: 'price__gte', facet: 'price' },
  /** The highest price after discount, whole som. */
  price_max: { kind: 'price', address: 'price_to', api: 'price__lte', facet: 'price' },
  /** Any of these brands (their slugs). */
  brands: {
    kind: 'slugs',
    address: 'brands',
    api: 'brand__slug',
    facet: 'brands',
    yieldsToBrand: true,
  },
} as const satisfies Record<string, FilterRow>;

export type FilterName = keyof typeof CATALOG_FILTERS;
export const FILTER_NAMES = Object.keys(CATALOG_FILTERS) as FilterName[];

type KindOf<N extends FilterName> = (typeof FILTER_KINDS)[(typeof CATALOG_FILTERS)[N]['kind']];
type ValueOf<K> = K extends FilterKind<infer V, unknown> ? V : never;
type ApiOf<K> = K extends FilterKind<unknown, infer A> ? A : never;

/** The filters of a listing: each filter's value, `none` while it is not chosen. */
export type CatalogFilters = { readonly [N in FilterName]: ValueOf<KindOf<N>> };

/** The address parameters of the filters. */
export type FilterAddressName = (typeof CATALOG_FILTERS)[FilterName]['address'];
export type FilterAddress = {
  [N in FilterName as (typeof CATALOG_FILTERS)[N]['address']]?: string;
};

/** The filters' API parameters as the request schema reads them. */
export type FilterApi = {
  [N in FilterName as (typeof CATALOG_FILTERS)[N]['api']]?: ApiOf<KindOf<N>>;
};

const kindOf = (name: FilterName) =>
  FILTER_KINDS[CATALOG_FILTERS[name].kind] as FilterKind<unknown, unknown>;

function eachFilter(value: (name: FilterName, kind: FilterKind<unknown, unknown>) => unknown) {
  return Object.fromEntries(FILTER_NAMES.map((name) => [name, value(name, kindOf(name))]));
}

export const NO_FILTERS: CatalogFilters = Object.freeze(
  eachFilter((_, kind) => kind.none),
) as CatalogFilters;

const FILTER_ADDRESS_NAMES = FILTER_NAMES.map(
  (name) => CATALOG_FILTERS[name].address,
) as FilterAddressName[];

const sameValue = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** Whether this filter holds a value other than its `none`. */
export function isChosen(filters: CatalogFilters, name: FilterName): boolean {
  return !sameValue(filters[name], kindOf(name).none);
}

/** One spelling of these filters, so that equal filters compare and key alike. */
export function normalFilters(filters: CatalogFilters): CatalogFilters {
  return eachFilter((name, kind) => kind.normal(filters[name])) as CatalogFilters;
}

export function sameFilters(a: CatalogFilters, b: CatalogFilters): boolean {
  return sameValue(normalFilters(a), normalFilters(b));
}

/** Whether an address names any filter at all. */
export function hasFilterAddress(params: Record<string, unknown>): boolean {
  return FILTER_ADDRESS_NAMES.some((name) => params[name] !== undefined && params[name] !== '');
}

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : '';

/** The filters an address names; anything unknown or unreadable is left out rather than trusted. */
export function filtersFromAddress(params: Record<string, unknown>): CatalogFilters {
  return normalFilters(
    eachFilter((name, kind) =>
      kind.fromAddress(text(params[CATALOG_FILTERS[name].address])),
    ) as CatalogFilters,
  );
}

/** The address parameters of these filters; a filter not chosen is left out (undefined). */
export function filtersToAddress(
  filters: CatalogFilters,
): Record<FilterAddressName, string | undefined> {
  return Object.fromEntries(
    FILTER_NAMES.map((name) => [
      CATALOG_FILTERS[name].address,
      kindOf(name).toAddress(filters[name]),
    ]),
  ) as Record<FilterAddressName, string | undefined>;
}

/** The filters of an API request the schema has accepted (the server's route). */
export function filtersFromApi(query: FilterApi): CatalogFilters {
  const api = query as Record<string, unknown>;
  return normalFilters(
    eachFilter((name, kind) => kind.fromApi(api[CATALOG_FILTERS[name].api])) as CatalogFilters,
  );
}

/** The listing a panel refines: the category or brand of its address and the search text. */
export interface ListingBase {
  category?: string;
  brand?: string;
  search: string;
}

/** One listing as the app asks for it: its base and its filters. */
export interface ListingQuery extends ListingBase {
  filters: CatalogFilters;
}

/** The base's and the filters' API parameters, in one fixed order; chosen values only. */
export type ListingApi = FilterApi & {
  categories__slug?: string;
  brand__slug?: string;
  title__icontains?: string;
};

/**
 * The listing's API parameters. A brand's own listing keeps its brand: the brands chosen elsewhere
 * do not apply there.
 */
export function listingToApi(query: ListingQuery): ListingApi {
  const api: Record<string, unknown> = {};
  if (query.category) api.categories__slug = query.category;
  if (query.brand) api.brand__slug = query.brand;
  api.title__icontains = query.search;
  for (const name of FILTER_NAMES) {
    const row: FilterRow = CATALOG_FILTERS[name];
    if (row.yieldsToBrand && query.brand) continue;
    const value = kindOf(name).toApi(query.filters[name]);
    if (value !== undefined) api[row.api] = value;
  }
  return api as ListingApi;
}

/** The facets' request of a listing: its parameters without the order (facets have none). */
export function facetsToApi(query: ListingQuery): Omit<ListingApi, 'ordering'> {
  const { ordering: _ordering, ...api } = listingToApi(query);
  return api;
}

/**
 * Names a listing: two queries of one key ask for the same products. It is the request itself
 * (every filter is in it by construction), with the page size.
 */
export function listingKey(query: ListingQuery, pageSize: number): string {
  return JSON.stringify([
    listingToApi({ ...query, filters: normalFilters(query.filters) }),
    pageSize,
  ]);
}

/**
 * How many filters are chosen (the order is not one; a price range is one): what the filters
 * button counts. On a brand's own listing its brand filter does not count.
 */
export function chosenFilterCount(filters: CatalogFilters, brandListing = false): number {
  const facets = new Set<FacetName>();
  for (const name of FILTER_NAMES) {
    const row: FilterRow = CATALOG_FILTERS[name];
    if (!row.facet || (row.yieldsToBrand && brandListing)) continue;
    if (isChosen(filters, name)) facets.add(row.facet);
  }
  return facets.size;
}

/** The filters a newly opened listing starts with: none that narrow it, the order kept. */
export function filtersOfNewListing(applied: CatalogFilters): CatalogFilters {
  return applied.ordering === NO_FILTERS.ordering
    ? NO_FILTERS
    : { ...NO_FILTERS, ordering: applied.ordering };
}

export const PRICE_RANGE_ERROR = 'Цена «до» меньше цены «от»';

/** Why these filters' price range cannot be applied, or ''. */
export function priceRangeError(filters: CatalogFilters): string {
  const { price_min: min, price_max: max } = filters;
  return min !== null && max !== null && min > max ? PRICE_RANGE_ERROR : '';
}
