// Order status changes, as the shop's staff make them: "ready" credits the bonus points,
// "refused" gives back the points spent; a finished or refused order keeps its status.
import { purchasePoints } from '../../../protocol/plans';
import type { OrderStatusCode } from '../../../protocol/records';
import type { Database } from '../db/database';
import { lockRow } from '../db/dialect/locks';
import { conflict, notFound } from '../lib/errors';
import { STATUS_NAMES } from '../present';
import { plans } from './content';
import { orderById, type OrderRecord } from './orders';

/**
 * Sets an order's status. "ready" credits the order's points (at the plan its customer had reached
 * before this order) and adds its goods sum to the customer's purchase total; "refused" gives back
 * the points spent on it. Both happen once: a finished or refused order keeps its status.
 */
export async function setOrderStatus(
  db: Database,
  id: number,
  status: OrderStatusCode,
): Promise<OrderRecord> {
  await db.transaction(async (db) => {
    await lockRow(db, 'orders', id);
    const order = await db.first(
      db.sql
        .selectFrom('orders')
        .select([
          'id',
          'user_id',
          'status',
          'total',
          'delivery',
          'for_payment_bi',
          'bonus_points',
          'credited',
          'refunded',
        ])
        .where('id', '=', id),
    );
    if (!order) throw notFound(`Заказ ${id} не найден`);
    if (order.status === status) return;
    if (order.status === 'ready' || order.status === 'refused')
      throw conflict(`Заказ ${id} уже в конечном статусе «${STATUS_NAMES[order.status]}»`);
    let bonusEarned = 0;
    if (status === 'ready' && order.user_id !== null && !order.credited) {
      const user = await db.first(
        db.sql.selectFrom('users').select(['orders_sum']).where('id', '=', order.user_id),
      );
      bonusEarned = user ? purchasePoints(await plans(db), user.orders_sum, order) : 0;
      await db.run(
        db.sql
          .updateTable('users')
          .set((e) => ({
            bonus_points: e('bonus_points', '+', bonusEarned),
            orders_sum: e('orders_sum', '+', order.total - order.delivery),
          }))
          .where('id', '=', order.user_id),
      );
    }
    if (
      status === 'refused' &&
      order.user_id !== null &&
      !order.refunded &&
      order.bonus_points > 0
    ) {
      await db.run(
        db.sql
          .updateTable('users')
          .set((e) => ({ bonus_points: e('bonus_points', '+', order.bonus_points) }))
          .where('id', '=', order.user_id),
      );
    }
    await db.run(
      db.sql
        .updateTable('orders')
        .set({
          status,
          ...(status === 'ready' ? { credited: 1, bonus_earned: bonusEarned } : {}),
          ...(status === 'refused' ? { refunded: 1 } : {}),
        })
        .where('id', '=', id),
    );
  });
  return (await orderById(db, id))!;
}
