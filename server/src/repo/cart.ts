// The signed-in customers' carts: each customer's own lines, changed line by line with the time
// the customer made each change, so that of two devices the newest change of a line wins. A
// guest's cart joins the account's at sign-in, the same product keeping the larger quantity.
import { sql } from 'kysely';
import { MAX_CART_LINES } from '../../../protocol/requests';
import type { Database } from '../db/database';
import type { ListingRow } from '../db/dialect/listingPage';
import { conflict } from '../lib/errors';
import { LIST_ITEM_COLUMNS } from './catalog/listing';

export const CART_FULL = `В корзине может быть не больше ${MAX_CART_LINES} товаров`;

export interface CartLineRow {
  product: ListingRow;
  quantity: number;
  changed_at: number;
}

export interface CartChange {
  product: number;
  /** 0 removes the line. */
  quantity: number;
  changed_at: number;
}

/** The customer's lines in the order they came into the cart; products gone from the shop left out. */
export async function cartOf(db: Database, userId: number): Promise<CartLineRow[]> {
  const rows = await db.all(
    db.sql
      .selectFrom('cart_lines as c')
      .innerJoin('products as p', 'p.id', 'c.product_id')
      .select([...LIST_ITEM_COLUMNS, 'p.first_photo_id as photo_id', 'c.quantity', 'c.changed_at'])
      .where('c.user_id', '=', userId)
      .where('c.quantity', '>', 0)
      .orderBy('c.added_at')
      .orderBy('c.product_id'),
  );
  return rows.map(({ quantity, changed_at, ...product }) => ({
    product,
    quantity,
    changed_at: Number(changed_at),
  }));
}

/** A line's place in the cart: the time, and its place among the lines added at that time. */
const addedAt = (now: number, index: number) => now * 1000 + index;

async function knownProducts(db: Database, ids: readonly number[]): Promise<Set<number>> {
  if (ids.length === 0) return new Set();
  const rows = await db.all(db.sql.selectFrom('products').select('id').where('id', 'in', ids));
  return new Set(rows.map((r) => Number(r.id)));
}

async function refuseOverfull(db: Database, userId: number): Promise<void> {
  const row = await db.first(
    db.sql
      .selectFrom('cart_lines')
      .select((e) => e.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .where('quantity', '>', 0),
  );
  if (Number(row?.n ?? 0) > MAX_CART_LINES) throw conflict(CART_FULL);
}

/**
 * Applies each change whose time is newer than the line's stored one; older ones change nothing.
 * A time ahead of the server's clock counts as now, so a device whose clock runs fast cannot
 * outvote every later change. Products unknown to the shop are skipped.
 */
export async function applyCartChanges(
  db: Database,
  userId: number,
  changes: readonly CartChange[],
  now = Date.now(),
): Promise<void> {
  const known = await knownProducts(
    db,
    changes.map((c) => c.product),
  );
  await db.transaction(async (tx) => {
    for (const [i, change] of changes.entries()) {
      if (!known.has(change.product)) continue;
      const changedAt = Math.min(change.changed_at, now);
      await tx.run(
        tx.sql
          .insertInto('cart_lines')
          .values({
            user_id: userId,
            product_id: change.product,
            quantity: change.quantity,
            changed_at: changedAt,
            added_at: addedAt(now, i),
          })
          .onConflict((oc) =>
            oc
              .columns(['user_id', 'product_id'])
              .doUpdateSet({
                quantity: (e) => e.ref('excluded.quantity'),
                changed_at: (e) => e.ref('excluded.changed_at'),
                // A line removed and added again goes to the end of the cart.
                added_at: sql<number>`CASE WHEN cart_lines.quantity = 0 THEN excluded.added_at ELSE cart_lines.added_at END`,
              })
              .where('cart_lines.changed_at', '<', (e) => e.ref('excluded.changed_at')),
          ),
      );
    }
    await refuseOverfull(tx, userId);
  });
}

/**
 * Joins a guest's lines to the account's cart: a product in both keeps the larger quantity, a
 * product only the guest had is added; either way the change is stamped now.
 */
export async function joinCart(
  db: Database,
  userId: number,
  lines: readonly { product: number; quantity: number }[],
  now = Date.now(),
): Promise<void> {
  const guest = new Map<number, number>();
  for (const l of lines) guest.set(l.product, Math.max(guest.get(l.product) ?? 0, l.quantity));
  const known = await knownProducts(db, [...guest.keys()]);
  await db.transaction(async (tx) => {
    for (const [i, [product, quantity]] of [...guest].entries()) {
      if (!known.has(product)) continue;
      await tx.run(
        tx.sql
          .insertInto('cart_lines')
          .values({
            user_id: userId,
            product_id: product,
            quantity,
            changed_at: now,
            added_at: addedAt(now, i),
          })
          .onConflict((oc) =>
            oc
              .columns(['user_id', 'product_id'])
              .doUpdateSet({
                quantity: sql<number>`CASE WHEN cart_lines.quantity > excluded.quantity THEN cart_lines.quantity ELSE excluded.quantity END`,
                changed_at: (e) => e.ref('excluded.changed_at'),
                added_at: sql<number>`CASE WHEN cart_lines.quantity = 0 THEN excluded.added_at ELSE cart_lines.added_at END`,
              })
              .where('cart_lines.quantity', '<', (e) => e.ref('excluded.quantity')),
          ),
      );
    }
    await refuseOverfull(tx, userId);
  });
}
