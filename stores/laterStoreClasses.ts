// The classes of the stores that only screens after the first one use (orders, feedback, the
// listing's filters, a repeated order, the search suggestions), in one table. Phones read it at
// once (laterStores.ts); in the browser it comes with the later screens' chunk
// (withLaterScreens.ts), so the first load carries none of it.
import { FeedbackStore } from './FeedbackStore';
import { FiltersModalStore } from './FiltersModalStore';
import { OrdersStore } from './OrdersStore';
import { ReorderStore } from './ReorderStore';
import { SearchSuggestionsStore } from './SearchSuggestionsStore';

export const LATER_STORE_CLASSES = {
  OrdersStore,
  FeedbackStore,
  FiltersModalStore,
  ReorderStore,
  SearchSuggestionsStore,
};

export type LaterStoreClasses = typeof LATER_STORE_CLASSES;
