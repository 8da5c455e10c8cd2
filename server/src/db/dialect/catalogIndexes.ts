// The catalog's derived data in each engine's SQL: the listing order, the first photo, the
// category listing index with positions, the search index (SQLite's FTS5 table; PostgreSQL's
// trigram index keeps itself) and the stored counts.
import type BetterSqlite3 from 'better-sqlite3';
import type { Engine } from '../database';

const LINEAGE = `
    WITH RECURSIVE lineage(category_id, ancestor_id) AS (
      SELECT id, id FROM categories
      UNION ALL
      SELECT lineage.category_id, c.parent_id FROM lineage JOIN categories c ON c.id = lineage.ancestor_id
      WHERE c.parent_id IS NOT NULL
    )
    INSERT INTO product_category_index (category_id, rank, product_id, brand_id, title_lower, position,
        title, price, discount, availability, first_photo_id, final_price)
      SELECT lineage.ancestor_id, p.rank, p.id, p.brand_id, p.title_lower,
        row_number() OVER (PARTITION BY lineage.ancestor_id ORDER BY p.rank),
        p.title, p.price, p.discount, p.availability, p.first_photo_id, p.final_price
      FROM products p JOIN lineage ON lineage.category_id = p.category_id;`;

const COUNTS = `
    UPDATE categories SET product_count =
      (SELECT count(*) FROM product_category_index i WHERE i.category_id = categories.id);
    UPDATE brands SET product_count = (SELECT count(*) FROM products p WHERE p.brand_id = brands.id);
    DELETE FROM short_term_counts;`;

export const CATALOG_REFRESH: Record<Engine, string> = {
  sqlite: `
    UPDATE products SET first_photo_id =
      (SELECT ph.id FROM product_photos ph WHERE ph.product_id = products.id ORDER BY ph.position LIMIT 1);
    UPDATE products SET final_price = (price * (100 - discount)) / 100;
    UPDATE products SET rank = ordered.n
      FROM (SELECT id, row_number() OVER (ORDER BY title_lower, id) AS n FROM products) AS ordered
      WHERE products.id = ordered.id;
    DELETE FROM product_category_index;
    ${LINEAGE}
    DELETE FROM product_search;
    INSERT INTO product_search (rowid, title_norm) SELECT rank, title_lower FROM products;
    INSERT INTO product_search (product_search) VALUES ('optimize');
    ${COUNTS}`,
  // Set-based (joins and GROUP BY instead of a subquery per row), with fresh statistics first:
  // the rows were often written by this same transaction, and a planner that thinks the tables
  // empty would read one table once per row of the other. Titles sort by code point, as in
  // SQLite, whatever the database's collation.
  postgres: `
    ANALYZE products, product_photos, categories, brands;
    UPDATE products p SET first_photo_id = f.id
      FROM (SELECT DISTINCT ON (product_id) product_id, id FROM product_photos
            ORDER BY product_id, position, id) AS f
      WHERE f.product_id = p.id AND p.first_photo_id IS DISTINCT FROM f.id;
    UPDATE products p SET first_photo_id = NULL
      WHERE p.first_photo_id IS NOT NULL
        AND NOT EXISTS (SELECT 1 FROM product_photos ph WHERE ph.product_id = p.id);
    UPDATE products SET final_price = (price * (100 - discount)) / 100;
    UPDATE products SET rank = ordered.n
      FROM (SELECT id, row_number() OVER (ORDER BY title_lower COLLATE "C", id) AS n FROM products) AS ordered
      WHERE products.id = ordered.id;
    DELETE FROM product_category_index;
    ${LINEAGE}
    ANALYZE product_category_index;
    UPDATE categories c SET product_count = coalesce(n.n, 0)
      FROM categories c2 LEFT JOIN
        (SELECT category_id, count(*) AS n FROM product_category_index GROUP BY category_id) AS n
        ON n.category_id = c2.id
      WHERE c2.id = c.id;
    UPDATE brands b SET product_count = coalesce(n.n, 0)
      FROM brands b2 LEFT JOIN
        (SELECT brand_id, count(*) AS n FROM products WHERE brand_id IS NOT NULL GROUP BY brand_id) AS n
        ON n.brand_id = b2.id
      WHERE b2.id = b.id;
    DELETE FROM short_term_counts;`,
};

/** Half of a character outside the Basic Multilingual Plane (an emoji, say) without its other half. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * How many titles hold each one- and two-letter term (those the trigram index cannot find). Terms
 * are one or two UTF-16 units, as the search measures them; a piece that cuts a character in half
 * is no text anyone can search for, and PostgreSQL's driver stores every such half as the same
 * replacement character: their counts collided and the rebuild failed.
 */
export function shortTermCounts(titles: string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const title of titles) {
    const seen = new Set<string>();
    for (let i = 0; i < title.length; i++) {
      for (const term of [title[i], title.slice(i, i + 2)])
        if (!LONE_SURROGATE.test(term)) seen.add(term);
    }
    for (const t of seen) counts.set(t, (counts.get(t) ?? 0) + 1);
  }
  return counts;
}

export const CATALOG_VERSION_UPSERT =
  "INSERT INTO settings (key, value) VALUES ('catalog_version', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value";

export const newCatalogVersion = () => `${Date.now()}-${Math.random().toString(36).slice(2)}`;

/** The rebuild on a SQLite connection, synchronously: for the migrations, which run that way. */
export function refreshSqliteCatalog(sqlite: BetterSqlite3.Database): void {
  sqlite.exec(CATALOG_REFRESH.sqlite);
  const titles = sqlite.prepare('SELECT title_lower FROM products').pluck().all() as string[];
  const insert = sqlite.prepare('INSERT INTO short_term_counts (term, count) VALUES (?, ?)');
  for (const [term, n] of shortTermCounts(titles)) insert.run(term, n);
  sqlite.prepare(CATALOG_VERSION_UPSERT).run(newCatalogVersion());
}
