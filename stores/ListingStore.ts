// One open catalog listing: the products of a category, a brand or the search text, under the
// filters of the filters panel, twenty a page. One store for each listing screen, made with the
// screen's route (its category and brand) and its place in the navigation. While the screen is in
// view the store asks for a fresh first page whenever the search text changes or the panel's
// choices are applied, asks for the next page at the list's end, and keeps the screen's address
// in step with the search text and the applied filters; an address that changes (a shared link,
// coming back) hands its text and filters back. It never draws another listing's products: what
// the screen shows is `view`, the listing's own.
import { makeAutoObservable, reaction } from 'mobx';

import {
  chosenFilterCount,
  filtersFromAddress,
  filtersOfNewListing,
  filtersToAddress,
  hasFilterAddress,
  type CatalogFilters,
  type ListingBase,
  type ListingQuery,
} from '../protocol/catalogQuery';
import type { BrandsStore } from './BrandsStore';
import type { CategoriesStore } from './CategoriesStore';
import type { FiltersModalStore } from './FiltersModalStore';
import type { HeaderStore } from './HeaderStore';
import { productsListingKey, type ListingView, type ProductsStore } from './ProductsStore';
import { whenIdle } from './whenIdle';

/** What a listing's route names: its category, its brand, both or neither (a free search). */
export interface ListingRoute {
  category?: string;
  brand?: string;
}

/** What the listing needs of its screen's place in the navigation. */
export interface ListingScreen {
  isFocused(): boolean;
  /** Writes these parameters into the screen's address (undefined leaves one out). */
  setParams(params: Record<string, string | undefined>): void;
}

export interface ListingStores {
  ProductsStore: ProductsStore;
  HeaderStore: HeaderStore;
  FiltersModalStore: FiltersModalStore;
  CategoriesStore: CategoriesStore;
  BrandsStore: BrandsStore;
}

/**
 * The listing's heading names its category or brand: a listing opened by its address alone (a
 * shared link, the server's drawing) asks for the tree or the brands when they are not known yet.
 */
export function headingData(
  stores: Pick<ListingStores, 'CategoriesStore' | 'BrandsStore'>,
  { category, brand }: ListingRoute,
): Promise<unknown> {
  return Promise.all([
    category && !stores.CategoriesStore.getBySlug(category)
      ? stores.CategoriesStore.getCategories()
      : undefined,
    brand && !stores.BrandsStore.getBySlug(brand) ? stores.BrandsStore.getBrands() : undefined,
  ]);
}

/** The listing a panel refines: the route's category and brand, and the search text. */
export function listingBase({ category, brand }: ListingRoute, search: string): ListingBase {
  const base: ListingBase = { search };
  if (category) base.category = category;
  if (brand) base.brand = brand;
  return base;
}

/** The query of a listing: its base refined by these filters. */
export function listingQuery(
  route: ListingRoute,
  search: string,
  filters: CatalogFilters,
): ListingQuery {
  return { ...listingBase(route, search), filters };
}

type Private =
  | 'products'
  | 'header'
  | 'filters'
  | 'named'
  | 'route'
  | 'screen'
  | 'address'
  | 'readQuery'
  | 'readFilters'
  | 'wroteQuery'
  | 'shown'
  | 'stopReactions'
  | 'servesThis'
  | 'writeAddress';

/** An address value not yet read (every value an address holds differs from it). */
const UNREAD = Symbol('unread');

export class ListingStore {
  private readonly products: ProductsStore;
  private readonly header: HeaderStore;
  private readonly filters: FiltersModalStore;
  private readonly named: Pick<ListingStores, 'CategoriesStore' | 'BrandsStore'>;
  /** The screen's address as it was last handed over. */
  private address: Record<string, unknown> = {};
  /** The search text and filters of the address last read, to act only on their change. */
  private readQuery: unknown = UNREAD;
  private readFilters: string | typeof UNREAD = UNREAD;
  /**
   * The text this store itself wrote into the address: coming back to the screen as a new
   * address, it is older than the field's (typing runs ahead of the address).
   */
  private wroteQuery: string | undefined;
  private shown = false;
  private stopReactions: (() => void) | undefined;

  constructor(
    stores: ListingStores,
    private readonly route: ListingRoute,
    private readonly screen: ListingScreen,
  ) {
    this.products = stores.ProductsStore;
    this.header = stores.HeaderStore;
    this.filters = stores.FiltersModalStore;
    this.named = stores;
    // Its state is the other stores'; its own fields only remember what it did.
    makeAutoObservable<ListingStore, Private>(
      this,
      {
        products: false,
        header: false,
        filters: false,
        named: false,
        route: false,
        screen: false,
        address: false,
        readQuery: false,
        readFilters: false,
        wroteQuery: false,
        shown: false,
        stopReactions: false,
        servesThis: false,
        writeAddress: false,
      },
      { autoBind: true },
    );
  }

