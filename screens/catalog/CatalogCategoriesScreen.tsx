import { ScreenPlaceholder } from '../ScreenPlaceholder';

export function CatalogCategoriesScreen() {
  return <ScreenPlaceholder title="Категории и бренды" />;
}
