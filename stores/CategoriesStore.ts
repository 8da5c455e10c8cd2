// The catalog's category tree.
import { makeAutoObservable, observableRef } from 'mobx';

import type { StoreContext } from './context';
import { isCategory } from './guards';
import { loadInto } from './load';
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

  getCategories(): Promise<boolean> {
    return loadInto(
      this,
      () => this.ctx.api.get('/categories', isCategoryList),
      (data) => {
        this.objects = data;
      },
    );
  }

  /** The known category with this slug, at any depth of the tree; never loads. */
  getBySlug(slug: string | undefined): Category | undefined {
    return slug ? findBySlug(this.objects, slug) : undefined;
  }
}
