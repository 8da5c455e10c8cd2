// Seminar news: the list and the article last opened.
import { makeAutoObservable, observableRef } from 'mobx';

import type { ApiFailureKind } from './api';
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
  /** Appends the next page to `objects` instead of replacing them. */
  loadmore?: boolean;
}

export class SeminarNewsStore {
  /** The news screen's list, as far as it has been paged. */
  objects: Publication[] = [];
  /** The main screen's few newest news, apart from the news screen's list and its pages. */
  main_objects: Publication[] = [];
  item: Publication = EMPTY_PUBLICATION;
  status: Status = 'VIRGIN';
  /** How many news items the server holds, as of the last list answer. */
  count = 0;
  private readonly loads = new Loads<'list' | 'main' | 'item', SeminarNewsStore>(this);
  /** The list request, shared by identical calls (see sharedRequest.ts). */
  private readonly newsLoad = new SharedRequest();
  /** The main screen's request, shared the same way. */
  private readonly mainLoad = new SharedRequest();

  readonly persisted: PersistSchema<SeminarNewsStore> = {
    objects: field({
      check: arrayOf(isPublicationItem),
      decode: (list: Omit<Publication, 'body'>[]) => withBodies(list),
    }),
    main_objects: field({
      check: arrayOf(isPublicationItem),
      decode: (list: Omit<Publication, 'body'>[]) => withBodies(list),
    }),
  };

  constructor(private readonly ctx: StoreContext) {
    makeAutoObservable<SeminarNewsStore, 'ctx' | 'loads' | 'newsLoad' | 'mainLoad'>(
      this,
      {
        ctx: false,
        persisted: false,
        loads: false,
        newsLoad: false,
        mainLoad: false,
        objects: observableRef,
        main_objects: observableRef,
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
   * Fills `objects` with the newest news; without a limit, with all of them (`for_main` fills
   * `main_objects` instead, in a lane of its own that leaves `status` alone). The newest request
   * wins: a list asked for earlier and answering late is dropped, and a call while the same first
   * page is on its way joins it. With `loadmore` the next page is appended, never while the list
   * is loading; a reload from the start overtakes it and its answer is dropped.
   */
  getNews(options: NewsOptions = {}): Promise<boolean> {
    const limit = options.filters?.limit ?? ALL_NEWS;
    if (options.for_main === true) {
      return this.mainLoad.run(String(limit), () => this.requestMain(limit));
    }
    if (options.loadmore === true) {
      if (this.loads.isLoading('list')) return Promise.resolve(false);
      return this.requestNews(limit, this.objects.length);
    }
    return this.newsLoad.run(String(limit), () => this.requestNews(limit, 0));
  }

  /**
   * Asks for the news before the main screen does (app/firstScreenData.ts): the screen's
   * identical call then joins this request, or takes its answer if it already came.
   */
  prefetchNews(options: NewsOptions = {}): Promise<boolean> {
    const limit = options.filters?.limit ?? ALL_NEWS;
    if (options.for_main === true) {
      return this.mainLoad.run(String(limit), () => this.requestMain(limit), true);
    }
    return this.newsLoad.run(String(limit), () => this.requestNews(limit, 0), true);
  }

  private requestMain(limit: number): Promise<boolean> {
    return this.loads.run(
      'main',
      (signal) => this.ctx.api.get('/publications', isNewsPage, { limit, offset: 0 }, signal),
      (data) => {
        this.main_objects = withBodies(data.results.slice(0, limit));
      },
      { status: false },
    );
  }

  private requestNews(limit: number, offset: number): Promise<boolean> {
    const more = offset > 0;
    return this.loads.run(
      'list',
      (signal) => this.ctx.api.get('/publications', isNewsPage, { limit, offset }, signal),
      (data) => {
        const page = withBodies(data.results);
        this.objects = more ? appendNew(this.objects, page) : page;
        this.count = data.count;
      },
    );
  }

  /** How the last article asked for failed to come (not found, no connection, ...), if it did. */
  get itemFailure(): ApiFailureKind | undefined {
    return this.loads.failure('item');
  }

  /** The newest request wins: an article opened earlier and answering late is dropped. */
  getTheNews(id: number): Promise<boolean> {
    return this.loads.into('item', (signal) =>
      this.ctx.api.get(`/publications/${Number(id)}`, isPublication, undefined, signal),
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
