// The classes of the stores that only screens after the first one use. The registry creates
// these stores on first use; phones have the classes at once. (In the browser they come with the
// later screens' chunk: laterStores.web.ts.)
import { FeedbackStore } from './FeedbackStore';
import { FiltersModalStore } from './FiltersModalStore';
import { OrdersStore } from './OrdersStore';

export type LaterStoreClasses = {
  OrdersStore: typeof OrdersStore;
  FeedbackStore: typeof FeedbackStore;
  FiltersModalStore: typeof FiltersModalStore;
};

const CLASSES: LaterStoreClasses = { OrdersStore, FeedbackStore, FiltersModalStore };

export function laterStoreClasses(): LaterStoreClasses {
  return CLASSES;
}

/** Phones have the classes already; the browser's twin keeps what the later screens hand over. */
export function provideLaterStores(classes: LaterStoreClasses): void {
  void classes;
}
