// Seminar news: the list and the article last opened.
import { makeAutoObservable, observableRef } from 'mobx';

import type { StoreContext } from './context';
import { isPublication, isPublicationItem, pagedOf } from './guards';
import { Loads } from './Loads';
import { field, type PersistSchema } from './persistence';
import { EMPTY_PUBLICATION, type Publication } from './records';
import { arrayOf } from './schema';
import { SharedRequest } from './sharedRequest';
import type { Status } from './status';

const isNewsPage = pagedOf(isPublicationItem);
const ALL_NEWS = 100;

export interface NewsOptions {
  filters?: { limit?: number };
  for_main?: boolean;
}

export class SeminarNewsStore {
  objects: Publication[] = [];
  item: Publication = EMPTY_PUBLICATION;
  status: Status = 'VIRGIN';
  private readonly loads = new Loads<'list' | 'item', SeminarNewsStore>(this);
  /** The list request, shared by identical calls (see sharedRequest.ts). */
  private readonly newsLoad = new SharedRequest();

  readonly persisted: PersistSchema<SeminarNewsStore> = {
    objects: field({
      check: arrayOf(isPublicationItem),
      decode: (list: Omit<Publication, 'body'>[]) => withBodies(list),
    }),
  };

  constructor(private readonly ctx: StoreContext) {
    makeAutoObservable<SeminarNewsStore, 'ctx' | 'loads' | 'newsLoad'>(
      this,
      {
        ctx: false,
        persisted: false,
        loads: false,
        newsLoad: false,
        objects: observableRef,
        item: observableRef,
      },
      { autoBind: true },
    );
  }

  /**
   * Fills `objects` with the newest news; without a limit, with all of them. The newest request
   * wins: a list asked for earlier and answering late is dropped. A call while the same request
   * is on its way joins it.
   */
  getNews(options: NewsOptions = {}): Promise<boolean> {
    const limit = options.filters?.limit ?? ALL_NEWS;
    return this.newsLoad.run(String(limit), () => this.requestNews(limit));
  }

  /**
   * Asks for the news before the main screen does (app/firstScreenData.ts): the screen's
   * identical call then joins this request, or takes its answer if it already came.
   */
  prefetchNews(options: NewsOptions = {}): Promise<boolean> {
    const limit = options.filters?.limit ?? ALL_NEWS;
    return this.newsLoad.run(String(limit), () => this.requestNews(limit), true);
  }

  private requestNews(limit: number): Promise<boolean> {
    return this.loads.run(
      'list',
      (signal) => this.ctx.api.get('/publications', isNewsPage, { limit, offset: 0 }, signal),
      (data) => {
        this.objects = withBodies(data.results);
      },
    );
  }

  /** The newest request wins: an article opened earlier and answering late is dropped. */
  getTheNews(id: number): Promise<boolean> {
    return this.loads.into('item', (signal) =>
      this.ctx.api.get(`/publications/${Number(id)}`, isPublication, undefined, signal),
    );
  }
}

function withBodies(list: Omit<Publication, 'body'>[]): Publication[] {
  return list.map((item) => ({ body: '', ...item }));
}
