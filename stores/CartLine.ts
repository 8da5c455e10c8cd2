// One line of the cart. Only the quantity is edited in place; the product is replaced whole.
// A line is a plain object with one MobX atom rather than an observable object: restoring a
// cart of many lines then costs next to nothing, and observers still see every change.
import { action, createAtom, type IAtom } from 'mobx';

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

const setQuantity = action(function setQuantity(this: CartLine, n: number | null | undefined) {
  if (typeof n !== 'number' || !Number.isFinite(n)) return;
  this.change(undefined, clampQuantity(n));
});

const setProduct = action(function setProduct(this: CartLine, product: ProductListItem) {
  this.change(product, undefined);
});

export class CartLine {
  private currentProduct: ProductListItem;
  private currentQuantity: number;
  private readonly atom: IAtom = createAtom('CartLine');
  /** The cart that owns the line; not part of the snapshot, set again after a restore. */
  store: LineOwner | undefined;

  /** Clamps to 1–100; a missing or non-numeric value changes nothing. Safe to pass as a handler. */
  readonly setQuantity: (n: number | null | undefined) => void;
  readonly setProduct: (product: ProductListItem) => void;
  /** Removes the line from its cart. Safe to pass as a handler. */
  readonly del: () => void;

  constructor(product: ProductListItem, quantity: number, store?: LineOwner) {
    this.currentProduct = product;
    this.currentQuantity = clampQuantity(quantity);
    this.store = store;
    this.setQuantity = setQuantity.bind(this);
    this.setProduct = setProduct.bind(this);
    this.del = () => this.store?.removeLine(this);
  }

  get product(): ProductListItem {
    this.atom.reportObserved();
    return this.currentProduct;
  }

  get quantity(): number {
    this.atom.reportObserved();
    return this.currentQuantity;
  }

  /** @internal Applies a change and tells the observers. */
  change(product: ProductListItem | undefined, quantity: number | undefined): void {
    let changed = false;
    if (product !== undefined && product !== this.currentProduct) {
      this.currentProduct = product;
      changed = true;
    }
    if (quantity !== undefined && quantity !== this.currentQuantity) {
      this.currentQuantity = quantity;
      changed = true;
    }
    if (changed) this.atom.reportChanged();
  }
}
