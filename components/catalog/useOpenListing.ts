// Opens a category's or a brand's listing: its first page is asked for at the tap, and the screen
// is pushed once that page is in, or after OPEN_WAIT_MS at the latest. A page that comes quickly
// is then drawn together with the screen, in one step, instead of an empty screen being built
// first and filled again; a slow one shows the screen with its loading state as before. The
// screen takes the load over either way (`ProductsStore.takePrefetched`). A new listing starts
// without the narrowing filters of the one before (its order kept).
import { useCallback } from 'react';

import { useGo } from '../../app/navigation/useGo';
import { filtersOfNewListing } from '../../protocol/catalogQuery';
import { useStore } from '../../stores';
import { listingQuery } from '../../stores/ListingStore';

type OpenedListing = { category: string } | { brand: string };

/** The longest a tap waits for the first page before its listing opens anyway. */
export const OPEN_WAIT_MS = 100;

/** The newest tap still waiting to open its listing: an earlier one that is overtaken never opens. */
let waitingOpen: object | undefined;

export function useOpenListing(): (route: OpenedListing) => void {
  const go = useGo();
  const products = useStore('ProductsStore');
  const header = useStore('HeaderStore');
  const filters = useStore('FiltersModalStore');
  return useCallback(
    (route: OpenedListing) => {
      const tap = {};
      waitingOpen = tap;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const open = () => {
        clearTimeout(timer);
        if (waitingOpen !== tap) return;
        waitingOpen = undefined;
        go.push('CatalogScreen', route);
      };
      timer = setTimeout(open, OPEN_WAIT_MS);
      void products
        .prefetchListing(listingQuery(route, header.query, filtersOfNewListing(filters.applied)))
        .then(open);
    },
    [go, products, header, filters],
  );
}
