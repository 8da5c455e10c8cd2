// A customer's favourite products: each customer's own rows, read with the products as they are
// now (a product gone from the catalog is left out). Adding and removing are idempotent.
import { MAX_FAVORITES } from '../../../protocol/requests';
import type { Database } from '../db/database';
import type { ListingRow } from '../db/dialect/listingPage';
import { conflict, notFound } from '../lib/errors';
import { LIST_ITEM_COLUMNS } from './catalog/listing';

export const TOO_MANY_FAVORITES = `В избранном может быть не больше ${MAX_FAVORITES} товаров`;
export const PRODUCT_NOT_FOUND = 'Товар не найден';

/** The customer's favourites, newest first. */
export async function favoritesOf(db: Database, userId: number): Promise<ListingRow[]> {
  return db.all(
    db.sql
      .selectFrom('favorites as f')
      .innerJoin('products as p', 'p.id', 'f.product_id')
      .select([...LIST_ITEM_COLUMNS, 'p.first_photo_id as photo_id'])
      .where('f.user_id', '=', userId)
      .orderBy('f.created_at', 'desc')
      .orderBy('f.product_id', 'desc')
      .limit(MAX_FAVORITES),
  );
}

async function favoriteCount(db: Database, userId: number): Promise<number> {
  const row = await db.first(
    db.sql
      .selectFrom('favorites')
      .select((e) => e.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId),
  );
  return Number(row?.n ?? 0);
}

async function existingProducts(db: Database, ids: readonly number[]): Promise<Set<number>> {
  if (ids.length === 0) return new Set();
  const rows = await db.all(db.sql.selectFrom('products').select('id').where('id', 'in', ids));
  return new Set(rows.map((r) => Number(r.id)));
}

async function insertFavorites(
  db: Database,
  userId: number,
  rows: { product_id: number; created_at: string }[],
): Promise<void> {
  if (rows.length === 0) return;
  await db.run(
    db.sql
      .insertInto('favorites')
      .values(rows.map((r) => ({ user_id: userId, ...r })))
      .onConflict((oc) => oc.columns(['user_id', 'product_id']).doNothing()),
  );
}

/** Keeps a product among the customer's favourites; one already there stays as it was. */
export async function addFavorite(db: Database, userId: number, productId: number): Promise<void> {
  if (!(await existingProducts(db, [productId])).has(productId)) throw notFound(PRODUCT_NOT_FOUND);
  await db.transaction(async (tx) => {
    const present = await tx.first(
      tx.sql
        .selectFrom('favorites')
        .select('product_id')
        .where('user_id', '=', userId)
        .where('product_id', '=', productId),
    );
    if (present) return;
    if ((await favoriteCount(tx, userId)) >= MAX_FAVORITES) throw conflict(TOO_MANY_FAVORITES);
    await insertFavorites(tx, userId, [
      { product_id: productId, created_at: new Date().toISOString() },
    ]);
  });
}

export async function removeFavorite(
  db: Database,
  userId: number,
  productId: number,
): Promise<void> {
  await db.run(
    db.sql
      .deleteFrom('favorites')
      .where('user_id', '=', userId)
      .where('product_id', '=', productId),
  );
}

/**
 * Joins a guest's favourites (oldest first) to the account's: products the account already
 * keeps stay as they were, unknown products are skipped, and the joined list holds at most
 * MAX_FAVORITES (the guest's newest first among the new ones).
 */
export async function joinFavorites(
  db: Database,
  userId: number,
  productIds: readonly number[],
): Promise<void> {
  const wanted = [...new Set(productIds)];
  const known = await existingProducts(db, wanted);
  await db.transaction(async (tx) => {
    const kept = new Set(
      (
        await tx.all(
          tx.sql.selectFrom('favorites').select('product_id').where('user_id', '=', userId),
        )
      ).map((r) => Number(r.product_id)),
    );
    const fresh = wanted.filter((id) => known.has(id) && !kept.has(id));
    const room = Math.max(0, MAX_FAVORITES - kept.size);
    const taken = fresh.slice(Math.max(0, fresh.length - room));
    // The guest's order is kept: each later product a millisecond newer than the one before.
    const now = Date.now();
    await insertFavorites(
      tx,
      userId,
      taken.map((product_id, i) => ({
        product_id,
        created_at: new Date(now - (taken.length - 1 - i)).toISOString(),
      })),
    );
  });
}
