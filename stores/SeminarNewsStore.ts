// Seminar news: the list and the article last opened.
import { makeAutoObservable, observableRef } from 'mobx';

import type { StoreContext } from './context';
import { isPublication, isPublicationItem, pagedOf } from './guards';
import { loadInto } from './load';
import { field, type PersistSchema } from './persistence';
import { EMPTY_PUBLICATION, type Publication } from './records';
import { arrayOf } from './schema';
import type { Status } from './status';

const isNewsPage = pagedOf(isPublicationItem);
const ALL_NEWS = 100;

export interface NewsOptions {
  filters?: { limit?: number };
  for_main?: boolean;
  /** Appends the next page to `objects` instead of replacing them. */
  loadmore?: boolean;
}

export class SeminarNewsStore {
  objects: Publication[] = [];
  item: Publication = EMPTY_PUBLICATION;
  status: Status = 'VIRGIN';
  /** How many news items the server holds, as of the last list answer. */
  count = 0;
  private articleRequest = 0;
  private listRequest = 0;

  readonly persisted: PersistSchema<SeminarNewsStore> = {
    objects: field({
      check: arrayOf(isPublicationItem),
      decode: (list: Omit<Publication, 'body'>[]) => withBodies(list),
    }),
  };

  constructor(private readonly ctx: StoreContext) {
    makeAutoObservable<SeminarNewsStore, 'ctx' | 'articleRequest' | 'listRequest'>(
      this,
      {
        ctx: false,
        persisted: false,
        articleRequest: false,
        listRequest: false,
        objects: observableRef,
        item: observableRef,
      },
      { autoBind: true },
    );
  }

  /** True while the server holds news items beyond those in `objects`. */
  get hasMore(): boolean {
    return this.objects.length < this.count;
  }

  /**
   * Fills `objects` with the newest news; without a limit, with all of them. With `loadmore`
   * the next page is appended; it is dropped when the list was replaced or grew meanwhile.
   */
  getNews(options: NewsOptions = {}): Promise<boolean> {
    const limit = options.filters?.limit ?? ALL_NEWS;
    const more = options.loadmore === true;
    const offset = more ? this.objects.length : 0;
    const request = more ? this.listRequest : ++this.listRequest;
    return loadInto(
      this,
      () => this.ctx.api.get('/publications', isNewsPage, { limit, offset }),
      (data) => {
        const page = withBodies(data.results);
        this.objects = more ? appendNew(this.objects, page) : page;
        this.count = data.count;
      },
      () => request === this.listRequest && (!more || this.objects.length === offset),
    );
  }

  /** The newest request wins: an article opened earlier and answering late is dropped. */
  getTheNews(id: number): Promise<boolean> {
    const request = ++this.articleRequest;
    return loadInto(
      this,
      () => this.ctx.api.get(`/publications/${Number(id)}`, isPublication),
      (data) => {
        this.item = data;
      },
      () => request === this.articleRequest,
    );
  }
}

/** Items published between two pages shift the pages; one already listed is not listed again. */
function appendNew(list: Publication[], page: Publication[]): Publication[] {
  const listed = new Set(list.map((item) => item.id));
  return [...list, ...page.filter((item) => !listed.has(item.id))];
}

function withBodies(list: Omit<Publication, 'body'>[]): Publication[] {
  return list.map((item) => ({ body: '', ...item }));
}
