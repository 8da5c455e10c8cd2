// The shared store instances, reachable by name for the whole run.
import { api as defaultApi, type ApiClient } from './api';
import { AuthStore } from './AuthStore';
import { BrandsStore } from './BrandsStore';
import { CartStore } from './CartStore';
import { CartSyncStore } from './CartSyncStore';
import { CategoriesStore } from './CategoriesStore';
import { ConfigStore } from './ConfigStore';
import { ConnectionStore } from './ConnectionStore';
import type { StoreContext } from './context';
import { FaqsStore } from './FaqsStore';
import { FavoritesStore } from './FavoritesStore';
import type { FeedbackStore } from './FeedbackStore';
import type { FiltersModalStore } from './FiltersModalStore';
import { HeaderStore } from './HeaderStore';
import { ModalsStore } from './ModalsStore';
import { NotificationsStore } from './NotificationsStore';
import { laterStoreClasses, type LaterStoreClasses } from './laterStores';
import type { OrdersStore } from './OrdersStore';
import { PagesStore } from './PagesStore';
import { PlansStore } from './PlansStore';
import { ProductsStore } from './ProductsStore';
import { PublicationsStore } from './PublicationsStore';
import { RecentSearchesStore } from './RecentSearchesStore';
import type { SearchSuggestionsStore } from './SearchSuggestionsStore';
import type { ReorderStore } from './ReorderStore';
import { SeminarNewsStore } from './SeminarNewsStore';
import { PERSISTED_STORES } from './hydrate';
import { trackWrites } from './persistence';
import { SessionEvents } from './SessionEvents';
import { ShopsStore } from './ShopsStore';

/**
 * A fresh, linked set of the sixteen stores; tests make their own against a test server. The
 * stores only later screens use (orders, feedback, the listing's filters, a repeated order, the
 * search suggestions) are created on first use: they persist nothing, and one created after a
 * sign-out starts clean like one that heard it.
 */
export function createStores(api: ApiClient = defaultApi) {
  const context = { api, events: new SessionEvents() } as StoreContext;
  const later: Partial<Record<keyof LaterStoreClasses, object>> = {};
  const onFirstUse = <K extends keyof LaterStoreClasses>(name: K) =>
    (later[name] ??= new (laterStoreClasses()[name])(context)) as InstanceType<
      LaterStoreClasses[K]
    >;
  const registry = {
    CategoriesStore: new CategoriesStore(context),
    ProductsStore: new ProductsStore(context),
    HeaderStore: new HeaderStore(),
    AuthStore: new AuthStore(context),
    CartStore: new CartStore(context),
    SeminarNewsStore: new SeminarNewsStore(context),
    PublicationsStore: new PublicationsStore(context),
    BrandsStore: new BrandsStore(context),
    FaqsStore: new FaqsStore(context),
    get OrdersStore(): OrdersStore {
      return onFirstUse('OrdersStore');
    },
    ModalsStore: new ModalsStore(),
    get FiltersModalStore(): FiltersModalStore {
      return onFirstUse('FiltersModalStore');
    },
    ShopsStore: new ShopsStore(context),
    PlansStore: new PlansStore(context),
    ConfigStore: new ConfigStore(context),
    PagesStore: new PagesStore(context),
    // Beside the sixteen: the search field's suggestions and the customer's last searches.
    get SearchSuggestionsStore(): SearchSuggestionsStore {
      return onFirstUse('SearchSuggestionsStore');
    },
    RecentSearchesStore: new RecentSearchesStore(),
    // Beside the sixteen: whether the device is online (the offline bar, loads asked again).
    ConnectionStore: new ConnectionStore(),
    // Beside the sixteen: the favourite products (the cards' hearts read them at start).
    FavoritesStore: new FavoritesStore(context),
    // Beside the sixteen: keeps a signed-in customer's cart on the server too.
    CartSyncStore: new CartSyncStore(context),
    // Beside the sixteen: the device's push token, the order pushes' switch, seen statuses.
    NotificationsStore: new NotificationsStore(context),
    // Beside the sixteen: repeats a past order into the cart.
    get ReorderStore(): ReorderStore {
      return onFirstUse('ReorderStore');
    },
    // Beside the sixteen: sends the feedback form's messages.
    get FeedbackStore(): FeedbackStore {
      return onFirstUse('FeedbackStore');
    },
  };
  context.stores = registry;
  // Answers kept for offline reading may be the customer's own (orders, profile).
  context.events.onSignedOut(() => api.forgetAnswers());
  // What the server answers in this run wins over an older stored copy; what the device keeps
  // of the customer's own (the cart and its unsent changes, the order statuses seen) is always
  // restored, and the favourites join their stored list to what was tapped before it came
  // (FavoritesStore.withRestored).
  const DEVICE_OWN: readonly string[] = [
    'CartStore',
    'CartSyncStore',
    'FavoritesStore',
    'NotificationsStore',
  ];
  for (const name of PERSISTED_STORES) if (!DEVICE_OWN.includes(name)) trackWrites(registry[name]);
  return registry;
}

export const stores = createStores();

export type Stores = ReturnType<typeof createStores>;
export type StoreName = keyof Stores;
