// The cart: its lines, the checkout values and the totals the order will carry.
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';

import { CartLine, clampQuantity } from './CartLine';
import type { StoreContext } from './context';
import { isProductListItem, pagedOf } from './guards';
import { field, type PersistSchema } from './persistence';
import { computeTotals, type DeliveryType, type Totals } from './pricing';
import type { CurrentLine } from '../protocol/answers';
import type { ProductListItem, Shop } from './records';
import { isBoolean, isInteger, isNumber, isPlainObject, isString, oneOf } from './schema';

export type CartTextField = 'first_name' | 'last_name' | 'email' | 'phone_number' | 'address';
export type CartField = CartTextField | 'delivery_type' | 'bonus_points';

const TEXT_FIELDS: readonly CartTextField[] = [
  'first_name',
  'last_name',
  'email',
  'phone_number',
  'address',
];
const isDeliveryType = oneOf<DeliveryType>('service', 'pickup');
const REFRESH_CHUNK = 100;

/** An order sent but not answered with an order: the request's text and its idempotency key. */
export interface OrderAttempt {
  body: string;
  key: string;
}

const isOrderAttempt = (v: unknown): v is OrderAttempt | null =>
  v === null || (isPlainObject(v) && isString(v.body) && isString(v.key));

interface StoredLine {
  product: ProductListItem;
  quantity: number;
}

const isStoredLineList = (v: unknown): v is unknown[] => Array.isArray(v);

function asListItem(product: ProductListItem): ProductListItem {
  const { id, title, price, discount, availability, first_photo } = product;
  return { id, title, price, discount, availability, first_photo };
}

