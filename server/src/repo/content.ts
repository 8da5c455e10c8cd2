// Content reads: news, questions, pages, outlets, bonus plans and the shop's settings.
import type { BonusPlan, RemoteConfig, Shop, ShopHours } from '../../../protocol/records';
import type { Database } from '../db/database';

/**
 * The count covers the whole table, not the returned slice, so a caller can work out how many
 * pages there are. It comes from a separate query, so a publication added between the two reads
 * can make count and rows disagree.
 */
export async function publicationsPage(db: Database, limit: number, offset: number) {
  // A count without grouping yields one row even for an empty table, which is what the non-null
  // assertion relies on.
  const count = Number(
    (await db.first(
      db.sql.selectFrom('publications').select((e) => e.fn.countAll<number>().as('n')),
    ))!.n,
  );
  // The id breaks ties between equal created_at values; without it, rows could repeat or go
  // missing between offsets.
  const rows = await db.all(
    db.sql
      .selectFrom('publications')
      .select(['id', 'title', 'image', 'created_at'])
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(limit)
      .offset(offset),
  );
  return { count, rows };
}

export async function publication(db: Database, id: number) {
  return db.first(
    db.sql
      .selectFrom('publications')
      .select(['id', 'title', 'image', 'created_at', 'body'])
      .where('id', '=', id),
  );
}

export async function faqs(db: Database) {
  return db.all(
    db.sql
      .selectFrom('faqs')
      .select(['id', 'question', 'answer_body'])
      .orderBy('position')
      .orderBy('id'),
  );
}

export async function page(db: Database, slug: string) {
  return db.first(
    db.sql.selectFrom('pages').select(['slug', 'title', 'body']).where('slug', '=', slug),
  );
}

export async function shops(db: Database): Promise<Shop[]> {
  const rows = await db.all(
    db.sql
      .selectFrom('shops')
      .select([
        'id',
        'address',
        'work_days',
        'start_minute as start',
        'end_minute as end',
        'time_zone',
        'lat',
        'lng',
      ])
      .orderBy('id'),
  );
  const hours = await db.all(
    db.sql
      .selectFrom('shop_hours')
      .select(['shop_id', 'weekday as day', 'start_minute as start', 'end_minute as end'])
      .orderBy('shop_id')
      .orderBy('weekday'),
  );
  const byShop = new Map<number, ShopHours[]>();
  // Taking shop_id out leaves just the fields of ShopHours. Each list keeps the query's weekday
  // order.
  for (const { shop_id, ...day } of hours) {
    const list = byShop.get(shop_id) ?? [];
    list.push(day);
    byShop.set(shop_id, list);
  }
  // A shop with no rows in shop_hours still appears, with an empty hours list.
  return rows.map(({ time_zone, ...shop }) => ({
    ...shop,
    hours: byShop.get(shop.id) ?? [],
    time_zone,
  }));
}

export async function plans(db: Database): Promise<BonusPlan[]> {
  return db.all(
    db.sql.selectFrom('plans').select(['id', 'title', 'min_sum', 'discount']).orderBy('min_sum'),
  );
}

const SETTING_DEFAULTS: RemoteConfig = { delivery_price: 200, free_delivery_from: 5000 };

export async function shopSettings(db: Database): Promise<RemoteConfig> {
  const rows = await db.all(db.sql.selectFrom('settings').select(['key', 'value']));
  // The copy keeps stored values from overwriting the module-wide defaults, which later calls
  // start from.
  const out = { ...SETTING_DEFAULTS };
  for (const r of rows) {
    if (r.key === 'delivery_price' || r.key === 'free_delivery_from') {
      const n = Number(r.value);
      // A stored "250" replaces the default, while "-1", "12.5" or "abc" leaves it in place; zero
      // is accepted.
      if (Number.isInteger(n) && n >= 0) out[r.key] = n;
    }
  }
  return out;
}
