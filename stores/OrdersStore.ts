// The customer's orders and the sending of the cart as a new order.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { OrderBody } from '../protocol/requests';

import type { ApiFailure, ApiFailureKind, ApiResult } from './api';
import type { StoreContext } from './context';
import { pagedOf } from './guards';
import { isOrder, isPriceChangedAnswer } from './laterGuards';
import { Loads } from './Loads';
import { randomBytes } from './randomBytes';
import { showError } from './notify';
import { pointsOf } from './CartStore';
import { EMPTY_ORDER, type Order } from './records';
import type { Status } from './status';

/** Orders asked for at a time; the history asks for the next page at its end. */
export const HISTORY_PAGE = 20;

export interface CreateOrderOptions {
  device_type: string;
}

/**
 * What the customer reads when an order could not reach the server or its answer was lost. The
 * retry carries the same attempt's key, so pressing the button again never makes a second order.
 */
export const ORDER_RETRY_MESSAGES = {
  'cannot-connect': 'Нет связи с сервером. Проверьте интернет и нажмите «Оформить заказ» ещё раз',
  timeout: 'Сервер не ответил. Нажмите «Оформить заказ» ещё раз: второй заказ не появится',
} as const;

function failureMessage(result: ApiFailure): string {
  return result.kind === 'cannot-connect' || result.kind === 'timeout'
    ? ORDER_RETRY_MESSAGES[result.kind]
    : result.message;
}

/**
 * A checkout attempt's key, 128 random bits: the server replays the first answer for the same
 * key and request, and refuses the key with any other request.
 */
function newIdempotencyKey(): string {
  const hex = Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
  return `co-${hex}`;
}

export class OrdersStore {
  objects: Order[] = [];
  /** How many orders older than the last one listed the server still holds. */
  olderLeft = 0;
  order: Order = EMPTY_ORDER;
  status: Status = 'VIRGIN';

  /** The history and the detail; they leave a 'SENDING' status as it is while an order is sent. */
  private readonly loads = new Loads<'history' | 'order', OrdersStore>(this);

  constructor(private readonly ctx: StoreContext) {
    makeAutoObservable<OrdersStore, 'ctx' | 'loads'>(
      this,
      {
        ctx: false,
        loads: false,
        objects: observableRef,
        order: observableRef,
      },
      { autoBind: true },
    );
    ctx.events.onSignedOut(this.forget);
  }

  /** Loads the first page of the history anew (the newest orders first). */
  getOrders(): Promise<boolean> {
    return this.loads.run(
      'history',
      (signal) =>
        this.watchSession(
          this.ctx.api.get('/orders', pagedOf(isOrder), { limit: HISTORY_PAGE, offset: 0 }, signal),
        ),
      (data) => {
        this.objects = data.results;
        this.olderLeft = data.count - data.results.length;
      },
    );
  }

  /** True while the server holds orders that the history has not loaded yet. */
  get hasMoreOrders(): boolean {
    return this.olderLeft > 0;
  }

  /**
   * Appends the next page of the history. Ignored while the history loads or when all orders are
   * here; a reload of the first page started meanwhile wins. An order placed meanwhile pushes the
   * older ones down a place: the one pushed onto the next page is not listed twice, and the new
   * one shows with the next load of the first page.
   */
  async getMoreOrders(): Promise<boolean> {
    if (this.loads.isLoading('history') || !this.hasMoreOrders) return false;
    const offset = this.objects.length;
    return this.loads.run(
      'history',
      (signal) =>
        this.watchSession(
          this.ctx.api.get('/orders', pagedOf(isOrder), { limit: HISTORY_PAGE, offset }, signal),
        ),
      (data) => {
        const known = new Set(this.objects.map((o) => o.id));
        this.objects = [...this.objects, ...data.results.filter((o) => !known.has(o.id))];
        this.olderLeft = data.count - offset - data.results.length;
      },
    );
  }

  /** How the last order asked for failed to come (not found, no connection, ...), if it did. */
  get orderFailure(): ApiFailureKind | undefined {
    return this.loads.failure('order');
  }

  getOrder(id: number): Promise<boolean> {
    return this.loads.into('order', (signal) =>
      this.watchSession(this.ctx.api.get(`/orders/${Number(id)}`, isOrder, undefined, signal)),
    );
  }

