// The classes of the stores that only screens after the first one use. The registry creates
// these stores on first use; phones have the classes at once. (In the browser they come with the
// later screens' chunk: laterStores.web.ts.)
import { LATER_STORE_CLASSES, type LaterStoreClasses } from './laterStoreClasses';

export type { LaterStoreClasses };

export function laterStoreClasses(): LaterStoreClasses {
  return LATER_STORE_CLASSES;
}

/** Phones have the classes already; the browser's twin keeps what withLaterScreens.ts hands in. */
export function provideLaterStores(classes: LaterStoreClasses): void {
  void classes;
}
