// Opens a category's or a brand's listing: its first page is asked for at the tap, so that the
// request runs while the screen is pushed and drawn rather than after (the screen takes it over).
import { useCallback } from 'react';

import { useGo } from '../../app/navigation/useGo';
import { listingFilters } from '../../screens/catalog/catalogQuery';
import { useStore } from '../../stores';

type OpenedListing = { category: string } | { brand: string };

export function useOpenListing(): (route: OpenedListing) => void {
  const go = useGo();
  const products = useStore('ProductsStore');
  const header = useStore('HeaderStore');
  const filters = useStore('FiltersModalStore');
  return useCallback(
    (route: OpenedListing) => {
      void products.prefetchListing(listingFilters(route, header.query, filters.applied));
      go.push('CatalogScreen', route);
    },
    [go, products, header, filters],
  );
}
