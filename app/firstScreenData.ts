// What the main screen shows first, asked for while the app starts instead of once the screen
// has mounted (after the fonts and the first render): the screen's own identical calls join
// these requests or take their answers, so each goes to the server once and its answer counts.
// Only when the app starts on the main screen: opened at another address (a shared product, a
// listing) it has no use for them, and they would share the slow first seconds with what that
// screen asks for.
import type { MainProductsRequest, Stores } from '../stores';
import type { NewsOptions } from '../stores/SeminarNewsStore';

export const MAIN_PRODUCTS: MainProductsRequest = { filters: { limit: 4 }, for_main: true };
export const MAIN_NEWS: NewsOptions = { filters: { limit: 3 }, for_main: true };

/**
 * Whether the app starts on the main screen: opened at `/` (with or without a query), or on a
 * phone (`address` undefined), which always opens there.
 */
export function startsOnMainScreen(address: string | undefined): boolean {
  if (address === undefined) return true;
  const path = address.split(/[?#]/, 1)[0];
  return path === '/' || path === '';
}

export function requestFirstScreenData(
  registry: Pick<Stores, 'ProductsStore' | 'SeminarNewsStore'>,
): Promise<[boolean, boolean]> {
  return Promise.all([
    registry.ProductsStore.prefetchMain(MAIN_PRODUCTS.filters),
    registry.SeminarNewsStore.prefetchNews(MAIN_NEWS),
  ]);
}