/** The points as typed, read as a number: an empty text is 0, a text that is not a number none. */
export function enteredPoints(value: number | string): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (value.trim() === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** The typed bonus text as a whole number of points; anything that is not a number counts 0. */
export function pointsOf(value: number | string): number {
  const n = enteredPoints(value) ?? 0;
  return n > 0 ? Math.floor(n) : 0;
}

export class CartStore {
  lines: CartLine[] = [];
  first_name = '';
  last_name = '';
  email = '';
  phone_number = '';
  delivery_type: DeliveryType = 'service';
  address = '';
  /** The points the customer typed, kept as typed ('' = none). */
  bonus_points: number | string = '';
  /** The pick-up outlet the customer chose; none chosen means the first one listed. */
  shop_id: number | null = null;
  /** The checkout's news subscription switch. */
  news_subscription = false;
  /**
   * The checkout attempt whose answer never came. Kept across a restart, so that pressing the
   * button again after a lost answer sends the same key and can never make a second order.
   */
  order_attempt: OrderAttempt | null = null;

  readonly persisted: PersistSchema<CartStore> = {
    lines: field({
      check: isStoredLineList,
      decode: (stored: unknown[], cart: CartStore) => cart.decodeLines(stored),
      lossless: (stored: unknown[], lines: CartLine[]) =>
        stored.length === lines.length &&
        lines.every((line, i) => (stored[i] as StoredLine).quantity === line.quantity),
      encode: (lines: CartLine[]) =>
        lines.map((line): StoredLine => ({ product: line.product, quantity: line.quantity })),
    }),
    first_name: field({ check: isString }),
    last_name: field({ check: isString }),
    email: field({ check: isString }),
    phone_number: field({ check: isString }),
    delivery_type: field({ check: isDeliveryType }),
    address: field({ check: isString }),
    bonus_points: field({ check: (v): v is number | string => isString(v) || isNumber(v) }),
    shop_id: field({ check: (v): v is number | null => v === null || isInteger(v) }),
    news_subscription: field({ check: isBoolean }),
    order_attempt: field({ check: isOrderAttempt }),
  };

  constructor(private readonly ctx: StoreContext) {
    makeAutoObservable<CartStore, 'ctx'>(
      this,
      { ctx: false, persisted: false, lines: observableShallow, order_attempt: observableRef },
      { autoBind: true },
    );
    // The points entered and an unanswered order belong to the customer who signed out.
    ctx.events.onSignedOut(() => {
      this.setValue('bonus_points', '');
      this.setOrderAttempt(null);
    });
  }

  get totals(): Totals {
    const { AuthStore, ConfigStore } = this.ctx.stores;
    const signedIn = AuthStore.isSignedIn;
    return computeTotals({
      lines: this.lines.map((line) => ({
        price: line.product.price,
        discount: line.product.discount,
        quantity: line.quantity,
      })),
      delivery_type: this.delivery_type,
      config: ConfigStore.config,
      personal_discount: signedIn ? AuthStore.personal_discount : 0,
      bonus_points: signedIn ? pointsOf(this.bonus_points) : 0,
    });
  }

  get price() {
    return this.totals.price;
  }
  get discount() {
    return this.totals.discount;
  }
  get user_discount() {
    return this.totals.user_discount;
  }
  get delivery() {
    return this.totals.delivery;
  }
  get total() {
    return this.totals.total;
  }
  get for_payment() {
    return this.totals.for_payment;
  }
  get for_payment_bi() {
    return this.totals.for_payment_bi;
  }

  /**
   * Adds a product: a product already in the cart raises its line's quantity (up to 100) and
   * that line is returned; a product out of stock adds nothing.
   */
  createLine(product: ProductListItem, quantity = 1): CartLine | undefined {
    if (!product || !product.availability) return undefined;
    // A quantity that is not a number counts as one piece, never as a line with no quantity.
    const pieces = typeof quantity === 'number' && Number.isFinite(quantity) ? quantity : 1;
    const existing = this.lines.find((line) => line.product.id === product.id);
    if (existing) {
      existing.setQuantity(existing.quantity + pieces);
      return existing;
    }
    const line = new CartLine(asListItem(product), pieces, this);
    this.lines.push(line);
    return line;
  }

  removeLine(line: CartLine): void {
    const index = this.lines.indexOf(line);
    if (index >= 0) this.lines.splice(index, 1);
  }

  setValue(name: CartField, value: string | number): void {
    if (name === 'bonus_points') {
      this.bonus_points = typeof value === 'number' || typeof value === 'string' ? value : '';
    } else if (name === 'delivery_type') {
      if (isDeliveryType(value)) this.delivery_type = value;
    } else if (TEXT_FIELDS.includes(name)) {
      this[name] = typeof value === 'string' ? value : String(value ?? '');
    }
  }

  /** The outlet a pick-up goes to: the one chosen while it is still listed, else the first. */
  pickupShop(shops: readonly Shop[]): Shop | undefined {
    return shops.find((shop) => shop.id === this.shop_id) ?? shops[0];
  }

  setShop(id: number): void {
    this.shop_id = id;
  }

  setNewsSubscription(on: boolean): void {
    this.news_subscription = on === true;
  }

  /**
   * The shop's answer that the cart's prices are no longer its own: each line takes the
   * product's price, discount and stock as they are now, so the cards show what changed.
   */
  applyCurrentLines(current: readonly CurrentLine[]): void {
    const byId = new Map(current.map((line) => [line.product, line]));
    for (const line of this.lines) {
      const now = byId.get(line.product.id);
      if (!now) continue;
      const { price, discount, availability } = now;
      const p = line.product;
      if (p.price !== price || p.discount !== discount || p.availability !== availability)
        line.setProduct({ ...p, price, discount, availability });
    }
  }

  setOrderAttempt(attempt: OrderAttempt | null): void {
    this.order_attempt = attempt;
  }

  /** After an accepted order: the lines, the points and the attempt go, the details stay. */
  clearAfterOrder(): void {
    this.lines.splice(0, this.lines.length);
    this.bonus_points = '';
    this.order_attempt = null;
  }

  /** Gives every line its back-reference to this cart (after a restore). */
  adoptLines(): void {
    for (const line of this.lines) line.store = this;
  }

  /** Brings the lines' prices and availability up to date; a product gone from the shop becomes unavailable. */
  async refreshProducts(): Promise<boolean> {
    if (this.lines.length === 0) return true;
    // The courier price and its free threshold are part of what the order will cost too.
    const [lines, config] = await Promise.all([
      this.refreshLines(),
      this.ctx.stores.ConfigStore.getConfig(),
    ]);
    return lines && config;
  }

  private async refreshLines(): Promise<boolean> {
    const ids = Array.from(new Set(this.lines.map((line) => line.product.id)));
    const fresh = new Map<number, ProductListItem>();
    for (let i = 0; i < ids.length; i += REFRESH_CHUNK) {
      const chunk = ids.slice(i, i + REFRESH_CHUNK);
      const result = await this.ctx.api.get('/products', pagedOf(isProductListItem), {
        ids: chunk.join(','),
        limit: REFRESH_CHUNK,
      });
      if (!result.ok) return false;
      for (const product of result.data.results) fresh.set(product.id, product);
    }
    const asked = new Set(ids);
    runInAction(() => {
      for (const line of this.lines) {
        // A line added while the answer was on its way was not asked about: it stays as added.
        if (!asked.has(line.product.id)) continue;
        const product = fresh.get(line.product.id);
        line.setProduct(product ? asListItem(product) : { ...line.product, availability: false });
      }
    });
    return true;
  }

  private decodeLines(stored: unknown[]): CartLine[] {
    const seen = new Set<number>();
    const lines: CartLine[] = [];
    for (const item of stored) {
      if (!isPlainObject(item) || !isProductListItem(item.product) || !isInteger(item.quantity))
        continue;
      if (seen.has(item.product.id)) continue;
      seen.add(item.product.id);
      lines.push(new CartLine(item.product, clampQuantity(item.quantity), this));
    }
    return lines;
  }
}
