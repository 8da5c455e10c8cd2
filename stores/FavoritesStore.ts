// The customer's favourite products. A guest's live on the device; a signed-in customer's on the
// server (the device keeps a copy, so hearts show at once after a restart). At sign-in the
// favourites kept as a guest are joined to the account's; at sign-out the copy is forgotten.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { ApiFailure } from './api';
import type { StoreContext } from './context';
import { isOkAnswer, isProductListItem, pagedOf } from './guards';
import { field, type PersistSchema } from './persistence';
import type { ProductListItem } from './records';
import { arrayOf, isInteger } from './schema';
import type { Status } from './status';

const isFavoriteList = arrayOf(isProductListItem);
const REFRESH_CHUNK = 100;

function asListItem(product: ProductListItem): ProductListItem {
  const { id, title, price, discount, availability, first_photo } = product;
  return { id, title, price, discount, availability, first_photo };
}

export class FavoritesStore {
  /** The favourites, newest first: the account's as last answered, or the guest's own. */
  items: ProductListItem[] = [];
  /** A guest's favourites (ids, oldest first) not yet joined to the account. */
  unjoined: number[] = [];
  status: Status = 'VIRGIN';
  /** The message of the last failed change or load. */
  error = '';

  readonly persisted: PersistSchema<FavoritesStore> = {
    items: field({
      check: isFavoriteList,
      decode: (stored: ProductListItem[], store: FavoritesStore) => store.withRestored(stored),
    }),
    unjoined: field({ check: arrayOf(isInteger) }),
  };

  /** The account's list came from the server in this run: a stored copy is older than it. */
  private answered = false;

  constructor(private readonly ctx: StoreContext) {
    makeAutoObservable<FavoritesStore, 'ctx' | 'answered'>(
      this,
      {
        ctx: false,
        persisted: false,
        answered: false,
        items: observableRef,
        unjoined: observableRef,
      },
      { autoBind: true },
    );
    ctx.events.onSignedIn(this.joinGuestFavorites);
    ctx.events.onSignedOut(this.forget);
  }

  get ids(): ReadonlySet<number> {
    return new Set(this.items.map((p) => p.id));
  }

  isFavorite(id: number): boolean {
    return this.ids.has(id);
  }

  /** Adds the product, or removes it when it is a favourite already; answers whether it is one now. */
  async toggle(product: ProductListItem): Promise<boolean> {
    if (this.isFavorite(product.id)) {
      await this.remove(product.id);
    } else {
      await this.add(product);
    }
    return this.isFavorite(product.id);
  }

  /** Shown at once; a refused or lost change on the account is taken back. */
  async add(product: ProductListItem): Promise<boolean> {
    if (this.isFavorite(product.id)) return true;
    this.items = [asListItem(product), ...this.items];
    return this.send(`/favorites/${product.id}`, 'PUT', () => {
      this.items = this.items.filter((p) => p.id !== product.id);
    });
  }

  async remove(id: number): Promise<boolean> {
    const index = this.items.findIndex((p) => p.id === id);
    if (index < 0) return true;
    const removed = this.items[index];
    this.items = this.items.filter((p) => p.id !== id);
    this.unjoined = this.unjoined.filter((n) => n !== id);
    return this.send(`/favorites/${id}`, 'DELETE', () => {
      if (this.isFavorite(id)) return;
      const items = [...this.items];
      items.splice(Math.min(index, items.length), 0, removed);
      this.items = items;
    });
  }

  /**
   * Brings the signed-in customer's list from the server (first joining what was kept as a
   * guest); a guest's list is the device's own and needs nothing.
   */
  async load(): Promise<boolean> {
    const auth = this.ctx.stores.AuthStore;
    if (!auth.isSignedIn) return this.refreshGuestItems();
    const mark = auth.sessionMark();
    this.status = 'LOADING';
    const joining = this.unjoined;
    const result =
      joining.length > 0
        ? await this.ctx.api.post('/favorites/join', isFavoriteList, { products: joining })
        : await this.ctx.api.get('/favorites', isFavoriteList);
    return runInAction(() => {
      if (mark !== auth.sessionMark()) return false;
      if (!result.ok) return this.failed(result, mark);
      this.items = result.data;
      this.answered = true;
      if (joining.length > 0) this.unjoined = this.unjoined.filter((id) => !joining.includes(id));
      this.status = 'READY';
      return true;
    });
  }

  /** A guest's favourites with the catalog's prices and stock of now; products gone from it go. */
  private async refreshGuestItems(): Promise<boolean> {
    const ids = this.items.map((p) => p.id);
    if (ids.length === 0) return true;
    const mark = this.ctx.stores.AuthStore.sessionMark();
    this.status = 'LOADING';
    const fresh = new Map<number, ProductListItem>();
    for (let i = 0; i < ids.length; i += REFRESH_CHUNK) {
      const chunk = ids.slice(i, i + REFRESH_CHUNK);
      const result = await this.ctx.api.get('/products', pagedOf(isProductListItem), {
        ids: chunk.join(','),
        limit: REFRESH_CHUNK,
      });
      if (!result.ok) return runInAction(() => this.failed(result, mark));
      for (const product of result.data.results) fresh.set(product.id, product);
    }
    return runInAction(() => {
      if (mark !== this.ctx.stores.AuthStore.sessionMark()) return false;
      const asked = new Set(ids);
      // A heart tapped while the answer was on its way stays as tapped.
      this.items = this.items.flatMap((p) => {
        if (!asked.has(p.id)) return [p];
        const now = fresh.get(p.id);
        return now ? [asListItem(now)] : [];
      });
      this.status = 'READY';
      return true;
    });
  }

  /** The guest's favourites become the account's: joined on the server, then the list loaded. */
  private joinGuestFavorites(): void {
    const guest = [...this.items].reverse().map((p) => p.id);
    this.unjoined = [...new Set([...this.unjoined, ...guest])];
    void this.load();
  }

  /**
   * The stored list as it comes back at start: hearts tapped before it came stay in front of it;
   * a list the server answered in this run is newer than it and stays as it is.
   */
  withRestored(stored: ProductListItem[]): ProductListItem[] {
    if (this.answered) return this.items;
    const tapped = new Set(this.items.map((p) => p.id));
    return [...this.items, ...stored.filter((p) => !tapped.has(p.id))];
  }

  private forget(): void {
    this.answered = false;
    this.items = [];
    this.unjoined = [];
    this.status = 'VIRGIN';
    this.error = '';
  }

  private async send(path: string, method: 'PUT' | 'DELETE', undo: () => void): Promise<boolean> {
    const auth = this.ctx.stores.AuthStore;
    if (!auth.isSignedIn) return true;
    const mark = auth.sessionMark();
    this.error = '';
    const result = await this.ctx.api.request(path, isOkAnswer, { method });
    return runInAction(() => {
      if (mark !== auth.sessionMark()) return false;
      if (result.ok) return true;
      undo();
      return this.failed(result, mark);
    });
  }

  private failed(result: ApiFailure, mark: number): false {
    this.error = result.message;
    this.status = 'ERROR';
    if (result.kind === 'unauthorized') this.ctx.stores.AuthStore.sessionEnded(mark);
    return false;
  }
}
