// Product listings (the catalog's pages and the main screen's popular products) and one product.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { ProductQuery } from '../protocol/requests';

import type { StoreContext } from './context';
import { isProduct, isProductListItem, pagedOf } from './guards';
import { field, type PersistSchema } from './persistence';
import { EMPTY_PRODUCT, type Product, type ProductListItem } from './records';
import { arrayOf } from './schema';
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

const isProductPage = pagedOf(isProductListItem);

function listingKey(filters: ProductFilters): string {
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

  private listing: string | undefined;
  private listRequest = 0;
  private listLoading = false;
  private listAbort: AbortController | undefined;
  private mainRequest = 0;
  private productRequest = 0;
  private productLoading = false;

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
  };

  constructor(private readonly ctx: StoreContext) {
    makeAutoObservable<
      ProductsStore,
      | 'ctx'
      | 'listing'
      | 'listRequest'
      | 'listLoading'
      | 'listAbort'
      | 'mainRequest'
      | 'productRequest'
      | 'productLoading'
    >(
      this,
      {
        ctx: false,
        persisted: false,
        listing: false,
        listRequest: false,
        listLoading: false,
        listAbort: false,
        mainRequest: false,
        productRequest: false,
        productLoading: false,
        objects: observableRef,
        main_objects: observableRef,
        product: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Whether `objects` holds (the pages loaded so far of) the listing for these filters. */
  isListing(filters: ProductFilters): boolean {
    return this.listing === listingKey(filters);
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
      if (this.listLoading) return Promise.resolve(false);
      if (this.listing === key) {
        return this.allLoaded
          ? Promise.resolve(false)
          : this.loadPage(filters, key, this.objects.length);
      }
      // Nothing of this listing is loaded in this run (for instance after a restart): start it.
    }
    return this.loadPage(filters, key, 0);
  }

  private async loadPage(filters: ProductFilters, key: string, offset: number): Promise<boolean> {
    const request = ++this.listRequest;
    this.listAbort?.abort();
    const abort = new AbortController();
    this.listAbort = abort;
    this.listLoading = true;
    this.status = 'LOADING';
    const result = await this.ctx.api.get(
      '/products',
      isProductPage,
      query(filters, offset),
      abort.signal,
    );
    return runInAction(() => {
      if (request !== this.listRequest) return false;
      this.listLoading = false;
      this.listAbort = undefined;
      if (!result.ok) {
        this.status = this.productLoading ? 'LOADING' : 'ERROR';
        return false;
      }
      if (offset === 0) {
        this.objects = result.data.results;
      } else {
        const known = new Set(this.objects.map((p) => p.id));
        this.objects = this.objects.concat(result.data.results.filter((p) => !known.has(p.id)));
      }
      this.count = result.data.count;
      this.listing = key;
      // A product still loading keeps the shared status LOADING until it arrives.
      this.status = this.productLoading ? 'LOADING' : 'READY';
      return true;
    });
  }

  private async loadMain(filters: ProductFilters): Promise<boolean> {
    const request = ++this.mainRequest;
    const result = await this.ctx.api.get('/products', isProductPage, query(filters, 0));
    return runInAction(() => {
      if (request !== this.mainRequest || !result.ok) return false;
      this.main_objects = result.data.results;
      return true;
    });
  }

  async getProduct(id: number): Promise<boolean> {
    const request = ++this.productRequest;
    this.productLoading = true;
    this.status = 'LOADING';
    const result = await this.ctx.api.get(`/products/${Number(id)}`, isProduct);
    return runInAction(() => {
      if (request !== this.productRequest) return false;
      this.productLoading = false;
      // A listing load may still be running; it sets the status itself when it ends.
      if (!result.ok) {
        if (!this.listLoading) this.status = 'ERROR';
        return false;
      }
      this.product = result.data;
      if (!this.listLoading) this.status = 'READY';
      return true;
    });
  }
}
