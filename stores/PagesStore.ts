// One information page at a time, fetched by slug.
import { makeAutoObservable, observableRef } from 'mobx';

import type { StoreContext } from './context';
import { isPage } from './guards';
import { Loads } from './Loads';
import { EMPTY_PAGE, type Page } from './records';
import type { Status } from './status';

export class PagesStore {
  item: Page = EMPTY_PAGE;
  status: Status = 'VIRGIN';
  private readonly loads = new Loads<'item', PagesStore>(this);

  constructor(private readonly ctx: StoreContext) {
    makeAutoObservable<PagesStore, 'ctx' | 'loads'>(
      this,
      { ctx: false, loads: false, item: observableRef },
      { autoBind: true },
    );
  }

  /** The newest request wins: an older page answering late is dropped. */
  getPage(slug: string): Promise<boolean> {
    return this.loads.into('item', (signal) =>
      this.ctx.api.get(`/pages/${encodeURIComponent(slug)}`, isPage, undefined, signal),
    );
  }
}
