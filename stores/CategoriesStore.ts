// The catalog's category tree.
import type { StoreContext } from './context';
import { isCategory } from './guards';
import { ListStore } from './ListStore';
import type { Category } from './records';

function findBySlug(list: readonly Category[], slug: string): Category | undefined {
  for (const category of list) {
    if (category.slug === slug) return category;
    const found = category.children ? findBySlug(category.children, slug) : undefined;
    if (found) return found;
  }
  return undefined;
}

export class CategoriesStore extends ListStore<Category> {
  constructor(ctx: StoreContext) {
    super(ctx, { path: '/categories', item: isCategory });
  }

  getCategories = (): Promise<boolean> => this.loadObjects();

  /** The known category with this slug, at any depth of the tree; never loads. */
  getBySlug = (slug: string | undefined): Category | undefined =>
    slug ? findBySlug(this.objects, slug) : undefined;
}
