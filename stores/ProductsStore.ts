// Product listings (the catalog's pages and the main screen's popular products) and one product.
import { makeAutoObservable, observableRef } from 'mobx';

import type { ProductQuery } from '../protocol/requests';

import type { ApiFailure, ApiFailureKind } from './api';
import type { StoreContext } from './context';
import { isProduct, isProductListItem, isProductPage } from './guards';
import { Loads } from './Loads';
import { field, type PersistSchema } from './persistence';
import { EMPTY_PRODUCT, type Product, type ProductListItem } from './records';
import { arrayOf, isInteger, isString } from './schema';
import { SharedRequest } from './sharedRequest';
import type { Status } from './status';

export const PAGE_SIZE = 20;
/** How many products of the catalog listing the snapshot keeps. */
export const PERSISTED_LISTING = 100;

/** The listing's filters; `brand__slug` holds one brand's slug or several, comma-separated. */
export type ProductFilters = Pick<
  ProductQuery,
  | 'categories__slug'
  | 'brand__slug'
  | 'title__icontains'
  | 'availability'
  | 'has_discount'
  | 'price__gte'
  | 'price__lte'
  | 'ordering'
  | 'limit'
>;

export interface ProductsRequest {
  filters?: ProductFilters;
  for_main?: boolean;
  loadmore?: boolean;
}

/** The newest load of the catalog listing: which listing, and how it went. */
export interface ListingLoad {
  key: string;
  status: 'LOADING' | 'READY' | 'ERROR';
  failure: ApiFailure | null;
}

/** What one listing's screen draws: only ever that listing's own products and load. */
export interface ListingView {
  /** The products loaded so far of this listing; empty while another listing is held. */
  objects: ProductListItem[];
  /** All its matches as the server counted them; null until its first page is in. */
  count: number | null;
  /** VIRGIN: nothing of it asked yet (the screen asks at once). */
  status: 'VIRGIN' | 'LOADING' | 'READY' | 'ERROR';
  /** Why its newest load failed, while it is ERROR. */
  failure: ApiFailure | null;
}

export function listingKey(filters: ProductFilters): string {
  return JSON.stringify([
    filters.categories__slug ?? '',
    filters.brand__slug ?? '',
    filters.title__icontains ?? '',
    filters.limit ?? PAGE_SIZE,
    filters.availability ?? false,
    filters.has_discount ?? false,
    filters.price__gte ?? null,
    filters.price__lte ?? null,
    filters.ordering ?? 'title',
  ]);
}

function query(filters: ProductFilters, offset: number) {
  return {
    categories__slug: filters.categories__slug,
    brand__slug: filters.brand__slug,
    title__icontains: filters.title__icontains,
    // Only a chosen filter is sent: false means "any".
    availability: filters.availability || undefined,
    has_discount: filters.has_discount || undefined,
    price__gte: filters.price__gte,
    price__lte: filters.price__lte,
    ordering: filters.ordering === 'title' ? undefined : filters.ordering,
    limit: filters.limit ?? PAGE_SIZE,
    offset,
  };
}

export class ProductsStore {
  /** The catalog listing: the pages loaded so far for the current filters. */
  objects: ProductListItem[] = [];
  /** The main screen's popular products, separate from the catalog listing. */
  main_objects: ProductListItem[] = [];
  product: Product = EMPTY_PRODUCT;
  status: Status = 'VIRGIN';
  /** All matches of the current listing, as the server counted them. */
  count = 0;
  /**
   * When no title held the listing's search text: the text as the server's tolerant reading
   * understood it ("Возможно, вы искали «…»"); undefined otherwise.
   */
  suggestion: string | undefined = undefined;
  /** Which listing `objects` holds (`listingKey` of its filters); '' before any. */
  objects_listing = '';
  /** The newest load of the catalog listing, null before any in this run. */
  listingLoad: ListingLoad | null = null;

  /** The listing whose fresh first page `prefetchListing` started, while no other load followed. */
  private prefetched: string | undefined;
  /**
   * The catalog listing and the opened product share `status` (LOADING until both are in); the
   * main screen's products load beside them without touching it.
   */
  private readonly loads = new Loads<'listing' | 'main' | 'product', ProductsStore>(this);
  /** The main screen's request, shared by identical calls (see sharedRequest.ts). */
  private readonly mainLoad = new SharedRequest();

  readonly persisted: PersistSchema<ProductsStore> = {
    // Only the head of a long listing is kept: the catalog loads a fresh first page whenever it
    // opens, and the storage (about 5 MB in all on the web) is better left to the cart.
    objects: field({
      check: arrayOf(isProductListItem),
      encode: (list: ProductListItem[]) =>
        list.length > PERSISTED_LISTING ? list.slice(0, PERSISTED_LISTING) : list,
      lossless: (stored: unknown[]) => stored.length <= PERSISTED_LISTING,
    }),
    main_objects: field({ check: arrayOf(isProductListItem) }),
    // Which listing the kept products are, so that only that listing draws them after a restart.
    objects_listing: field({ check: isString }),
    count: field({ check: isInteger }),
  };

