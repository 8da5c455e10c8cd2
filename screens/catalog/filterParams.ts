// The catalog filters in a listing's address (`/catalog?category=…&sort=price&in_stock=1&…`), so a
// filtered listing can be shared and reloaded. Values read from an address are checked: anything
// unknown is left out rather than trusted.
import type { CatalogFilterParams } from '../../app/navigation/routes';
import { PRODUCT_ORDERINGS, type ProductOrdering } from '../../protocol/orderings';
import { NO_FILTERS, priceText, type CatalogFilterState } from '../../stores/FiltersModalStore';

export type FilterParams = CatalogFilterParams;

export const FILTER_PARAM_NAMES = [
  'sort',
  'in_stock',
  'discount',
  'price_from',
  'price_to',
  'brands',
] as const satisfies readonly (keyof FilterParams)[];

const SLUG = /^[a-z0-9-]{1,100}$/;
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';
const yes = (value: unknown) => value === true || text(value) === '1' || text(value) === 'true';

/** Whether an address names any filter at all. */
export function hasFilterParams(params: Record<string, unknown>): boolean {
  return FILTER_PARAM_NAMES.some((name) => params[name] !== undefined && params[name] !== '');
}

export function filtersFromParams(params: Record<string, unknown>): CatalogFilterState {
  const sort = text(params.sort);
  return {
    ordering: (PRODUCT_ORDERINGS as readonly string[]).includes(sort)
      ? (sort as ProductOrdering)
      : NO_FILTERS.ordering,
    availability: yes(params.in_stock),
    has_discount: yes(params.discount),
    price_min: priceText(text(params.price_from)),
    price_max: priceText(text(params.price_to)),
    brands: text(params.brands)
      .split(',')
      .filter((slug) => SLUG.test(slug))
      .slice(0, 20),
  };
}

/** The address parameters of these filters; a filter not chosen is left out (undefined). */
export function filtersToParams(
  state: CatalogFilterState,
): Record<keyof FilterParams, string | undefined> {
  return {
    sort: state.ordering === NO_FILTERS.ordering ? undefined : state.ordering,
    in_stock: state.availability ? '1' : undefined,
    discount: state.has_discount ? '1' : undefined,
    price_from: state.price_min || undefined,
    price_to: state.price_max || undefined,
    brands: state.brands.length ? state.brands.join(',') : undefined,
  };
}
