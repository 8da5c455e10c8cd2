// Orders: creation with every amount recomputed from the shop's own prices, and the customer's
// history. Creation runs in one write transaction, so the balance check, the spending of points
// and the idempotency check cannot interleave with another request, in this process or another
// one on the same database (the customer's row is taken first; the key is unique per customer). Status changes are in orderStatus.ts.
import { ADDRESS_RULES, CHECKOUT_RULES, contactProblems } from '../../../protocol/contactRules';
import { bonusRefusals, computeTotals, NOT_ENOUGH_POINTS } from '../../../protocol/pricing';
import type {
  DeliveryType,
  OrderAmounts,
  OrderContact,
  OrderStatusCode,
  RemoteConfig,
} from '../../../protocol/records';
import { MAX_QUANTITY } from '../../../protocol/requests';
import type { Database } from '../db/database';
import { lockRow } from '../db/dialect/locks';
import {
  keyReused,
  notFound,
  priceChanged,
  refused,
  refusedField,
  unauthorized,
} from '../lib/errors';
import { shopSettings } from './content';
import { orderFingerprint } from './idempotency';

export interface NewOrder extends OrderContact {
  /** With the price and discount the customer saw for each product. */
  lines: { product: number; quantity: number; price: number; discount: number }[];
  /** The total the customer saw. */
  total: number;
  delivery_type: DeliveryType;
  address: string;
  /** The pick-up outlet. */
  shop: number | null;
  news_subscription: boolean;
  bonus_points: number;
  device_type: string;
}

export const PRICES_CHANGED = 'Цены изменились, проверьте корзину';
export const CHOOSE_SHOP = 'Выберите магазин для самовывоза';
export const UNKNOWN_SHOP = 'Этого магазина больше нет, выберите другой';

export interface OrderRecord extends OrderAmounts, OrderContact {
  id: number;
  user_id: number | null;
  status: OrderStatusCode;
  created_at: string;
  delivery_type: DeliveryType;
  address: string;
  shop_id: number | null;
  shop_address: string;
  news_subscription: number;
  confirmation_mail: string;
  lines: {
    product_id: number;
    title: string;
    price: number;
    discount: number;
    quantity: number;
    availability: number;
    photo_id: number | null;
  }[];
}

function idempotencyScope(userId: number | null): string {
  return userId === null ? 'guest' : `user:${userId}`;
}

export const KEY_REUSED = 'Этот заказ уже отправлен с другими данными. Отправьте заказ ещё раз';

async function findByKey(db: Database, userId: number | null, key: string) {
  return db.first(
    db.sql
      .selectFrom('orders')
      .select(['id', 'idempotency_fingerprint'])
      .where('idempotency_scope', '=', idempotencyScope(userId))
      .where('idempotency_key', '=', key),
  );
}

/**
 * Creates the order, or answers the one this key already made for the same request:
 * `{ id, created }`. A key already used for another request is refused and nothing is stored or
 * spent; the refusal tells nothing of the order the key made.
 */
export async function createOrder(
  db: Database,
  userId: number | null,
  key: string,
  input: NewOrder,
): Promise<StoredOrder> {
  checkContact(input);
  const fingerprint = orderFingerprint(input);
  for (let attempt = 1; ; attempt++) {
    try {
      return await db.transaction((tx) => storeOrder(tx, userId, key, input, fingerprint));
    } catch (err) {
      // Two requests of one guest key at once: the unique key lets one in; the other asks again
      // and finds the order it made.
      if (attempt < 3 && db.isUniqueViolation(err)) continue;
      throw err;
    }
  }
}

/** The order made (or found again for its key), and where its confirmation goes ('' nowhere). */
export interface StoredOrder {
  id: number;
  created: boolean;
  mailTo: string;
}

/**
 * The checkout form's rules, refused with the form's own texts, every failing field at once:
 * an order the shop cannot deliver or call about is not taken.
 */
function checkContact(input: NewOrder): void {
  const { first_name, last_name, email, phone_number } = input;
  const fields: Record<string, string> = {
    ...contactProblems({ first_name, last_name, email, phone_number }, CHECKOUT_RULES),
  };
  if (input.delivery_type === 'service') {
    const address = contactProblems({ address: input.address.trim() }, { address: ADDRESS_RULES });
    if (address.address) fields.address = address.address;
  }
  const messages = Object.values(fields);
  if (messages.length > 0) throw refused(messages.join('\n'), fields);
}

