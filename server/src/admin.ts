// The operator's command, for the shop's staff (its messages are Russian, as they read them):
// `npm run admin -- orders [limit]` lists orders,
// `npm run admin -- status <id> <pending|processed|refused|ready>` sets one's status,
// `npm run admin -- feedback [limit]` lists the customers' messages.
// It works only on a database that exists: a mistyped DB_FILE must not quietly make an empty one.
import fs from 'node:fs';
import { ConfigError, loadConfig, UrlSettingError, type Config } from './config';
import { ORDER_STATUSES, type OrderStatusCode } from '../../protocol/records';
import type { Database } from './db/database';
import { openDatabase } from './db/open';
import { hasShopSchema } from './db/postgres';
import { DomainError } from './lib/errors';
import { createMailer } from './mail';
import { changeOrderStatus } from './orderNotices';
import { createPusher } from './push';
import { STATUS_NAMES } from './present';
import { latestFeedback } from './repo/feedback';
import { allOrders } from './repo/orders';

/**
 * The status list is built from ORDER_STATUSES, the same array main checks the argument against,
 * so the help names exactly the codes the command accepts.
 */
const USAGE = [
  'Использование: npm run admin -- orders [сколько, по умолчанию 50]',
  '               npm run admin -- status <номер заказа> <статус>',
  '               npm run admin -- feedback [сколько, по умолчанию 50]',
  `Статусы: ${ORDER_STATUSES.map((s) => `${s} («${STATUS_NAMES[s]}»)`).join(', ')}.`,
  '«Выполнен» начисляет бонусы, «Отменён» возвращает потраченные; оба статуса окончательные.',
].join('\n');

/** The confirmation mail's state, as the staff read it. */
const MAIL_STATES: Record<string, string> = {
  '': 'не отправлялось',
  pending: 'отправляется',
  sent: 'отправлено',
  failed: 'не удалось отправить',
};

/**
 * Returns the exit code instead of exiting, so main can write `return usage()`. Code 2 marks a
 * wrong command line; 1 is kept for a command that was understood but failed.
 */
function usage(): number {
  console.error(USAGE);
  return 2;
}

/**
 * Undefined means the problem has already been printed, so main only has to return 1. Other errors
 * are rethrown: a ChoiceSettingError for LOG_LEVEL, for example, leaves main and is printed by the
 * rejection handler at the end.
 */
function settings(): Config | undefined {
  try {
    return loadConfig();
  } catch (err) {
    if (err instanceof UrlSettingError) {
      console.error(`Неверная настройка ${err.setting}: нужен адрес вида postgres://…`);
      return undefined;
    }
    if (!(err instanceof ConfigError)) throw err;
    console.error(
      `Неверная настройка ${err.setting}: нужно целое число от ${err.min} до ${err.max}, задано «${err.value}».`,
    );
    return undefined;
  }
}

/** Customers' text shown on the operator's terminal: control characters are written out, so a
 * message cannot move the cursor, recolour or retitle the terminal. */