  constructor(private readonly ctx: StoreContext) {
    makeAutoObservable<ProductsStore, 'ctx' | 'prefetched' | 'loads' | 'mainLoad'>(
      this,
      {
        ctx: false,
        persisted: false,
        prefetched: false,
        loads: false,
        mainLoad: false,
        objects: observableRef,
        main_objects: observableRef,
        product: observableRef,
        listingLoad: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Whether `objects` holds (the pages loaded so far of) the listing for these filters. */
  isListing(filters: ProductFilters): boolean {
    return this.objects_listing === listingKey(filters);
  }

  /**
   * The listing of these filters as its screen draws it: its own products, count and load state,
   * never another listing's (which `objects` may still hold while this one loads or failed).
   */
  listingView(filters: ProductFilters): ListingView {
    const key = listingKey(filters);
    const own = this.objects_listing === key;
    const load = this.listingLoad?.key === key ? this.listingLoad : null;
    return {
      objects: own ? this.objects : [],
      count: own ? this.count : null,
      status: load ? load.status : own ? 'READY' : 'VIRGIN',
      failure: load?.status === 'ERROR' ? load.failure : null,
    };
  }

  get allLoaded(): boolean {
    return this.objects.length >= this.count;
  }

  /**
   * `for_main` fills `main_objects`; otherwise a fresh first page replaces `objects` (only the
   * newest request's answer is applied) and `loadmore` appends the next page of the same
   * listing, once, and only while nothing is loading and something is left.
   */
  getProducts(request: ProductsRequest = {}): Promise<boolean> {
    const filters = request.filters ?? {};
    if (request.for_main) return this.loadMain(filters);
    const key = listingKey(filters);
    if (request.loadmore) {
      if (this.loads.isLoading('listing')) return Promise.resolve(false);
      if (this.objects_listing === key) {
        return this.allLoaded
          ? Promise.resolve(false)
          : this.loadPage(filters, key, this.objects.length);
      }
      // Nothing of this listing is loaded in this run (for instance after a restart): start it.
    }
    return this.loadPage(filters, key, 0);
  }

  /**
   * Starts a listing's fresh first page at the tap that opens it, before its screen is drawn: the
   * screen then takes this load (`takePrefetched`) instead of asking again.
   */
  prefetchListing(filters: ProductFilters): Promise<boolean> {
    const key = listingKey(filters);
    const done = this.loadPage(filters, key, 0);
    this.prefetched = key;
    return done;
  }

  /**
   * Whether the newest listing load is the fresh first page `prefetchListing` started for these
   * filters (on its way or in); true only once, so the next opening loads afresh.
   */
  takePrefetched(filters: ProductFilters): boolean {
    const taken = this.prefetched === listingKey(filters);
    this.prefetched = undefined;
    return taken;
  }

  private loadPage(filters: ProductFilters, key: string, offset: number): Promise<boolean> {
    this.prefetched = undefined;
    return this.loads.run(
      'listing',
      (signal) => this.ctx.api.get('/products', isProductPage, query(filters, offset), signal),
      (data) => {
        this.listingLoad = { key, status: 'READY', failure: null };
        if (offset === 0) {
          this.objects = data.results;
          this.suggestion = data.suggestion;
        } else {
          const known = new Set(this.objects.map((p) => p.id));
          this.objects = this.objects.concat(data.results.filter((p) => !known.has(p.id)));
        }
        this.count = data.count;
        this.objects_listing = key;
      },
      {
        started: () => {
          this.listingLoad = { key, status: 'LOADING', failure: null };
        },
        failed: (failure) => {
          this.listingLoad = { key, status: 'ERROR', failure };
        },
      },
    );
  }

  /**
   * Asks for the popular products before the main screen does (app/firstScreenData.ts): the
   * screen's identical call then joins this request, or takes its answer if it already came.
   */
  prefetchMain(filters: ProductFilters): Promise<boolean> {
    return this.mainLoad.run(listingKey(filters), () => this.requestMain(filters), true);
  }

  private loadMain(filters: ProductFilters): Promise<boolean> {
    return this.mainLoad.run(listingKey(filters), () => this.requestMain(filters));
  }

  private requestMain(filters: ProductFilters): Promise<boolean> {
    return this.loads.run(
      'main',
      () => this.ctx.api.get('/products', isProductPage, query(filters, 0)),
      (data) => {
        this.main_objects = data.results;
      },
      { status: false },
    );
  }

  /** How the last product asked for failed to come (not found, no connection, ...), if it did. */
  get productFailure(): ApiFailureKind | undefined {
    return this.loads.failure('product');
  }

  getProduct(id: number): Promise<boolean> {
    return this.loads.into('product', (signal) =>
      this.ctx.api.get(`/products/${Number(id)}`, isProduct, undefined, signal),
    );
  }
}
