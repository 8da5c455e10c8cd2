// The product query of the catalog listing: the route's category and brand, the shared search
// text, pages of twenty.
import type { ProductFilters, ProductsRequest } from '../../stores';
import { PAGE_SIZE } from '../../stores/ProductsStore';

export type ListingRoute = { category?: string; brand?: string };

export function listingFilters({ category, brand }: ListingRoute, query: string): ProductFilters {
  const filters: ProductFilters = {};
  if (category) filters.categories__slug = category;
  if (brand) filters.brand__slug = brand;
  filters.title__icontains = query;
  filters.limit = PAGE_SIZE;
  return filters;
}

export function listingRequest(
  route: ListingRoute,
  query: string,
  loadmore = false,
): ProductsRequest {
  const filters = listingFilters(route, query);
  return loadmore ? { filters, loadmore: true } : { filters };
}
