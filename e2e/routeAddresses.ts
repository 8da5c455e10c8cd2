// The screens of the route table with their addresses, for journeys that walk every screen.
import { NAVIGATOR_NAMES, isNavigatorRow, rowsOf, type RouteName } from '../app/navigation/routes';

export type Ids = { product: number; article: number; order: number };
export type ScreenAddress<Name extends RouteName> = { name: Name; path: string; title?: string };

/** Every screen of the table once (a screen registered in several stacks under its first
 * address), without the development-only ones, which a production build leaves out. */
export function screens<Name extends RouteName = RouteName>(): ScreenAddress<Name>[] {
  const seen = new Set<string>();
  return NAVIGATOR_NAMES.flatMap((navigator) =>
    rowsOf(navigator).flatMap(({ name, row }) => {
      if (isNavigatorRow(row) || row.devOnly || seen.has(name)) return [];
      seen.add(name);
      return [{ name: name as Name, path: row.path, title: row.title }];
    }),
  );
}

/** The address of a screen, its `:id` filled with the product, article or order of `ids`. */
export function address(path: string, ids: Ids, query?: string): string {
  const filled = path
    .replace(/^product\/:id$/, `product/${ids.product}`)
    .replace(/^article\/:id$/, `article/${ids.article}`)
    .replace(/:id$/, String(ids.order));
  return `/${filled}${query ? `?${query}` : ''}`;
}
