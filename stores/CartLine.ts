// One line of the cart. Only the quantity is edited in place, so only it is deeply observable.
import { actionBound, makeObservable, observable, observableRef } from 'mobx';

import type { ProductListItem } from './records';

export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 100;

export function clampQuantity(n: number): number {
  return Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, Math.round(n)));
}

/** The owner a line reports its removal to. */
export interface LineOwner {
  removeLine(line: CartLine): void;
}

export class CartLine {
  product: ProductListItem;
  quantity: number;
  /** The cart that owns the line; not part of the snapshot, set again after a restore. */
  store: LineOwner | undefined;

  constructor(product: ProductListItem, quantity: number, store?: LineOwner) {
    this.product = product;
    this.quantity = clampQuantity(quantity);
    this.store = store;
    makeObservable(this, {
      product: observableRef,
      quantity: observable,
      setQuantity: actionBound,
      setProduct: actionBound,
      del: actionBound,
    });
  }

  /** Clamps to 1–100; a missing or non-numeric value changes nothing. */
  setQuantity(n: number | null | undefined): void {
    if (typeof n !== 'number' || !Number.isFinite(n)) return;
    this.quantity = clampQuantity(n);
  }

  setProduct(product: ProductListItem): void {
    this.product = product;
  }

  del(): void {
    this.store?.removeLine(this);
  }
}
