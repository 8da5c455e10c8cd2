// The operator's command: `npm run admin -- orders` lists orders,
// `npm run admin -- status <id> <pending|processed|refused|ready>` sets one's status,
// `npm run admin -- feedback` lists the customers' messages.
import { loadConfig } from './config';
import { openDatabase } from './db/database';
import { ApiError } from './lib/errors';
import { latestFeedback } from './repo/feedback';
import {
  ORDER_STATUSES,
  STATUS_NAMES,
  allOrders,
  setOrderStatus,
  type OrderStatus,
} from './repo/orders';

const USAGE =
  'Usage: npm run admin -- orders [limit] | status <id> <pending|processed|refused|ready> | feedback [limit]';

/** Customers' text shown on the operator's terminal: control characters are written out, so a
 * message cannot move the cursor, recolour or retitle the terminal. */
function printable(text: string): string {
  return text.replace(
    /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

function printFeedback(limit: number, db: ReturnType<typeof openDatabase>): void {
  const rows = latestFeedback(db, limit);
  if (rows.length === 0) console.log('No feedback yet.');
  for (const f of rows) {
    console.log(
      [
        `#${f.id}`,
        f.created_at,
        `phone ${f.phone || '-'}`,
        `email ${printable(f.email) || '-'}`,
        f.username ? `customer ${printable(f.username)}` : 'guest',
      ].join('  '),
    );
    for (const line of f.message.split('\n')) console.log(`    ${printable(line)}`);
  }
}

function main(args: string[]): number {
  const [command, ...rest] = args;
  if (command !== 'orders' && command !== 'status' && command !== 'feedback') {
    console.error(USAGE);
    return 2;
  }
  const db = openDatabase(loadConfig().dbFile);
  try {
    if (command === 'feedback') {
      const limit = rest[0] ? Number(rest[0]) : 50;
      if (!Number.isInteger(limit) || limit < 1) throw new Error(USAGE);
      printFeedback(limit, db);
      return 0;
    }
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
    if (!Number.isInteger(id) || id < 1 || !ORDER_STATUSES.includes(status as OrderStatus)) {
      console.error(USAGE);
      return 2;
    }
    const order = setOrderStatus(db, id, status as OrderStatus);
    console.log(
      `Order #${order.id} is now ${order.status} (${STATUS_NAMES[order.status]}); points earned: ${order.bonus_earned}.`,
    );
    return 0;
  } catch (err) {
    console.error(err instanceof ApiError || err instanceof Error ? err.message : err);
    return 1;
  } finally {
    db.close();
  }
}

process.exitCode = main(process.argv.slice(2));
