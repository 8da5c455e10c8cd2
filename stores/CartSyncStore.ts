// Keeps a signed-in customer's cart on the server as well as on the device, so that it follows
// the customer to every device. Each change of a line (added, quantity, removed) is stamped with
// the time it was made and kept until the server has taken it, across restarts and while offline;
// the server keeps per line the newest change. At sign-in the guest's cart is joined to the
// account's (the same product keeps the larger quantity); at sign-out the device's copy goes.
import type { ServerCart } from '../protocol/answers';

import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';

import { CartLine } from './CartLine';
import type { StoreContext } from './context';
import type { SignOutReason } from './SessionEvents';
import { isServerCart } from './guards';
import { field, type PersistSchema } from './persistence';
import { arrayOf, isInteger, isPlainObject } from './schema';

/** A change of one line not yet taken by the server: the quantity it set (0: removed) and when. */
export interface PendingChange {
  product: number;
  quantity: number;
  changed_at: number;
}

const isPending = arrayOf(
  (c: unknown): c is PendingChange =>
    isPlainObject(c) && isInteger(c.product) && isInteger(c.quantity) && isInteger(c.changed_at),
);

/** How long changes gather before they are sent together. */
export const SEND_DELAY_MS = 400;
/** The waits between attempts while the server cannot be reached, the last one repeated. */
export const RETRY_DELAYS_MS = [2000, 5000, 15000, 30000];

type Quantities = Map<number, number>;

export class CartSyncStore {
  /** Changes the server has not taken yet, one per line, in the order they were first made. */
  pending: PendingChange[] = [];
  /** True while changes wait for the connection to come back. */
  offline = false;

  readonly persisted: PersistSchema<CartSyncStore> = {
    pending: field({ check: isPending }),
  };