async function storeOrder(
  db: Database,
  userId: number | null,
  key: string,
  input: NewOrder,
  fingerprint: string,
): Promise<StoredOrder> {
  // Requests of one customer take turns from here: the one behind sees the order and the
  // balance the one before left.
  if (userId !== null) await lockRow(db, 'users', userId);
  const existing = await findByKey(db, userId, key);
  if (existing !== undefined) {
    if (existing.idempotency_fingerprint !== fingerprint) throw keyReused(KEY_REUSED);
    return { id: existing.id, created: false, mailTo: '' };
  }

  if (input.lines.length === 0) throw refusedField('lines', 'Корзина пуста');
  const seen = new Set<number>();
  for (const line of input.lines) {
    if (!Number.isInteger(line.quantity) || line.quantity < 1 || line.quantity > MAX_QUANTITY)
      throw refusedField('lines', `Количество товара должно быть от 1 до ${MAX_QUANTITY}`);
    if (seen.has(line.product)) throw refusedField('lines', 'Товар указан в заказе дважды');
    seen.add(line.product);
  }
  const address = input.address.trim();
  let shopAddress = '';
  if (input.delivery_type === 'pickup') {
    if (input.shop === null) throw refusedField('shop', CHOOSE_SHOP);
    const shop = await db.first(
      db.sql.selectFrom('shops').select('address').where('id', '=', input.shop),
    );
    if (!shop) throw refusedField('shop', UNKNOWN_SHOP);
    shopAddress = shop.address;
  }

  const ids = input.lines.map((l) => l.product);
  const products = new Map(
    (
      await db.all(
        db.sql
          .selectFrom('products')
          .select(['id', 'title', 'price', 'discount', 'availability'])
          .where('id', 'in', ids),
      )
    ).map((p) => [p.id, p]),
  );
  const priced = input.lines.map((line) => {
    const p = products.get(line.product);
    if (!p) throw refusedField('lines', 'Товар не найден в каталоге, обновите корзину');
    return { product: p, quantity: line.quantity, price: p.price, discount: p.discount };
  });

  const user =
    userId === null
      ? undefined
      : await db.first(
          db.sql
            .selectFrom('users')
            .select(['bonus_points', 'personal_discount', 'email'])
            .where('id', '=', userId),
        );
  if (userId !== null && !user) throw unauthorized();
  if (input.bonus_points > 0 && !user)
    throw unauthorized('Оплатить бонусами могут только вошедшие покупатели');

  const config = await shopSettings(db);
  const base = {
    lines: priced,
    delivery_type: input.delivery_type,
    config,
    personal_discount: user?.personal_discount ?? 0,
  };
  const before = computeTotals({ ...base, bonus_points: 0 });
  confirmShownPrices(input, priced, before.total, config);
  const refusals = bonusRefusals(input.bonus_points, before.total, user?.bonus_points ?? 0);
  // Both may hold; the shop names the balance then, as it always has.
  if (refusals.length > 0)
    throw refusedField(
      'bonus_points',
      refusals.includes(NOT_ENOUGH_POINTS) ? NOT_ENOUGH_POINTS : refusals[0],
    );
  const totals = computeTotals({ ...base, bonus_points: input.bonus_points });

  if (user && input.bonus_points > 0) {
    const spent = await db.run(
      db.sql
        .updateTable('users')
        .set((e) => ({ bonus_points: e('bonus_points', '-', input.bonus_points) }))
        .where('id', '=', userId!)
        .where('bonus_points', '>=', input.bonus_points),
    );
    if (spent.changes !== 1) throw refusedField('bonus_points', NOT_ENOUGH_POINTS);
  }

  const mailTo = user ? user.email : input.email.trim();
  const orderId = await db.insertId(
    db.sql.insertInto('orders').values({
      user_id: userId,
      idempotency_scope: idempotencyScope(userId),
      idempotency_key: key,
      idempotency_fingerprint: fingerprint,
      status: 'pending',
      created_at: new Date().toISOString(),
      price: totals.price,
      discount: totals.discount,
      user_discount: totals.user_discount,
      delivery: totals.delivery,
      total: totals.total,
      for_payment: totals.for_payment,
      for_payment_bi: totals.for_payment_bi,
      bonus_points: input.bonus_points,
      delivery_type: input.delivery_type,
      address: input.delivery_type === 'service' ? address : '',
      shop_id: input.delivery_type === 'pickup' ? input.shop : null,
      shop_address: shopAddress,
      news_subscription: input.news_subscription ? 1 : 0,
      confirmation_mail: mailTo === '' ? '' : 'pending',
      first_name: input.first_name.trim(),
      last_name: input.last_name.trim(),
      email: input.email.trim(),
      phone_number: input.phone_number.trim(),
      device_type: input.device_type,
    }),
  );
  await db.run(
    db.sql.insertInto('order_lines').values(
      priced.map((l, position) => ({
        order_id: orderId,
        position,
        product_id: l.product.id,
        title: l.product.title,
        price: l.price,
        discount: l.discount,
        quantity: l.quantity,
      })),
    ),
  );
  if (userId !== null)
    await db.run(
      db.sql
        .updateTable('users')
        .set({ news_subscription: input.news_subscription ? 1 : 0 })
        .where('id', '=', userId),
    );
  return { id: orderId, created: true, mailTo };
}

/**
 * The order is taken only at the prices the customer saw: a line whose price, discount or stock
 * is no longer what the cart showed, or a total that differs (the courier's price or its free
 * threshold, the personal discount), refuses it with every line as it is now, storing nothing.
 */
