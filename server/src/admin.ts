// The operator's command: `npm run admin -- orders` lists orders,
// `npm run admin -- status <id> <pending|processed|refused|ready>` sets one's status.
import { loadConfig } from './config';
import { openDatabase } from './db/database';
import { ORDER_STATUSES, type OrderStatusCode } from '../../protocol/records';
import { STATUS_NAMES } from './present';
import { setOrderStatus } from './repo/orderStatus';
import { allOrders } from './repo/orders';

const USAGE =
  'Usage: npm run admin -- orders [limit] | status <id> <pending|processed|refused|ready>';

function main(args: string[]): number {
  const [command, ...rest] = args;
  if (command !== 'orders' && command !== 'status') {
    console.error(USAGE);
    return 2;
  }
  const db = openDatabase(loadConfig().dbFile);
  try {
    if (command === 'orders') {
      const limit = rest[0] ? Number(rest[0]) : 50;
      if (!Number.isInteger(limit) || limit < 1) throw new Error(USAGE);
      const rows = allOrders(db, limit);
      if (rows.length === 0) console.log('No orders yet.');
      for (const o of rows) {
        console.log(
          [
            `#${o.id}`,
            o.status.padEnd(9),
            o.created_at,
            `total ${o.total}`,
            `to pay ${o.for_payment}`,
            `points spent ${o.bonus_points}`,
            `earned ${o.bonus_earned}`,
            o.username ?? 'guest',
            o.phone_number,
          ].join('  '),
        );
      }
      return 0;
    }
    const [idText, status] = rest;
    const id = Number(idText);
    if (!Number.isInteger(id) || id < 1 || !ORDER_STATUSES.includes(status as OrderStatusCode)) {
      console.error(USAGE);
      return 2;
    }
    const order = setOrderStatus(db, id, status as OrderStatusCode);
    console.log(
      `Order #${order.id} is now ${order.status} (${STATUS_NAMES[order.status]}); points earned: ${order.bonus_earned}.`,
    );
    return 0;
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    return 1;
  } finally {
    db.close();
  }
}

process.exitCode = main(process.argv.slice(2));
