// The load shape every store shares. A store's loads run in lanes (its list, its opened record,
// ...): in each lane the newest request wins, and an answer it has overtaken is dropped and
// changes nothing; the request it overtook is aborted. `status` goes LOADING while any lane of the
// store is loading and, when the last one ends, READY or ERROR by that load's answer, while what
// was shown stays. A store sending an order keeps 'SENDING' through any load.
import { observable, runInAction, type ObservableMap } from 'mobx';

import { isConnectionFailure, type ApiFailure, type ApiFailureKind, type ApiResult } from './api';
import { forgetWaitingLoad, retryWhenOnline } from './reconnect';
import type { Status } from './status';

export type LoadRequest<T> = (signal: AbortSignal) => Promise<ApiResult<T>>;

export interface LaneOptions {
  /** False for a lane whose loads leave `status` alone (a side list shown elsewhere). */
  status?: boolean;
  /** Told each time this request starts (again, when asked again on the connection's return). */
  started?: () => void;
  /** Told the failure when this request (still the newest of its lane) was not answered. */
  failed?: (failure: ApiFailure) => void;
}

interface Lane {
  latest: number;
  running: boolean;
  abort: AbortController | undefined;
  status: boolean;
}

export class Loads<
  LaneName extends string = 'default',
  Store extends { status: Status } = { status: Status },
> {
  private readonly lanes = new Map<LaneName, Lane>();
  /** How the newest finished load of each lane failed; a lane whose last load came is absent. */
  private readonly failures: ObservableMap<LaneName, ApiFailureKind> = observable.map();

  constructor(private readonly store: Store) {}

  /** Whether the newest request of this lane is still on its way. */
  isLoading(lane: LaneName): boolean {
    return this.lanes.get(lane)?.running ?? false;
  }

  /**
   * How the newest load of the lane failed (not found, no connection, the server's trouble), so
   * a screen can tell which; nothing while it runs or after it came. Observable.
   */
  failure(lane: LaneName): ApiFailureKind | undefined {
    return this.failures.get(lane);
  }

  /**
   * Runs `request` as the newest of its lane; `apply` takes its data in one action, only while
   * no newer request of the lane has started. Resolves true when the data was applied.
   */
  async run<T>(
    lane: LaneName,
    request: LoadRequest<T>,
    apply: (data: T) => void,
    options: LaneOptions = {},
  ): Promise<boolean> {
    const state = this.laneOf(lane, options);
    const id = ++state.latest;
    forgetWaitingLoad(state);
    state.abort?.abort();
    const abort = new AbortController();
    state.abort = abort;
    runInAction(() => {
      state.running = true;
      this.failures.delete(lane);
      if (state.status) this.setStatus('LOADING');
      options.started?.();
    });
    const result = await request(abort.signal);
    return runInAction(() => {
      if (id !== state.latest) return false;
      state.running = false;
      state.abort = undefined;
      if (result.ok) {
        apply(result.data);
        this.failures.delete(lane);
      } else {
        this.failures.set(lane, result.kind);
        options.failed?.(result);
      }
      // A failed load, or one answered from the copy kept of an earlier answer, is asked again
      // when the connection comes back.
      if (isConnectionFailure(result) || (result.ok && result.stale)) {
        retryWhenOnline(state, () => void this.run(lane, request, apply, options));
      }
      if (state.status) {
        this.setStatus(this.anyRunning() ? 'LOADING' : result.ok ? 'READY' : 'ERROR');
      }
      return result.ok;
    });
  }

  /** `run` for a load whose answer becomes the store's field of the same name as the lane. */
  into<Field extends LaneName & keyof Store>(
    field: Field,
    request: LoadRequest<Store[Field]>,
  ): Promise<boolean> {
    return this.run(field, request, (data) => {
      this.store[field] = data;
    });
  }

  /** Drops every load on its way: their answers, when they come, change nothing. */
  forget(): void {
    for (const state of this.lanes.values()) {
      state.latest++;
      state.running = false;
      state.abort?.abort();
      state.abort = undefined;
      forgetWaitingLoad(state);
    }
  }

  private laneOf(name: LaneName, options: LaneOptions): Lane {
    let lane = this.lanes.get(name);
    if (!lane) {
      lane = { latest: 0, running: false, abort: undefined, status: options.status ?? true };
      this.lanes.set(name, lane);
    }
    return lane;
  }

  private anyRunning(): boolean {
    for (const lane of this.lanes.values()) if (lane.running && lane.status) return true;
    return false;
  }

  private setStatus(status: Status): void {
    if (this.store.status !== 'SENDING') this.store.status = status;
  }
}
