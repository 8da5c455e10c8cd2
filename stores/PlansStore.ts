// The bonus programme's levels, and the forecast of the points a purchase earns.
import { makeAutoObservable, observableRef } from 'mobx';

import { choosePlan, pointsEarned } from '../protocol/plans';

import type { StoreContext } from './context';
import { isBonusPlan } from './guards';
import { loadInto } from './load';
import { field, type PersistSchema } from './persistence';
import type { BonusPlan } from './records';
import { arrayOf } from './schema';
import type { Status } from './status';

const isPlanList = arrayOf(isBonusPlan);

function asNumber(value: unknown): number {
  const n = typeof value === 'string' ? Number(value.trim() === '' ? 0 : value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

export class PlansStore {
  objects: BonusPlan[] = [];
  status: Status = 'VIRGIN';

  readonly persisted: PersistSchema<PlansStore> = {
    objects: field({ check: isPlanList }),
  };

  constructor(private readonly ctx: StoreContext) {
    makeAutoObservable<PlansStore, 'ctx'>(
      this,
      { ctx: false, persisted: false, objects: observableRef },
      { autoBind: true },
    );
  }

  getPlans(): Promise<boolean> {
    return loadInto(
      this,
      () => this.ctx.api.get('/plans', isPlanList),
      (data) => {
        this.objects = data;
      },
    );
  }

  /** The plan with the highest `min_sum` not above the purchase total, or nothing. */
  guessPlan(orders_sum: number): BonusPlan | undefined {
    return choosePlan(this.objects, asNumber(orders_sum));
  }

  /**
   * Whole points `amount` earns at the plan reached with `orders_sum` (a signed-out customer
   * passes 0 and so gets the entry plan). The balance and the points entered are accepted for
   * the callers' convenience; the amount given is already what is paid in money.
   */
  guessBonus(
    orders_sum: number,
    amount: number,
    _balance?: number,
    _points?: number | string,
  ): number {
    return pointsEarned(this.objects, asNumber(orders_sum), asNumber(amount));
  }
}
