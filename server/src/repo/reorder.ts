// An order repeated: its lines as the catalog has them today. A product gone from the shop or out
// of stock is left out (and named), a quantity above the line limit is brought down to it; the
// lines keep the order's order.
import { MAX_QUANTITY } from '../../../protocol/requests';
import type { Database } from '../db/database';
import type { ListingRow } from '../db/dialect/listingPage';
import { LIST_ITEM_COLUMNS } from './catalog/listing';
import { orderOfUser } from './orders';

export interface ReorderPlan {
  lines: { product: ListingRow; quantity: number }[];
  left_out: { id: number; title: string }[];
}

export async function reorderOf(
  db: Database,
  userId: number,
  orderId: number,
): Promise<ReorderPlan> {
  const order = await orderOfUser(db, userId, orderId);
  const ids = order.lines.map((l) => l.product_id);
  const rows =
    ids.length === 0
      ? []
      : await db.all(
          db.sql
            .selectFrom('products as p')
            .select([...LIST_ITEM_COLUMNS, 'p.first_photo_id as photo_id'])
            .where('p.id', 'in', ids),
        );
  const today = new Map(rows.map((r) => [Number(r.id), r]));
  const plan: ReorderPlan = { lines: [], left_out: [] };
  for (const line of order.lines) {
    const product = today.get(line.product_id);
    if (!product || !product.availability) {
      // The title as the order knows it: the shop may have renamed or removed the product.
      plan.left_out.push({ id: line.product_id, title: product?.title ?? line.title });
      continue;
    }
    plan.lines.push({ product, quantity: Math.min(line.quantity, MAX_QUANTITY) });
  }
  return plan;
}