  /**
   * Sends the cart with the prices it shows. While it is on its way `status` is 'SENDING' and
   * further calls are ignored. Accepted: the lines and the points entered are cleared, the
   * balance is refreshed and `order` holds the order. Prices changed meanwhile: the lines and the
   * courier's price take the shop's current values (the cards point each change out) and a
   * notice asks to check the cart; nothing is ordered until the customer presses again. Refused
   * otherwise: the server's message is shown as a notice and the cart stays (a refusal about
   * points refreshes the balance; an ended session signs out here). Not delivered (no
   * connection, no answer): a notice asks to press again.
   */
  async createOrderFromCart(options: CreateOrderOptions): Promise<boolean> {
    if (this.status === 'SENDING') return false;
    const { CartStore, AuthStore, ShopsStore } = this.ctx.stores;
    const pickup = CartStore.delivery_type === 'pickup';
    const shop = pickup ? CartStore.pickupShop(ShopsStore.objects) : undefined;
    // The order carries the prices the cart shows: the shop takes it only at those prices.
    const body: OrderBody = {
      lines: CartStore.lines.map((line) => ({
        product: line.product.id,
        quantity: line.quantity,
        price: line.product.price,
        discount: line.product.discount,
      })),
      total: CartStore.total,
      first_name: CartStore.first_name,
      last_name: CartStore.last_name,
      email: CartStore.email,
      phone_number: CartStore.phone_number,
      delivery_type: CartStore.delivery_type,
      address: CartStore.delivery_type === 'service' ? CartStore.address : '',
      ...(shop ? { shop: shop.id } : {}),
      news_subscription: CartStore.news_subscription,
      bonus_points: AuthStore.isSignedIn ? pointsOf(CartStore.bonus_points) : 0,
      // A signed-in customer's order must not turn into a guest's when the session has ended.
      ...(AuthStore.isSignedIn ? { signed_in: true } : {}),
      device_type: options.device_type,
    };
    const text = JSON.stringify(body);
    // The same request is retried under the same key (kept by the cart across a restart); a
    // changed cart or changed details are a new attempt with a key of its own.
    let attempt = CartStore.order_attempt;
    if (attempt?.body !== text) {
      attempt = { body: text, key: newIdempotencyKey() };
      CartStore.setOrderAttempt(attempt);
    }
    const key = attempt.key;
    this.status = 'SENDING';
    const result = await this.ctx.api.post('/orders', isOrder, body, { 'Idempotency-Key': key });
    if (!result.ok) {
      const changed =
        result.code === 'price_changed' && isPriceChangedAnswer(result.answer)
          ? result.answer
          : undefined;
      runInAction(() => {
        this.status = 'ERROR';
        if (result.kind === 'unauthorized') AuthStore.sessionEnded();
        // The shop's prices now: the cards point out each change, and the next press is a new
        // attempt at these prices.
        if (changed) {
          CartStore.applyCurrentLines(changed.lines);
          this.ctx.stores.ConfigStore.setConfig(changed.config);
        }
      });
      showError(failureMessage(result));
      // A refusal about points is often a balance spent elsewhere: the box shows the real one.
      if (result.fields?.bonus_points && AuthStore.isSignedIn) void AuthStore.getMe();
      // Another refusal may be a product that went out of stock or changed: the lines show it.
      else if (result.kind === 'rejected' && !changed) void CartStore.refreshProducts();
      return false;
    }
    runInAction(() => {
      this.order = result.data;
      if (this.objects.length > 0 && !this.objects.some((o) => o.id === result.data.id)) {
        this.objects = [result.data, ...this.objects];
      }
      CartStore.clearAfterOrder();
      this.status = 'READY';
    });
    if (AuthStore.isSignedIn) await AuthStore.getMe();
    return true;
  }

  /**
   * A load refused for an ended session signs the customer out, once, and only when the session
   * that asked is still the current one (see AuthStore).
   */
  private async watchSession<T>(request: Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    const mark = this.ctx.stores.AuthStore.sessionMark();
    const result = await request;
    if (!result.ok && result.kind === 'unauthorized') {
      runInAction(() => this.ctx.stores.AuthStore.sessionEnded(mark));
    }
    return result;
  }

  /** Drops the orders of a customer who signed out (and the loads of them on their way). */
  forget(): void {
    this.loads.forget();
    this.objects = [];
    this.olderLeft = 0;
    this.order = EMPTY_ORDER;
    this.status = 'VIRGIN';
  }
}
