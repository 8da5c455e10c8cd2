// One information page at a time, fetched by slug.
import { makeAutoObservable, observableRef } from 'mobx';

import type { StoreContext } from './context';
import { isPage } from './guards';
import { loadInto } from './load';
import { EMPTY_PAGE, type Page } from './records';
import type { Status } from './status';

export class PagesStore {
  item: Page = EMPTY_PAGE;
  status: Status = 'VIRGIN';
  private request = 0;

  constructor(private readonly ctx: StoreContext) {
    makeAutoObservable<PagesStore, 'ctx' | 'request'>(
      this,
      { ctx: false, request: false, item: observableRef },
      { autoBind: true },
    );
  }

  /** The newest request wins: an older page answering late is dropped. */
  getPage(slug: string): Promise<boolean> {
    const request = ++this.request;
    return loadInto(
      this,
      () => this.ctx.api.get(`/pages/${encodeURIComponent(slug)}`, isPage),
      (data) => {
        this.item = data;
      },
      () => request === this.request,
    );
  }
}
