// The catalog's filters panel: whether it is open, the filters of the listing in view (each
// listing has its own, kept in its address: a new category or brand starts without the
// narrowing ones and keeps only the order), the choices being made in the open panel and what
// the server counts for them. The search text stays in HeaderStore.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import {
  chosenFilterCount,
  facetsToApi,
  filtersOfNewListing,
  NO_FILTERS,
  normalFilters,
  priceRangeError,
  sameFilters,
  type CatalogFilters,
  type ListingBase,
} from '../protocol/catalogQuery';
import type { ProductFacets } from '../protocol/answers';
import type { ProductOrdering } from '../protocol/orderings';
import type { StoreContext } from './context';
import { isProductFacets } from './laterGuards';
import type { Status } from './status';

export class FiltersModalStore {
  show = false;
  /** The filters the catalog's listings apply. */
  applied: CatalogFilters = NO_FILTERS;
  /** The choices of the open panel, applied only by `apply`. */
  draft: CatalogFilters = NO_FILTERS;
  /** What the server counts for the panel's choices; null before the first answer. */
  facets: ProductFacets | null = null;
  facetsStatus: Status = 'VIRGIN';
  /** The listing the panel was opened on. */
  base: ListingBase = { search: '' };

  private facetsRequest = 0;

  constructor(private readonly ctx?: StoreContext) {
    makeAutoObservable<FiltersModalStore, 'ctx' | 'facetsRequest'>(
      this,
      {
        ctx: false,
        facetsRequest: false,
        applied: observableRef,
        draft: observableRef,
        facets: observableRef,
        base: observableRef,
      },
      { autoBind: true },
    );
  }

  get activeCount(): number {
    return chosenFilterCount(this.applied, !!this.base.brand);
  }

  /** Why the panel's price range cannot be applied, or ''. */
  get draftError(): string {
    return priceRangeError(this.draft);
  }

  /** The listing in view, which the panel refines. */
  setBase(base: ListingBase): void {
    if (JSON.stringify(base) !== JSON.stringify(this.base)) this.base = base;
  }

  /** Opens the panel with the applied filters to edit, or closes it. */
  setShow(show: boolean): void {
    this.show = show;
    if (show) {
      this.draft = this.applied;
      void this.loadFacets();
    }
  }

  setDraft<K extends keyof CatalogFilters>(key: K, value: CatalogFilters[K]): void {
    this.draft = { ...this.draft, [key]: value };
    void this.loadFacets();
  }

  toggleBrand(slug: string): void {
    const brands = this.draft.brands.includes(slug)
      ? this.draft.brands.filter((b) => b !== slug)
      : [...this.draft.brands, slug];
    this.setDraft('brands', brands);
  }

  /** Clears every choice of the panel; nothing changes in the listing until applied. */
  reset(): void {
    this.draft = NO_FILTERS;
    void this.loadFacets();
  }

  /** Makes the panel's choices the listing's and closes the panel; false while they are invalid. */
  apply(): boolean {
    if (this.draftError) return false;
    this.applied = normalFilters(this.draft);
    this.show = false;
    return true;
  }

  /** Drops every narrowing filter of the listing at once (its order stays). */
  clearNarrowing(): void {
    this.adopt(filtersOfNewListing(this.applied));
    this.draft = this.applied;
  }

  /** The order chosen on the catalog's bar: applied at once. */
  setOrdering(ordering: ProductOrdering): void {
    if (ordering === this.applied.ordering) return;
    this.applied = { ...this.applied, ordering };
    this.draft = { ...this.draft, ordering };
  }

  /** Filters taken over from a listing's address; an upside-down price range keeps its lower end. */
  adopt(filters: CatalogFilters): void {
    let next = normalFilters(filters);
    if (priceRangeError(next)) next = { ...next, price_max: NO_FILTERS.price_max };
    if (!sameFilters(next, this.applied)) this.applied = next;
  }

  /** Counts for the panel's current choices; only the newest request's answer is kept. */
  async loadFacets(): Promise<boolean> {
    const api = this.ctx?.api;
    if (!api || this.draftError) return false;
    const request = ++this.facetsRequest;
    this.facetsStatus = 'LOADING';
    const query = facetsToApi({ ...this.base, filters: this.draft });
    const result = await api.get('/products/facets', isProductFacets, { ...query });
    return runInAction(() => {
      if (request !== this.facetsRequest) return false;
      if (!result.ok) {
        this.facetsStatus = 'ERROR';
        return false;
      }
      this.facets = result.data;
      this.facetsStatus = 'READY';
      return true;
    });
  }
}
