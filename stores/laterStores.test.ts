// The stores only later screens use (orders, feedback, the listing's filters) are created on first use. In the browser
// their classes come with the later screens' chunk, so the registry must be made, and the first
// screen's stores used, without them.
import type { StoreContext } from './context';
import type { LaterStoreClasses } from './laterStores';

// The browser's holder of the classes, in place of the phones' direct imports.
jest.mock('./laterStores', () => jest.requireActual('./laterStores.web'));

type Later = typeof import('./laterStores.web');
type Registry = typeof import('./registry');
type Classes = typeof import('./laterStoreClasses');

/**
 * A fresh registry module and holder, so that no other test's hand-over is seen; with
 * `withScreens`, the later screens' module has come and brought its stores along.
 */
function freshModules(withScreens = false): { later: Later; registry: Registry; classes: Classes } {
  let modules!: { later: Later; registry: Registry; classes: Classes };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of each module */
    modules = {
      later: require('./laterStores') as Later,
      registry: require('./registry') as Registry,
      classes: require('./laterStoreClasses') as Classes,
    };
    if (withScreens) require('./withLaterScreens');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return modules;
}

/** Stand-ins that count how often they are made and hear the session's sign-outs. */
function countingClasses() {
  const made = { orders: 0, feedback: 0, filters: 0 };
  const contexts: StoreContext[] = [];
  let signOutsHeard = 0;
  class Orders {
    constructor(ctx: StoreContext) {
      made.orders += 1;
      contexts.push(ctx);
      ctx.events.onSignedOut(() => {
        signOutsHeard += 1;
      });
    }
  }
  class Feedback {
    constructor() {
      made.feedback += 1;
    }
  }
  class Filters {
    constructor() {
      made.filters += 1;
    }
  }
  const classes = {
    OrdersStore: Orders,
    FeedbackStore: Feedback,
    FiltersModalStore: Filters,
  } as unknown as LaterStoreClasses;
  return { classes, made, contexts, signOutsHeard: () => signOutsHeard };
}

describe('stores of the later screens', () => {
  test('the registry and the first screen stores work before the classes are handed over', () => {
    const { registry } = freshModules();
    const stores = registry.createStores();
    expect(stores.CartStore.lines).toEqual([]);
    stores.ModalsStore.setShowModal(true);
    expect(stores.ModalsStore.show_modal).toBe(true);
    expect(() => stores.OrdersStore).toThrow(
      'A store of the later screens was asked for before their chunk was loaded',
    );
  });

  test('the later screens bring the classes: each store is one of its own class', () => {
    const { registry, classes } = freshModules(true);
    const stores = registry.createStores();
    expect(stores.OrdersStore).toBeInstanceOf(classes.LATER_STORE_CLASSES.OrdersStore);
    expect(stores.FeedbackStore).toBeInstanceOf(classes.LATER_STORE_CLASSES.FeedbackStore);
    expect(stores.FiltersModalStore).toBeInstanceOf(classes.LATER_STORE_CLASSES.FiltersModalStore);
  });

  test('each is made once, on first use, per registry, and hears sign-outs after that', () => {
    const { later, registry } = freshModules();
    const counting = countingClasses();
    const stores = registry.createStores();
    later.provideLaterStores(counting.classes);
    expect(counting.made).toEqual({ orders: 0, feedback: 0, filters: 0 });

    const orders = stores.OrdersStore;
    expect(stores.OrdersStore).toBe(orders);
    expect(counting.made).toEqual({ orders: 1, feedback: 0, filters: 0 });
    void stores.FeedbackStore;
    void stores.FeedbackStore;
    void stores.FiltersModalStore;
    expect(counting.made).toEqual({ orders: 1, feedback: 1, filters: 1 });

    // The store was given the registry's own context: the other stores and the session events.
    const [context] = counting.contexts;
    expect(context.stores.CartStore).toBe(stores.CartStore);
    context.events.signedOut();
    expect(counting.signOutsHeard()).toBe(1);

    const other = registry.createStores();
    expect(other.OrdersStore).not.toBe(orders);
    expect(counting.made.orders).toBe(2);
  });
});
