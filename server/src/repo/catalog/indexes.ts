// The catalog's derived data, rebuilt after the catalog was written: the listing order, the
// listing and search indexes and the stored counts (each engine's SQL is in db/dialect/).
import type { Database } from '../../db/database';
import {
  CATALOG_REFRESH,
  CATALOG_VERSION_UPSERT,
  newCatalogVersion,
  shortTermCounts,
} from '../../db/dialect/catalogIndexes';

const TERMS_PER_INSERT = 500;

/** Rebuilds the listing order, the listing and search indexes and the stored counts after the catalog was written. */
export async function refreshCatalogIndexes(db: Database): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.execScript(CATALOG_REFRESH[tx.engine]);
    const titles = await tx.raw<{ title_lower: string }>('SELECT title_lower FROM products');
    const terms = [...shortTermCounts(titles.map((t) => t.title_lower))];
    for (let i = 0; i < terms.length; i += TERMS_PER_INSERT) {
      const part = terms.slice(i, i + TERMS_PER_INSERT);
      await tx.raw(
        `INSERT INTO short_term_counts (term, count) VALUES ${part.map(() => '(?, ?)').join(', ')}`,
        part.flat(),
      );
    }
    await tx.raw(CATALOG_VERSION_UPSERT, [newCatalogVersion()]);
    if (tx.engine === 'postgres') await tx.execScript('ANALYZE');
  });
}
