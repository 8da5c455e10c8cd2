// Order-status notifications on the device: the phone's push token, registered with the server
// for the signed-in customer (at sign-in, or when the token arrives later), the customer's switch
// for order pushes (stored on the account), and the statuses of the orders as the customer last
// saw them, so the history can mark the orders that changed since.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { StoreContext } from './context';
import { isNotificationSettings, isOkAnswer } from './guards';
import { field, type PersistSchema } from './persistence';
import type { Order } from './records';
import { isPlainObject, isString } from './schema';
import type { Status } from './status';

const isSeenStatuses = (v: unknown): v is Record<string, string> =>
  isPlainObject(v) && Object.values(v).every(isString);

/** Orders whose last seen status is remembered at most (the newest). */
const SEEN_LIMIT = 200;

export class NotificationsStore {
  /** The customer's switch for pushes about their orders, as the server last answered. */
  order_notifications = true;
  status: Status = 'VIRGIN';
  error = '';
  /** This device's push token ('' until the push service gives one). */
  deviceToken = '';
  /** Each order's status as the customer last saw it, by order id. */
  seen: Record<string, string> = {};

  readonly persisted: PersistSchema<NotificationsStore> = {
    seen: field({ check: isSeenStatuses }),
  };

  /** The session the token was last registered under. */
  private registeredFor: number | undefined;

  constructor(private readonly ctx: StoreContext) {
    makeAutoObservable<NotificationsStore, 'ctx' | 'registeredFor'>(
      this,
      { ctx: false, persisted: false, registeredFor: false, seen: observableRef },
      { autoBind: true },
    );
    ctx.events.onSignedIn(() => {
      void this.registerDevice();
      void this.load();
    });
    ctx.events.onSignedOut(() => {
      // The server forgets the device with the session; its switch and statuses are the account's.
      this.registeredFor = undefined;
      this.order_notifications = true;
      this.status = 'VIRGIN';
      this.seen = {};
    });
  }

  /** True while a change of the switch is on its way. */
  get sending(): boolean {
    return this.status === 'SENDING';
  }

  /** The push service gave the device its token: it is registered for the signed-in customer. */
  setDeviceToken(token: string): void {
    if (token === this.deviceToken) return;
    this.deviceToken = token;
    this.registeredFor = undefined;
    void this.registerDevice();
  }

  /** Registers the device's token for the signed-in customer, once per session. */
  async registerDevice(): Promise<boolean> {
    const auth = this.ctx.stores.AuthStore;
    const mark = auth.sessionMark();
    if (!auth.isSignedIn || !this.deviceToken || this.registeredFor === mark) return true;
    const result = await this.ctx.api.request('/push-tokens', isOkAnswer, {
      method: 'PUT',
      body: { token: this.deviceToken },
    });
    return runInAction(() => {
      if (result.ok && mark === auth.sessionMark()) this.registeredFor = mark;
      return result.ok;
    });
  }

  async load(): Promise<boolean> {
    const auth = this.ctx.stores.AuthStore;
    if (!auth.isSignedIn) return true;
    const mark = auth.sessionMark();
    this.status = 'LOADING';
    const result = await this.ctx.api.get('/notifications', isNotificationSettings);
    return runInAction(() => this.take(result, mark));
  }

  /** Turns order pushes on or off; shown at once, taken back when the server refuses. */
  async setOrderNotifications(on: boolean): Promise<boolean> {
    const auth = this.ctx.stores.AuthStore;
    const mark = auth.sessionMark();
    const before = this.order_notifications;
    this.order_notifications = on;
    this.status = 'SENDING';
    const result = await this.ctx.api.request('/notifications', isNotificationSettings, {
      method: 'PUT',
      body: { order_notifications: on },
    });
    return runInAction(() => {
      if (!result.ok && mark === auth.sessionMark()) this.order_notifications = before;
      return this.take(result, mark);
    });
  }

  /** True when the order's status differs from the one the customer last saw. */
  changedSinceSeen(order: Pick<Order, 'id' | 'status'>): boolean {
    const seen = this.seen[order.id];
    return seen !== undefined && seen !== order.status;
  }

  /** The customer has seen these orders' statuses (the order opened; a first look at the list). */
  markSeen(orders: readonly Pick<Order, 'id' | 'status'>[], onlyNew = false): void {
    const seen = { ...this.seen };
    let changed = false;
    for (const o of orders) {
      if (onlyNew && seen[o.id] !== undefined) continue;
      if (seen[o.id] === o.status) continue;
      seen[o.id] = o.status;
      changed = true;
    }
    if (!changed) return;
    const ids = Object.keys(seen)
      .map(Number)
      .sort((a, b) => b - a);
    for (const id of ids.slice(SEEN_LIMIT)) delete seen[id];
    this.seen = seen;
  }

  private take(
    result:
      | { ok: true; data: { order_notifications: boolean } }
      | { ok: false; kind: string; message: string },
    mark: number,
  ): boolean {
    const auth = this.ctx.stores.AuthStore;
    if (mark !== auth.sessionMark()) return false;
    if (!result.ok) {
      this.error = result.message;
      this.status = 'ERROR';
      if (result.kind === 'unauthorized') auth.sessionEnded(mark);
      return false;
    }
    this.order_notifications = result.data.order_notifications;
    this.error = '';
    this.status = 'READY';
    return true;
  }
}
