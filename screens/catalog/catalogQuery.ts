// The product query of the catalog listing: the route's category and brand, the shared search
// text, the filters chosen in the filters panel, pages of twenty.
import type { ProductFilters, ProductsRequest } from '../../stores';
import {
  filteredQuery,
  NO_FILTERS,
  type CatalogFilterState,
  type ListingBase,
} from '../../stores/FiltersModalStore';
import { PAGE_SIZE } from '../../stores/ProductsStore';

export type ListingRoute = { category?: string; brand?: string };

/** The listing the filters refine: category, brand and search text. */
export function listingBase({ category, brand }: ListingRoute, query: string): ListingBase {
  const base: ListingBase = {};
  if (category) base.categories__slug = category;
  if (brand) base.brand__slug = brand;
  base.title__icontains = query;
  return base;
}

export function listingFilters(
  route: ListingRoute,
  query: string,
  chosen: CatalogFilterState = NO_FILTERS,
): ProductFilters {
  return { ...filteredQuery(listingBase(route, query), chosen), limit: PAGE_SIZE };
}

export function listingRequest(
  route: ListingRoute,
  query: string,
  loadmore = false,
  chosen: CatalogFilterState = NO_FILTERS,
): ProductsRequest {
  const filters = listingFilters(route, query, chosen);
  return loadmore ? { filters, loadmore: true } : { filters };
}
