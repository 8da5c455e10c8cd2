// The customers' favourite products. A product that leaves the catalog leaves no row behind in
// the answers (they join the products), so the rows do not reference the products table, whose
// rebuild would otherwise take the favourites with it.
export const FAVORITES_TABLE = (integer: string, text: string, withoutRowId: string) => `
  CREATE TABLE favorites (
    user_id ${integer} NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    product_id ${integer} NOT NULL,
    created_at ${text} NOT NULL,
    PRIMARY KEY (user_id, product_id)
  )${withoutRowId};
  CREATE INDEX favorites_by_date ON favorites (user_id, created_at, product_id);
`;
