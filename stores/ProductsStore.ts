// Product listings (the catalog's pages and the main screen's popular products) and one product.
import { makeAutoObservable, observableRef } from 'mobx';

import { listingKey, listingToApi, type ListingQuery } from '../protocol/catalogQuery';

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

/** The main screen's few popular products: how many. */
export interface MainProductsFilters {
  limit: number;
}

/**
 * A load of products: the main screen's popular ones (`for_main`), or a page of the catalog
 * listing `query` names: its fresh first page, or with `loadmore` the next one.
 */
export type ProductsRequest = MainProductsRequest | ListingPageRequest;

export interface MainProductsRequest {
  for_main: true;
  filters: MainProductsFilters;
}

export interface ListingPageRequest {
  query: ListingQuery;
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

/** Names a catalog listing: two queries of one key ask for the same products. */
export function productsListingKey(query: ListingQuery): string {
  return listingKey(query, PAGE_SIZE);
}

/** The API parameters of a page of the listing: every filter of the query, by construction. */
function pageQuery(query: ListingQuery, offset: number) {
  return { ...listingToApi(query), limit: PAGE_SIZE, offset };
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
  /** Which listing `objects` holds (`productsListingKey` of its query); '' before any. */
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

  /** Whether `objects` holds (the pages loaded so far of) the listing of this query. */
  isListing(query: ListingQuery): boolean {
    return this.objects_listing === productsListingKey(query);
  }

  /**
   * The listing of this query as its screen draws it: its own products, count and load state,
   * never another listing's (which `objects` may still hold while this one loads or failed).
   */
  listingView(query: ListingQuery): ListingView {
    const key = productsListingKey(query);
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
  getProducts(request: ProductsRequest): Promise<boolean> {
    if ('for_main' in request) return this.loadMain(request.filters);
    const { query } = request;
    const key = productsListingKey(query);
    if (request.loadmore) {
      if (this.loads.isLoading('listing')) return Promise.resolve(false);
      if (this.objects_listing === key) {
        return this.allLoaded
          ? Promise.resolve(false)
          : this.loadPage(query, key, this.objects.length);
      }
      // Nothing of this listing is loaded in this run (for instance after a restart): start it.
    }
    return this.loadPage(query, key, 0);
  }

  /**
   * Starts a listing's fresh first page at the tap that opens it, before its screen is drawn: the
   * screen then takes this load (`takePrefetched`) instead of asking again.
   */
  prefetchListing(query: ListingQuery): Promise<boolean> {
    const key = productsListingKey(query);
    const done = this.loadPage(query, key, 0);
    this.prefetched = key;
    return done;
  }

  /**
   * Whether the newest listing load is the fresh first page `prefetchListing` started for this
   * query (on its way or in); true only once, so the next opening loads afresh.
   */
  takePrefetched(query: ListingQuery): boolean {
    const taken = this.prefetched === productsListingKey(query);
    this.prefetched = undefined;
    return taken;
  }

  private loadPage(query: ListingQuery, key: string, offset: number): Promise<boolean> {
    this.prefetched = undefined;
    return this.loads.run(
      'listing',
      (signal) => this.ctx.api.get('/products', isProductPage, pageQuery(query, offset), signal),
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
  prefetchMain(filters: MainProductsFilters): Promise<boolean> {
    return this.mainLoad.run(String(filters.limit), () => this.requestMain(filters), true);
  }

  private loadMain(filters: MainProductsFilters): Promise<boolean> {
    return this.mainLoad.run(String(filters.limit), () => this.requestMain(filters));
  }

  private requestMain(filters: MainProductsFilters): Promise<boolean> {
    return this.loads.run(
      'main',
      () => this.ctx.api.get('/products', isProductPage, { limit: filters.limit, offset: 0 }),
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
