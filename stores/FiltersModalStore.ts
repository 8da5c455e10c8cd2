// The catalog's filters panel: whether it is open, the filters of the listing in view (each
// listing has its own, kept in its address: a new category or brand starts without the
// narrowing ones and keeps only the order), the choices being made in the open panel and what
// the server counts for them. The search text stays in HeaderStore.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { ProductFacets } from '../protocol/answers';
import type { ProductOrdering } from '../protocol/requests';
import type { StoreContext } from './context';
import { isProductFacets } from './guards';
import type { ProductFilters } from './ProductsStore';
import type { Status } from './status';

export interface CatalogFilterState {
  ordering: ProductOrdering;
  /** Only products in stock. */
  availability: boolean;
  /** Only discounted products. */
  has_discount: boolean;
  /** Price bounds after discount as typed (digits only); '' is no bound. */
  price_min: string;
  price_max: string;
  /** Any of these brands; empty is every brand. */
  brands: string[];
}

export const NO_FILTERS: CatalogFilterState = Object.freeze({
  ordering: 'title',
  availability: false,
  has_discount: false,
  price_min: '',
  price_max: '',
  brands: [],
}) as CatalogFilterState;

/** The filters a newly opened listing starts with: none that narrow it, the order kept. */
export function filtersOfNewListing(applied: CatalogFilterState): CatalogFilterState {
  return applied.ordering === NO_FILTERS.ordering
    ? NO_FILTERS
    : { ...NO_FILTERS, ordering: applied.ordering };
}

/** The listing a panel refines: its category, its brand (when it is a brand's) and the search text. */
export type ListingBase = Pick<
  ProductFilters,
  'categories__slug' | 'brand__slug' | 'title__icontains'
>;

export const PRICE_RANGE_ERROR = 'Цена «до» меньше цены «от»';

const bound = (text: string): number | undefined => (text === '' ? undefined : Number(text));

function priceError(state: CatalogFilterState): string {
  const min = bound(state.price_min);
  const max = bound(state.price_max);
  return min !== undefined && max !== undefined && min > max ? PRICE_RANGE_ERROR : '';
}

/** How many filters are chosen (the order is not one): stock, discount, price, brands. */
export function activeFilterCount(state: CatalogFilterState, brandListing = false): number {
  return (
    Number(state.availability) +
    Number(state.has_discount) +
    Number(state.price_min !== '' || state.price_max !== '') +
    Number(!brandListing && state.brands.length > 0)
  );
}

/**
 * The product query of a listing under these filters. A brand's own listing keeps its brand: the
 * brands chosen elsewhere do not apply there.
 */
export function filteredQuery(base: ListingBase, state: CatalogFilterState): ProductFilters {
  const q: ProductFilters = { ...base };
  if (!base.brand__slug && state.brands.length) q.brand__slug = state.brands.join(',');
  if (state.availability) q.availability = true;
  if (state.has_discount) q.has_discount = true;
  const min = bound(state.price_min);
  const max = bound(state.price_max);
  if (min !== undefined) q.price__gte = min;
  if (max !== undefined) q.price__lte = max;
  if (state.ordering !== 'title') q.ordering = state.ordering;
  return q;
}

/** Digits only, without leading zeros, at most nine of them. */
export function priceText(text: string): string {
  const digits = text.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  return digits.slice(0, 9);
}

function normalised(state: CatalogFilterState): CatalogFilterState {
  return {
    ...state,
    price_min: priceText(state.price_min),
    price_max: priceText(state.price_max),
    brands: [...new Set(state.brands)].sort(),
  };
}

export class FiltersModalStore {
  show = false;
  /** The filters the catalog's listings apply. */
  applied: CatalogFilterState = NO_FILTERS;
  /** The choices of the open panel, applied only by `apply`. */
  draft: CatalogFilterState = NO_FILTERS;
  /** What the server counts for the panel's choices; null before the first answer. */
  facets: ProductFacets | null = null;
  facetsStatus: Status = 'VIRGIN';
  /** The listing the panel was opened on. */
  base: ListingBase = {};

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
    return activeFilterCount(this.applied, !!this.base.brand__slug);
  }

  /** Why the panel's price range cannot be applied, or ''. */
  get draftError(): string {
    return priceError(this.draft);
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

  setDraft<K extends keyof CatalogFilterState>(key: K, value: CatalogFilterState[K]): void {
    const next = { ...this.draft, [key]: value };
    if (key === 'price_min' || key === 'price_max') next[key] = priceText(String(value)) as never;
    this.draft = next;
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
    this.applied = normalised(this.draft);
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

  /** Filters taken over from a listing's address. */
  adopt(state: CatalogFilterState): void {
    const next = normalised(state);
    if (priceError(next)) next.price_max = '';
    if (JSON.stringify(next) !== JSON.stringify(this.applied)) this.applied = next;
  }

  /** Counts for the panel's current choices; only the newest request's answer is kept. */
  async loadFacets(): Promise<boolean> {
    const api = this.ctx?.api;
    if (!api || this.draftError) return false;
    const request = ++this.facetsRequest;
    this.facetsStatus = 'LOADING';
    const { ordering: _ordering, ...query } = filteredQuery(this.base, this.draft);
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