  /** The listing as it is asked for now: the route, the search text, the applied filters. */
  get query(): ListingQuery {
    return listingQuery(this.route, this.header.query, this.filters.applied);
  }

  /** Names the listing now asked for: a new key is a new listing (drawn from its top). */
  get key(): string {
    return productsListingKey(this.query);
  }

  /** What the screen draws: this listing's own products, count and load. */
  get view(): ListingView {
    return this.products.listingView(this.query);
  }

  /** How many filters narrow it (the order is not one; on a brand's listing its brand is not). */
  get chosenCount(): number {
    return chosenFilterCount(this.filters.applied, !!this.route.brand);
  }

  /** The search text narrowing it, '' for none. */
  get search(): string {
    return this.header.query;
  }

  /** How many products it found, once known, while the text or a filter narrows it. */
  get found(): number | undefined {
    const narrowed = this.header.query !== '' || this.chosenCount > 0;
    const { count } = this.view;
    return narrowed && count !== null ? count : undefined;
  }

  /**
   * The screen's address, when it opens and whenever it changes: a search text or filters in it
   * (a shared link, or this listing's own on coming back) become the listing's.
   */
  setAddress(params: Record<string, unknown>): void {
    this.address = params;
    const { q } = params;
    if (q !== this.readQuery) {
      this.readQuery = q;
      if (typeof q === 'string' && q !== this.wroteQuery) this.header.setQuery(q);
    }
    const named = hasFilterAddress(params) ? filtersFromAddress(params) : null;
    const filters = named ? JSON.stringify(named) : '';
    if (filters !== this.readFilters) {
      this.readFilters = filters;
      if (named) this.filters.adopt(named);
    }
  }

  /**
   * The screen came into view: the panel serves this listing from now on and takes its filters
   * (those of its address, or, without any there, none that narrow, the order kept). A fresh first
   * page is asked for on first showing (unless the tap that opened it started it already), and on
   * coming back only when another listing took the products' place. Until `blur`, every change of
   * the search text and every apply of the filters asks for a fresh first page and goes into the
   * address.
   */
  focus(): void {
    const first = !this.shown;
    this.shown = true;
    this.filters.setBase(listingBase(this.route, this.header.query));
    this.filters.adopt(
      hasFilterAddress(this.address)
        ? filtersFromAddress(this.address)
        : filtersOfNewListing(this.filters.applied),
    );
    const wanted = this.query;
    const started = first && this.products.takePrefetched(wanted);
    if (!started && (first || !this.products.isListing(wanted))) {
      void this.products.getProducts({ query: wanted });
    }
    if (first) void headingData(this.named, this.route);
    this.stopReactions?.();
    const stopLoading = reaction(
      () => this.query,
      (query) => {
        if (!this.servesThis()) return;
        this.filters.setBase(listingBase(this.route, query.search));
        void this.products.getProducts({ query });
      },
    );
    const stopAddress = reaction(() => this.query, this.writeAddress, { fireImmediately: true });
    this.stopReactions = () => {
      stopLoading();
      stopAddress();
    };
  }

  /** The screen left the view: nothing more is asked for or written until it comes back. */
  blur(): void {
    this.stopReactions?.();
    this.stopReactions = undefined;
  }

  /**
   * The end of the list was reached: the next page, once touches and animations have settled, and
   * never while a load runs (after a failed page the end of the list asks again).
   */
  endReached(): void {
    if (this.products.status === 'LOADING') return;
    // The next page of the listing in view now: by the idle point another listing may have
    // opened over it, whose load a late page of this one must not overtake.
    const query = this.query;
    whenIdle(() => {
      if (this.screen.isFocused() && this.products.isListing(query)) {
        void this.products.getProducts({ query, loadmore: true });
      }
    });
  }

  /** Asks again for the first page that failed. */
  retry(): void {
    void this.products.getProducts({ query: this.query });
  }

  clearSearch(): void {
    this.header.clearQuery();
  }

  /** Drops the filters that narrow the listing (the order stays). */
  clearFilters(): void {
    this.filters.clearNarrowing();
  }

  /**
   * Whether this listing is the one in view and the panel still serves it: a listing opened over
   * this one takes the filters over (its own) before this one hears that it lost the focus.
   */
  private servesThis(): boolean {
    const { base } = this.filters;
    return (
      this.screen.isFocused() &&
      base.category === this.route.category &&
      base.brand === this.route.brand
    );
  }

  /** Only a change goes into the address: an equal one would redraw the whole screen. */
  private readonly writeAddress = (query: ListingQuery) => {
    if (!this.servesThis()) return;
    const next = { ...filtersToAddress(query.filters), q: query.search || undefined };
    const now = this.address;
    if (Object.entries(next).some(([name, value]) => now[name] !== value)) {
      this.wroteQuery = next.q;
      this.screen.setParams(next);
    }
  };
}