function confirmShownPrices(
  input: NewOrder,
  priced: {
    product: { id: number; title: string; price: number; discount: number; availability: number };
  }[],
  total: number,
  config: RemoteConfig,
): void {
  const changed = input.lines.some((line, i) => {
    const p = priced[i].product;
    return line.price !== p.price || line.discount !== p.discount;
  });
  const gone = priced.find((l) => !l.product.availability);
  if (!changed && !gone && total === input.total) return;
  throw priceChanged(
    !changed && gone && total === input.total
      ? `Товара «${gone.product.title}» нет в наличии`
      : PRICES_CHANGED,
    {
      lines: priced.map(({ product: p }) => ({
        product: p.id,
        price: p.price,
        discount: p.discount,
        availability: p.availability === 1,
      })),
      config,
    },
  );
}

async function linesOf(
  db: Database,
  orderIds: number[],
): Promise<Map<number, OrderRecord['lines']>> {
  const out = new Map<number, OrderRecord['lines']>();
  if (orderIds.length === 0) return out;
  const rows = await db.all(
    db.sql
      .selectFrom('order_lines as l')
      .leftJoin('products as p', 'p.id', 'l.product_id')
      .select([
        'l.order_id',
        'l.product_id',
        'l.title',
        'l.price',
        'l.discount',
        'l.quantity',
        'p.availability',
        (e) =>
          e
            .selectFrom('product_photos as ph')
            .select('ph.id')
            .whereRef('ph.product_id', '=', 'l.product_id')
            .orderBy('ph.position')
            .limit(1)
            .as('photo_id'),
      ])
      .where('l.order_id', 'in', orderIds)
      .orderBy('l.order_id')
      .orderBy('l.position'),
  );
  for (const r of rows) {
    const list = out.get(r.order_id) ?? [];
    list.push({
      product_id: r.product_id,
      title: r.title,
      price: r.price,
      discount: r.discount,
      quantity: r.quantity,
      availability: r.availability ?? 0,
      photo_id: r.photo_id ?? null,
    });
    out.set(r.order_id, list);
  }
  return out;
}

const ORDER_COLUMNS = [
  'id',
  'user_id',
  'status',
  'created_at',
  'price',
  'discount',
  'user_discount',
  'delivery',
  'total',
  'for_payment',
  'bonus_points',
  'bonus_earned',
  'delivery_type',
  'address',
  'shop_id',
  'shop_address',
  'news_subscription',
  'confirmation_mail',
  'first_name',
  'last_name',
  'email',
  'phone_number',
] as const;

type OrderRow = Omit<OrderRecord, 'lines'>;

async function withLines(db: Database, rows: OrderRow[]): Promise<OrderRecord[]> {
  const lines = await linesOf(
    db,
    rows.map((r) => r.id),
  );
  return rows.map((r) => ({ ...r, lines: lines.get(r.id) ?? [] }));
}

export async function orderById(db: Database, id: number): Promise<OrderRecord | undefined> {
  const row = (await db.first(
    db.sql.selectFrom('orders').select(ORDER_COLUMNS).where('id', '=', id),
  )) as OrderRow | undefined;
  return row ? (await withLines(db, [row]))[0] : undefined;
}

/** One order of this customer; another customer's order is not found, like a missing one. */
export async function orderOfUser(db: Database, userId: number, id: number): Promise<OrderRecord> {
  const found = await orderById(db, id);
  if (!found || found.user_id !== userId) throw notFound('Заказ не найден');
  return found;
}

export async function ordersOfUser(db: Database, userId: number, limit: number, offset: number) {
  const count = Number(
    (await db.first(
      db.sql
        .selectFrom('orders')
        .select((e) => e.fn.countAll<number>().as('n'))
        .where('user_id', '=', userId),
    ))!.n,
  );
  const rows = (await db.all(
    db.sql
      .selectFrom('orders')
      .select(ORDER_COLUMNS)
      .where('user_id', '=', userId)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset),
  )) as OrderRow[];
  return { count, orders: await withLines(db, rows) };
}

export async function allOrders(db: Database, limit: number) {
  return db.all(
    db.sql
      .selectFrom('orders as o')
      .leftJoin('users as u', 'u.id', 'o.user_id')
      .select([
        'o.id',
        'o.status',
        'o.created_at',
        'o.total',
        'o.for_payment',
        'o.bonus_points',
        'o.bonus_earned',
        'u.username',
        'o.phone_number',
        'o.delivery_type',
        'o.shop_address',
        'o.news_subscription',
        'o.confirmation_mail',
      ])
      .orderBy('o.id', 'desc')
      .limit(limit),
  );
}

/** Records how the confirmation mail went. */
export async function setConfirmationMail(db: Database, id: number, state: 'sent' | 'failed') {
  await db.run(db.sql.updateTable('orders').set({ confirmation_mail: state }).where('id', '=', id));
}
