// "Повторить заказ": an order's lines put into the cart at today's prices. The server answers
// which lines can go (gone and unavailable products left out, quantities within the line limit);
// a product already in the cart adds its quantity to the line there.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { StoreContext } from './context';
import { isReorder } from './laterGuards';
import type { Status } from './status';

export class ReorderStore {
  status: Status = 'VIRGIN';
  error = '';
  /** The titles of the products the last repeat left out (gone or out of stock). */
  left_out: string[] = [];

  constructor(private readonly ctx: StoreContext) {
    makeAutoObservable<ReorderStore, 'ctx'>(
      this,
      { ctx: false, left_out: observableRef },
      { autoBind: true },
    );
  }

  /** Puts the order's lines into the cart; answers whether they came. */
  async repeat(orderId: number): Promise<boolean> {
    const auth = this.ctx.stores.AuthStore;
    const mark = auth.sessionMark();
    this.status = 'LOADING';
    this.error = '';
    const result = await this.ctx.api.get(`/orders/${orderId}/reorder`, isReorder);
    return runInAction(() => {
      if (mark !== auth.sessionMark()) return false;
      if (!result.ok) {
        this.error = result.message;
        this.status = 'ERROR';
        if (result.kind === 'unauthorized') auth.sessionEnded(mark);
        return false;
      }
      const cart = this.ctx.stores.CartStore;
      for (const { product, quantity } of result.data.lines) {
        // A line already in the cart adds the quantity and takes today's price too.
        cart.createLine(product, quantity)?.setProduct(product);
      }
      this.left_out = result.data.left_out.map((p) => p.title);
      this.status = 'READY';
      return true;
    });
  }
}