function printable(text: string): string {
  return text.replace(
    /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

async function printFeedback(db: Database, limit: number): Promise<void> {
  const rows = await latestFeedback(db, limit);
  if (rows.length === 0) console.log('Сообщений пока нет.');
  for (const f of rows) {
    console.log(
      [
        `#${f.id}`,
        f.created_at,
        `телефон ${f.phone || '-'}`,
        `e-mail ${printable(f.email) || '-'}`,
        f.username ? `покупатель ${printable(f.username)}` : 'гость',
      ].join('  '),
    );
    for (const line of f.message.split('\n')) console.log(`    ${printable(line)}`);
  }
}

/**
 * Resolves to the process's exit code. The arguments are checked before the settings are read or a
 * database is opened, so a mistyped command touches nothing.
 */
async function main(args: string[]): Promise<number> {
  const [command, ...rest] = args;
  if (command !== 'orders' && command !== 'status' && command !== 'feedback') return usage();
  // For `status` the first argument is the order's id, so the limit stays 50 and passes the next
  // check unused. `orders abc` gives NaN and `orders 0` gives 0; both end in the usage text.
  const limit = command !== 'status' && rest[0] !== undefined ? Number(rest[0]) : 50;
  if (!Number.isInteger(limit) || limit < 1) return usage();
  const [idText, status] = rest;
  const id = Number(idText);
  if (
    command === 'status' &&
    (!Number.isInteger(id) || id < 1 || !ORDER_STATUSES.includes(status as OrderStatusCode))
  )
    return usage();

  const config = settings();
  if (config === undefined) return 1;
  const file = config.dbFile;
  if (config.databaseUrl) {
    // The catch turns a failed connection into a value, so one test covers both refusals and the
    // message can tell an unreachable server from a database without the shop's tables.
    const found = await hasShopSchema(config.databaseUrl).catch((err: Error) => err);
    if (found !== true) {
      console.error(
        found instanceof Error
          ? `Не удалось подключиться к базе DATABASE_URL: ${found.message}`
          : 'В базе DATABASE_URL нет таблиц магазина (сервер создаёт их при первом запуске: npm run server).',
      );
      return 1;
    }
  } else if (file === ':memory:' || !fs.existsSync(file)) {
    console.error(
      `База данных не найдена: ${file}. Укажите в DB_FILE файл базы магазина (сервер создаёт его при первом запуске: npm run server).`,
    );
    return 1;
  }
  // Must come after the existence checks above. From here on the finally block closes the database
  // on every path, the early returns included.
  const db = await openDatabase(config);
  try {
    if (command === 'feedback') {
      await printFeedback(db, limit);
      return 0;
    }
    if (command === 'orders') {
      const rows = await allOrders(db, limit);
      if (rows.length === 0) console.log('Заказов пока нет.');
      for (const o of rows) {
        console.log(
          [
            `#${o.id}`,
            STATUS_NAMES[o.status as OrderStatusCode].padEnd(11),
            o.created_at,
            `сумма ${o.total} сом`,
            `к оплате ${o.for_payment} сом`,
            `оплачено бонусами ${o.bonus_points}`,
            `начислено бонусов ${o.bonus_earned}`,
            o.username ?? 'гость',
            o.phone_number,
            o.delivery_type === 'pickup' ? `самовывоз: ${printable(o.shop_address)}` : 'курьер',
            o.news_subscription ? 'подписка: да' : 'подписка: нет',
            `письмо: ${MAIL_STATES[o.confirmation_mail] ?? o.confirmation_mail}`,
          ].join('  '),
        );
      }
      return 0;
    }
    // The mailer and pusher are created only here, because the two listing commands notify nobody.
    const { order, notices } = await changeOrderStatus(
      { db, mailer: createMailer(config), pusher: createPusher(config) },
      id,
      status as OrderStatusCode,
    );
    console.log(
      `Заказ №${order.id}: статус «${STATUS_NAMES[order.status]}»; начислено бонусов: ${order.bonus_earned}.`,
    );
    if (notices) {
      const told = [
        notices.mailed ? 'письмо отправлено' : 'письмо не отправлялось',
        `push-уведомлений: ${notices.pushed}`,
      ];
      if (notices.queued) told.push(`в папке push-уведомлений: ${notices.queued}`);
      if (notices.dropped) told.push(`удалено устаревших устройств: ${notices.dropped}`);
      console.log(`Покупатель извещён: ${told.join(', ')}.`);
      // Notice problems go to standard error but leave the exit code at 0: the status change has
      // already succeeded by then.
      for (const problem of notices.problems) console.error(`Не удалось: ${problem}.`);
    }
    return 0;
  } catch (err) {
    // A DomainError's message is shown as it stands; anything else gets a prefix saying that the
    // command failed.
    console.error(
      err instanceof DomainError
        ? err.message
        : `Не удалось выполнить команду: ${err instanceof Error ? err.message : String(err)}`,
    );
    return 1;
  } finally {
    await db.close();
  }
}

// Setting exitCode rather than calling process.exit lets pending output finish. The second handler
// receives what main's own catch cannot: errors from reading the settings, opening the database or
// closing it.
main(process.argv.slice(2)).then(
  (code) => (process.exitCode = code),
  (err) => {
    console.error(
      `Не удалось выполнить команду: ${err instanceof Error ? err.message : String(err)}`,
    );
    process.exitCode = 1;
  },
);
