// The shape of a store that holds one list from the server: `objects`, persisted in the
// store's snapshot, and `status`, moved by its loads (see `Loads`).
//
// The base makes its own members observable with `makeObservable` (MobX's automatic form does
// not work with subclasses). A subclass adds actions as arrow-function members; a field of
// state it adds needs a `makeObservable` call of its own.
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { StoreContext } from './context';
import { Loads } from './Loads';
import { field, type PersistSchema } from './persistence';
import { arrayOf, type Guard } from './schema';
import type { Status } from './status';

export interface ListSource<T> {
  /** The server path that answers the whole list. */
  path: string;
  /** The check of one item of the answer and of the snapshot. */
  item: Guard<T>;
}

export class ListStore<T> {
  objects: T[] = [];
  status: Status = 'VIRGIN';

  readonly persisted: PersistSchema<ListStore<T>>;

  private readonly loads = new Loads(this);
  private readonly isList: Guard<T[]>;

  constructor(
    protected readonly ctx: StoreContext,
    private readonly source: ListSource<T>,
  ) {
    this.isList = arrayOf(source.item);
    this.persisted = { objects: field({ check: this.isList }) };
    makeObservable<ListStore<T>, 'setObjects'>(this, {
      objects: observableRef,
      status: observable,
      setObjects: action,
    });
  }

  /** Loads the whole list; true when it arrived and replaced `objects`. */
  protected loadObjects(): Promise<boolean> {
    return this.loads.run(
      'default',
      () => this.ctx.api.get(this.source.path, this.isList),
      this.setObjects,
    );
  }

  private readonly setObjects = (data: T[]): void => {
    this.objects = data;
  };
}
