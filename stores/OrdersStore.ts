// The customer's orders and the sending of the cart as a new order.
import { getRandomBytes } from 'expo-crypto';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { OrderBody } from '../protocol/requests';

import type { StoreContext } from './context';
import { isOrder, pagedOf } from './guards';
import { showError } from './notify';
import { pointsOf } from './CartStore';
import { EMPTY_ORDER, type Order } from './records';
import type { Status } from './status';

const HISTORY_LIMIT = 100;

export interface CreateOrderOptions {
  device_type: string;
}

/**
 * A checkout attempt's key, 128 random bits: the server replays the first answer for the same
 * key and request, and refuses the key with any other request.
 */
function newIdempotencyKey(): string {
  const hex = Array.from(getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
  return `co-${hex}`;
}

export class OrdersStore {
  objects: Order[] = [];
  order: Order = EMPTY_ORDER;
  status: Status = 'VIRGIN';

  /** The checkout attempt in progress: the same request is retried under the same key. */
  private attempt: { body: string; key: string } | undefined;
  private listRequest = 0;
  private orderRequest = 0;

  constructor(private readonly ctx: StoreContext) {
    makeAutoObservable<OrdersStore, 'ctx' | 'attempt' | 'listRequest' | 'orderRequest'>(
      this,
      {
        ctx: false,
        attempt: false,
        listRequest: false,
        orderRequest: false,
        objects: observableRef,
        order: observableRef,
      },
      { autoBind: true },
    );
  }

  async getOrders(): Promise<boolean> {
    const request = ++this.listRequest;
    this.setLoadStatus('LOADING');
    const result = await this.ctx.api.get('/orders', pagedOf(isOrder), {
      limit: HISTORY_LIMIT,
      offset: 0,
    });
    return runInAction(() => {
      if (request !== this.listRequest) return false;
      if (!result.ok) {
        this.setLoadStatus('ERROR');
        return false;
      }
      this.objects = result.data.results;
      this.setLoadStatus('READY');
      return true;
    });
  }

  async getOrder(id: number): Promise<boolean> {
    const request = ++this.orderRequest;
    this.setLoadStatus('LOADING');
    const result = await this.ctx.api.get(`/orders/${Number(id)}`, isOrder);
    return runInAction(() => {
      if (request !== this.orderRequest) return false;
      if (!result.ok) {
        this.setLoadStatus('ERROR');
        return false;
      }
      this.order = result.data;
      this.setLoadStatus('READY');
      return true;
    });
  }

  /**
   * Sends the cart. While it is on its way `status` is 'SENDING' and further calls are ignored.
   * Accepted: the lines and the points entered are cleared and the balance is refreshed.
   * Refused: the server's message is shown as a notice and the cart stays as it is.
   */
  async createOrderFromCart(options: CreateOrderOptions): Promise<boolean> {
    if (this.status === 'SENDING') return false;
    const { CartStore, AuthStore } = this.ctx.stores;
    const body: OrderBody = {
      lines: CartStore.lines.map((line) => ({ product: line.product.id, quantity: line.quantity })),
      first_name: CartStore.first_name,
      last_name: CartStore.last_name,
      email: CartStore.email,
      phone_number: CartStore.phone_number,
      delivery_type: CartStore.delivery_type,
      address: CartStore.delivery_type === 'service' ? CartStore.address : '',
      bonus_points: AuthStore.isSignedIn ? pointsOf(CartStore.bonus_points) : 0,
      device_type: options.device_type,
    };
    const text = JSON.stringify(body);
    if (this.attempt?.body !== text) this.attempt = { body: text, key: newIdempotencyKey() };
    const key = this.attempt.key;
    this.status = 'SENDING';
    const result = await this.ctx.api.post('/orders', isOrder, body, { 'Idempotency-Key': key });
    if (!result.ok) {
      runInAction(() => {
        this.status = 'ERROR';
        if (result.kind === 'unauthorized') AuthStore.sessionEnded();
      });
      showError(result.message);
      return false;
    }
    runInAction(() => {
      this.attempt = undefined;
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
   * The history and the detail share `status` with the checkout; while an order is on its way it
   * stays 'SENDING' (the checkout button and the guard against a second send rely on it).
   */
  private setLoadStatus(status: Status): void {
    if (this.status !== 'SENDING') this.status = status;
  }

  /** Drops the orders of a customer who signed out. */
  forget(): void {
    this.objects = [];
    this.order = EMPTY_ORDER;
    this.status = 'VIRGIN';
    this.attempt = undefined;
  }
}
