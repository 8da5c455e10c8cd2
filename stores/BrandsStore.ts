// The shop's brands.
import type { StoreContext } from './context';
import { isBrand } from './guards';
import { ListStore } from './ListStore';
import type { Brand } from './records';

export class BrandsStore extends ListStore<Brand> {
  constructor(ctx: StoreContext) {
    super(ctx, { path: '/brands', item: isBrand });
  }

  /**
   * An arrow field keeps `this` bound when passed as a handler.
   */
  getBrands = (): Promise<boolean> => this.loadObjects();

  /**
   * An undefined or empty slug finds nothing, as does any slug not among the loaded objects.
   */
  getBySlug = (slug: string | undefined): Brand | undefined =>
    slug ? this.objects.find((brand) => brand.slug === slug) : undefined;
}
