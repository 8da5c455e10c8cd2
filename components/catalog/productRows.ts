// How a products grid pairs its products into rows and keys them.
import type { ProductListItem } from '../../stores';

export type ProductRow = readonly [ProductListItem] | readonly [ProductListItem, ProductListItem];

/** Consecutive pairs in list order; with an odd count the last row holds one product. */
export function pairProducts(products: readonly ProductListItem[]): ProductRow[] {
  const rows: ProductRow[] = [];
  for (let i = 0; i < products.length; i += 2) {
    const second = products[i + 1];
    rows.push(second ? [products[i], second] : [products[i]]);
  }
  return rows;
}

/** A row is keyed by the id of its first product. */
export function rowKey(row: ProductRow): string {
  return String(row[0].id);
}