  /** The lines as last seen by this store: a change is what differs from them. */
  private seen: Quantities = new Map();
  /** Off until the stored cart has been restored, so restored lines do not count as changes. */
  private watching = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private failures = 0;
  /** A sign-in came before the stored cart was back: its join waits for `start`. */
  private joinWanted = false;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly ctx: StoreContext) {
    makeAutoObservable<
      CartSyncStore,
      'ctx' | 'seen' | 'watching' | 'timer' | 'failures' | 'joinWanted' | 'queue'
    >(
      this,
      {
        ctx: false,
        persisted: false,
        pending: observableRef,
        seen: false,
        watching: false,
        timer: false,
        failures: false,
        queue: false,
        joinWanted: false,
      },
      { autoBind: true },
    );
    ctx.events.onSignedIn(() => void this.join());
    ctx.events.onSignedOut(this.forget);
  }

  /**
   * Starts following the cart: from now on what differs from its current lines is a change.
   * Called once the stored cart is restored (or could not be); asks the server for the account's
   * cart when signed in.
   */
  start(): void {
    this.seen = this.quantities();
    if (!this.watching) {
      this.watching = true;
      reaction(() => this.quantities(), this.noticeChanges, {
        equals: (a, b) => sameQuantities(a, b),
      });
    }
    if (!this.ctx.stores.AuthStore.isSignedIn) return;
    if (this.joinWanted) void this.join();
    else void this.pull();
  }

  /** Brings the account's cart from the server (after sending what waits); guests: nothing. */
  pull(): Promise<boolean> {
    if (!this.watching || !this.ctx.stores.AuthStore.isSignedIn) return Promise.resolve(true);
    if (this.pending.length > 0) return this.send();
    return this.inTurn(async () => {
      const mark = this.ctx.stores.AuthStore.sessionMark();
      const result = await this.ctx.api.get('/cart', isServerCart);
      return runInAction(() => this.take(result, mark));
    });
  }

  /** Sends the waiting changes now; answers whether the server took them. */
  send(): Promise<boolean> {
    this.clearTimer();
    return this.inTurn(this.sendPending);
  }

  /**
   * Runs the store's requests one after another, so an answer never lands after a newer one's
   * (a cart read before a join was stored must not undo the join on the device).
   */
  private inTurn(work: () => Promise<boolean>): Promise<boolean> {
    const turn = this.queue.then(work, work);
    this.queue = turn.catch(() => false);
    return turn;
  }

  private async sendPending(): Promise<boolean> {
    const auth = this.ctx.stores.AuthStore;
    const changes = this.pending;
    if (!this.watching || !auth.isSignedIn || changes.length === 0) return true;
    const mark = auth.sessionMark();
    const result = await this.ctx.api.post('/cart/changes', isServerCart, { changes });
    return runInAction(() => {
      // What changed again while the request was on its way is still to be sent.
      if (result.ok) this.pending = this.pending.filter((c) => !changes.includes(c));
      const taken = this.take(result, mark);
      if (taken && this.pending.length > 0) this.schedule(SEND_DELAY_MS);
      return taken;
    });
  }

  /** The guest's lines join the account's cart; the device then shows the joined cart. */
  private join(): Promise<boolean> {
    if (!this.watching) {
      this.joinWanted = true;
      return Promise.resolve(true);
    }
    this.joinWanted = false;
    const auth = this.ctx.stores.AuthStore;
    const mark = auth.sessionMark();
    const lines = this.ctx.stores.CartStore.lines.map((l) => ({
      product: l.product.id,
      quantity: l.quantity,
    }));
    this.pending = [];
    return this.inTurn(async () => {
      const result = await this.ctx.api.post('/cart/join', isServerCart, { lines });
      return runInAction(() => this.take(result, mark));
    });
  }

  /** Applies the server's answer, or plans another attempt when it could not be reached. */
  private take(
    result: { ok: true; data: ServerCart } | { ok: false; kind: string },
    mark: number,
  ): boolean {
    const auth = this.ctx.stores.AuthStore;
    if (mark !== auth.sessionMark()) return false;
    if (!result.ok) {
      if (result.kind === 'unauthorized') auth.sessionEnded(mark);
      else if (result.kind === 'cannot-connect' || result.kind === 'timeout') {
        this.offline = true;
        const wait = RETRY_DELAYS_MS[Math.min(this.failures, RETRY_DELAYS_MS.length - 1)];
        this.failures++;
        this.schedule(wait);
      }
      return false;
    }
    this.offline = false;
    this.failures = 0;
    this.apply(result.data);
    return true;
  }

  /**
   * Puts the server's lines into the cart in the server's order, with today's products; lines
   * with a change still to be sent keep the device's quantity, and lines another device removed go.
   */
  private apply(cart: ServerCart): void {
    const store = this.ctx.stores.CartStore;
    const local = new Map(store.lines.map((l) => [l.product.id, l]));
    const waitingOf = new Map(this.pending.map((c) => [c.product, c]));
    const next: CartLine[] = [];
    for (const { product, quantity } of cart.lines) {
      const waiting = waitingOf.get(product.id);
      if (waiting && waiting.quantity === 0) continue;
      const line = local.get(product.id) ?? new CartLine(product, quantity, store);
      line.setProduct(product);
      line.setQuantity(waiting ? waiting.quantity : quantity);
      local.delete(product.id);
      next.push(line);
    }
    // Lines added here that the server has not heard of yet stay, after the others.
    for (const [id, line] of local) if (waitingOf.get(id)?.quantity) next.push(line);
    store.lines.splice(0, store.lines.length, ...next);
    // The server's lines are no change of the customer's: the watcher sees nothing new.
    this.seen = this.quantities();
  }

  private noticeChanges(now: Quantities): void {
    const before = this.seen;
    this.seen = now;
    if (!this.ctx.stores.AuthStore.isSignedIn) return;
    const at = Date.now();
    const changes: PendingChange[] = [];
    for (const [id, quantity] of now)
      if (before.get(id) !== quantity) changes.push({ product: id, quantity, changed_at: at });
    for (const id of before.keys())
      if (!now.has(id)) changes.push({ product: id, quantity: 0, changed_at: at });
    if (changes.length === 0) return;
    // A line changed again keeps its place among the waiting changes, with the newest value.
    const pending = this.pending.map((c) => changes.find((n) => n.product === c.product) ?? c);
    for (const change of changes)
      if (!this.pending.some((c) => c.product === change.product)) pending.push(change);
    this.pending = pending;
    this.schedule(SEND_DELAY_MS);
  }

  private quantities(): Quantities {
    return new Map(this.ctx.stores.CartStore.lines.map((l) => [l.product.id, l.quantity]));
  }

  private schedule(ms: number): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.send();
    }, ms);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /**
   * Signed out by the customer: the device's copy of the account's cart goes (the server keeps
   * it). A session the server ended leaves the lines, so the order can still go as a guest's.
   */
  private forget(reason: SignOutReason): void {
    this.clearTimer();
    this.pending = [];
    this.offline = false;
    this.failures = 0;
    this.joinWanted = false;
    if (reason !== 'logout') return;
    const store = this.ctx.stores.CartStore;
    store.lines.splice(0, store.lines.length);
    this.seen = new Map();
  }
}

function sameQuantities(a: Quantities, b: Quantities): boolean {
  if (a.size !== b.size) return false;
  for (const [id, q] of a) if (b.get(id) !== q) return false;
  return true;
}
