// The signed-in customers' cart lines. A removed line stays as a row with quantity 0, so that its
// removal keeps its time: an older change sent later by an offline device cannot bring it back.
// Like the favourites, the rows do not reference the products table (see favoritesMigration.ts).
export const CART_LINES_TABLE = (integer: string, bigint: string, withoutRowId: string) => `
  CREATE TABLE cart_lines (
    user_id ${integer} NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    product_id ${integer} NOT NULL,
    quantity ${integer} NOT NULL CHECK (quantity BETWEEN 0 AND 100),
    changed_at ${bigint} NOT NULL,
    added_at ${bigint} NOT NULL,
    PRIMARY KEY (user_id, product_id)
  )${withoutRowId};
`;
