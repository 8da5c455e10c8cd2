// The orders of the product listing, as plain values: the app reads them without the schema
// library, the listing's request schema (requests.ts) is built on them.
export const PRODUCT_ORDERINGS = ['title', 'price', '-price', '-discount', '-id'] as const;
export type ProductOrdering = (typeof PRODUCT_ORDERINGS)[number];
export const DEFAULT_ORDERING: ProductOrdering = 'title';
