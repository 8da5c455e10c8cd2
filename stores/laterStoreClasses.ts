// The classes of the stores that only screens after the first one use (orders, feedback, the
// listing's filters), in one table. Phones read it at once (laterStores.ts); in the browser it
// comes with the later screens' chunk (withLaterScreens.ts), so the first load carries none of it.
import { FeedbackStore } from './FeedbackStore';
import { FiltersModalStore } from './FiltersModalStore';
import { OrdersStore } from './OrdersStore';

export const LATER_STORE_CLASSES = { OrdersStore, FeedbackStore, FiltersModalStore };

export type LaterStoreClasses = typeof LATER_STORE_CLASSES;
