// What the product screen shows for the product of its address, from the products store: the
// product once it is the one asked for and ready, or why it did not come; and its header's title
// ("Загрузка" until then, never for good). The server's drawing of the page titles its header
// with the same (app/prerender.web.tsx).
import { loadFailureTexts } from '../../components/loadFailureTexts';
import type { ProductsStore } from '../../stores/ProductsStore';

const LOADING_TITLE = 'Загрузка';

export function productView(products: ProductsStore, id: number) {
  const { product, status } = products;
  // The store holds the last product asked for; until this one arrives it is not shown.
  const loaded = product.id === id;
  const ready = status === 'READY' && loaded;
  const failure = status !== 'LOADING' && !loaded ? products.productFailure : undefined;
  const failed = failure === undefined ? undefined : loadFailureTexts('product', failure);
  const title = ready ? product.title : (failed?.header ?? LOADING_TITLE);
  return { loaded, failed, title };
}
