// The catalog's category tree.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import type { StoreContext } from './context';
import { isCategory } from './guards';
import { field, type PersistSchema } from './persistence';
import type { Category } from './records';
import { arrayOf } from './schema';
import type { Status } from './status';

const isCategoryList = arrayOf(isCategory);

function findBySlug(list: readonly Category[], slug: string): Category | undefined {
  for (const category of list) {
    if (category.slug === slug) return category;
    const found = category.children ? findBySlug(category.children, slug) : undefined;
    if (found) return found;
  }
  return undefined;
}

export class CategoriesStore {
  objects: Category[] = [];
  status: Status = 'VIRGIN';

  readonly persisted: PersistSchema<CategoriesStore> = {
    objects: field({ check: isCategoryList }),
  };

  constructor(private readonly ctx: StoreContext) {
    makeAutoObservable<CategoriesStore, 'ctx'>(
      this,
      { ctx: false, persisted: false, objects: observableRef },
      { autoBind: true },
    );
  }

  async getCategories(): Promise<boolean> {
    this.status = 'LOADING';
    const result = await this.ctx.api.get('/categories', isCategoryList);
    return runInAction(() => {
      if (!result.ok) {
        this.status = 'ERROR';
        return false;
      }
      this.objects = result.data;
      this.status = 'READY';
      return true;
    });
  }

  /** The known category with this slug, at any depth of the tree; never loads. */
  getBySlug(slug: string | undefined): Category | undefined {
    return slug ? findBySlug(this.objects, slug) : undefined;
  }
}
