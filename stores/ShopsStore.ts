// The shop's outlets.
import type { StoreContext } from './context';
import { isShop } from './guards';
import { ListStore } from './ListStore';
import type { Shop } from './records';

export class ShopsStore extends ListStore<Shop> {
  constructor(ctx: StoreContext) {
    super(ctx, { path: '/shops', item: isShop });
  }

  /**
   * An arrow field keeps `this` bound to the store when the method is passed on by itself.
   */
  getShops = (): Promise<boolean> => this.loadObjects();
}
