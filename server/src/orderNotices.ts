// What the customer hears when an order's status changes: a mail to the order's e-mail and a push
// to each of the customer's devices (unless they turned order pushes off). A notice that cannot be
// sent never undoes the change; the staff's command reports it.
import type { OrderStatusCode } from '../../protocol/records';
import type { Database } from './db/database';
import { notFound } from './lib/errors';
import type { Mailer } from './mail';
import { STATUS_NAMES } from './present';
import type { Pusher } from './push';
import { setOrderStatus } from './repo/orderStatus';
import { orderById, type OrderRecord } from './repo/orders';
import { dropDeadPushTokens, orderNotificationsOn, pushTokensOf } from './repo/pushTokens';

/** The push's text for each status. */
export const STATUS_PUSH_TEXTS: Record<OrderStatusCode, (id: number) => string> = {
  pending: (id) => `Заказ №${id}: в обработке`,
  processed: (id) => `Заказ №${id}: принят и собирается`,
  ready: (id) => `Заказ №${id}: готов к выдаче`,
  refused: (id) => `Заказ №${id}: отменён`,
};

export const PUSH_TITLE = 'Velmora Shop';

export interface NoticeDeps {
  db: Database;
  mailer: Mailer;
  pusher: Pusher;
}

export interface StatusNotices {
  mailed: boolean;
  pushed: number;
  queued: number;
  dropped: number;
  /** What could not be sent, for the staff's command. */
  problems: string[];
}

function statusMail(order: OrderRecord) {
  return {
    to: order.email,
    subject: `Заказ №${order.id}: ${STATUS_NAMES[order.status].toLowerCase()}`,
    text: [
      'Здравствуйте!',
      '',
      `${STATUS_PUSH_TEXTS[order.status](order.id)}.`,
      `Сумма заказа: ${order.total} сом, к оплате: ${order.for_payment} сом.`,
      '',
      'Velmora Shop',
    ].join('\n'),
  };
}

/** Tells the order's customer its new status. */
export async function noticeOrderStatus(
  deps: NoticeDeps,
  order: OrderRecord,
): Promise<StatusNotices> {
  const notices: StatusNotices = { mailed: false, pushed: 0, queued: 0, dropped: 0, problems: [] };
  if (order.email) {
    try {
      await deps.mailer.send(statusMail(order));
      notices.mailed = true;
    } catch (err) {
      notices.problems.push(`письмо не отправлено: ${String(err)}`);
    }
  }
  if (order.user_id === null || !(await orderNotificationsOn(deps.db, order.user_id)))
    return notices;
  const tokens = await pushTokensOf(deps.db, order.user_id);
  if (tokens.length === 0) return notices;
  try {
    const outcome = await deps.pusher.send(
      tokens.map((to) => ({
        to,
        title: PUSH_TITLE,
        body: STATUS_PUSH_TEXTS[order.status](order.id),
        data: { order_id: order.id, status: order.status },
      })),
    );
    await dropDeadPushTokens(deps.db, outcome.dead);
    notices.pushed = outcome.sent;
    notices.queued = outcome.queued;
    notices.dropped = outcome.dead.length;
  } catch (err) {
    notices.problems.push(`push не отправлен: ${String(err)}`);
  }
  return notices;
}

/** Sets the status as the staff asked; a change (not the same status again) is told to the customer. */
export async function changeOrderStatus(
  deps: NoticeDeps,
  id: number,
  status: OrderStatusCode,
): Promise<{ order: OrderRecord; notices: StatusNotices | null }> {
  const before = await orderById(deps.db, id);
  if (!before) throw notFound(`Заказ ${id} не найден`);
  const order = await setOrderStatus(deps.db, id, status);
  if (before.status === order.status) return { order, notices: null };
  return { order, notices: await noticeOrderStatus(deps, order) };
}
