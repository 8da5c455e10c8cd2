// The standard seed: deterministic (a fixed random sequence and fixed dates), so tests and
// screens can rely on its figures. `products` scales the catalog (the benchmark uses 100,000).
import type { Insertable } from 'kysely';
import type { Database } from '../db/database';
import type { DB } from '../db/schema';
import { hashPassword } from '../lib/passwords';
import { foldTitle } from '../lib/text';
import { refreshCatalogIndexes } from '../repo/catalog/indexes';
import { createOrder } from '../repo/orders';
import { shopSettings } from '../repo/content';
import { computeTotals } from '../../../protocol/pricing';
import { createUser } from '../repo/users';
import { SHAPE_COUNT } from '../files/pictures';
import { documentOf, header, list, paragraph, warning } from './blocks';
import { BRANDS, CATEGORIES, COLORS, type LeafSeed } from './catalogData';
import { FAQS, PAGES, PLANS, PUBLICATIONS, SETTINGS, SHOPS } from './contentData';

export interface SeedOptions {
  demoPassword: string;
  /**
   * Passed to hashPassword with the demo password; a low value makes the hash, and so the whole
   * seed, quicker.
   */
  passwordHashCost: number;
  /** Roughly how many products to create; the standard seed has a little over 500. */
  products?: number;
}

/**
 * The username and e-mail go to createUser, the two figures are written at the very end of
 * seedDemo. The figures are set by hand and are not the sum of the three demo orders.
 */
export const DEMO = {
  username: 'demo',
  email: 'demo@velmora.shop',
  bonus_points: 500,
  orders_sum: 45000,
};

/** A small deterministic random sequence (mulberry32). */
function random(seed: number) {
  // The state is kept as an unsigned 32-bit number, here and at each step, so the sequence is the
  // same on every run.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; plain multiplication would go past what a
    // double holds exactly and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // An unsigned 32-bit number divided by 2^32 is at least 0 and always below 1, so
    // Math.floor(rnd() * n) is a valid index into n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Builds the same description for each product, with only the title, brand and country changing.
 * It draws no random numbers, so its wording can change without moving the catalog's other
 * figures.
 */
function productBody(title: string, brand: string, country: string): string {
  return documentOf([
    paragraph(
      `<b>${title}</b> производства ${brand} (${country}). Подходит для ежедневной работы в клинике.`,
    ),
    header('Преимущества', 3),
    list([
      'Стабильное качество от партии к партии',
      'Удобная упаковка',
      'Сертифицирован для медицинского применения',
    ]),
    warning(
      'Хранение',
      'Хранить при температуре от +5 до +25 °C, беречь от прямых солнечных лучей.',
    ),
  ]);
}

/** Rows a statement: well below both engines' limits on parameters a statement. */
const PRODUCTS_PER_INSERT = 500;

/** A seeded product's article code: the n-th product of the seed, as the migration codes rows by id. */
export const articleCode = (n: number) => `VM-${100000 + n * 7}`;
/**
 * A product has at most three photos, so a full batch of 500 products can carry 1500 photos, which
 * go in two statements.
 */
const PHOTOS_PER_INSERT = 1000;

/**
 * Inserts brands, then the three levels of categories, then products with their photos. Parents go
 * first because each child row needs the id its parent was given.
 */
async function seedCatalog(db: Database, target: number): Promise<void> {
  // All draws below come from this one sequence. Adding, removing or reordering a rnd() call
  // changes every value drawn after it, and with them the figures that tests may rely on.
  const rnd = random(20261222);
  // Runs parallel to BRANDS: brandIds[i] is the row id of BRANDS[i], which the product loop uses
  // to turn a drawn index into brand_id.
  const brandIds: number[] = [];
  for (const b of BRANDS)
    brandIds.push(
      await db.insertId(
        db.sql
          .insertInto('brands')
          .values({ slug: b.slug, title: b.title, country: b.country, country_flag: b.flag }),
      ),
    );
  // Only third-level categories are collected, so products hang on leaves and never on a root or
  // middle category.
  const leaves: { id: number; seed: LeafSeed }[] = [];
  for (const [i, root] of CATEGORIES.entries()) {
    const rootId = await db.insertId(
      db.sql
        .insertInto('categories')
        .values({ parent_id: null, slug: root.slug, title: root.title, position: i }),
    );
    for (const [j, mid] of root.children.entries()) {
      const midId = await db.insertId(
        db.sql
          .insertInto('categories')
          .values({ parent_id: rootId, slug: mid.slug, title: mid.title, position: j }),
      );
      for (const [k, leaf] of mid.children.entries()) {
        const id = await db.insertId(
          db.sql
            .insertInto('categories')
            .values({ parent_id: midId, slug: leaf.slug, title: leaf.title, position: k }),
        );
        leaves.push({ id, seed: leaf });
      }
    }
  }

  const fixed = leaves.filter((l) => l.seed.count !== undefined);
  const fixedTotal = fixed.reduce((n, l) => n + l.seed.count!, 0);
  const free = leaves.length - fixed.length;
  // Leaves with a set count are taken off the target and the rest is shared evenly. With a target
  // of 520, 40 fixed products and 24 free leaves, say, each free leaf gets 480 / 24 = 20. The
  // floor of 1 holds when the fixed counts alone exceed the target.
  const perLeaf = Math.max(1, Math.round((target - fixedTotal) / free));
  // In a large catalog names and variants repeat many times within a leaf, so titles then also
  // carry the serial number.
  const scaled = target > 5000;

  // Rows go in batches of many rows a statement: one statement per row made seeding 100,000
  // products on PostgreSQL a round trip each. Ids are given in the order the rows are inserted,
  // so the batch's ids in ascending order are its products in order, as one by one.
  type ProductRow = Insertable<DB['products']>;
  // Photos are made before their product has an id; flush adds product_id once the insert has
  // returned it.
  type PhotoRow = Omit<Insertable<DB['product_photos']>, 'product_id'>;
  let batch: { product: ProductRow; photos: PhotoRow[] }[] = [];
  const flush = async () => {
    // The closing flush finds nothing when the number of products is an exact multiple of the
    // batch size, and an insert with no rows is not a valid statement.
    if (!batch.length) return;
    const ids = (
      await db.all(
        db.sql
          .insertInto('products')
          .values(batch.map((b) => b.product))
          .returning('id'),
      )
    )
      .map((r) => Number(r.id))
      .sort((a, b) => a - b);
    // Pairs by position: the i-th product of the batch owns the i-th smallest id, which is why the
    // ids are sorted as numbers first.
    const photos = batch.flatMap((b, i) => b.photos.map((p) => ({ ...p, product_id: ids[i] })));
    for (let i = 0; i < photos.length; i += PHOTOS_PER_INSERT)
      await db.run(
        db.sql.insertInto('product_photos').values(photos.slice(i, i + PHOTOS_PER_INSERT)),
      );
    batch = [];
  };

  // Counts across all leaves and is never reset, so the article code made from it is unique in the
  // whole seed.
  let serial = 0;
  for (const leaf of leaves) {
    // A free leaf varies between 0.6 and 1.4 of the average: with perLeaf 20 it gets 12 to 28
    // products. A leaf with its own count makes no draw here.
    const count = leaf.seed.count ?? Math.max(1, Math.round(perLeaf * (0.6 + rnd() * 0.8)));
    for (let n = 0; n < count; n++) {
      serial++;
      const name = leaf.seed.names[n % leaf.seed.names.length];
      // Names turn fastest and the variant moves on after a full round of names. With 3 names and
      // 2 variants, n = 4 gives name 1 and variant 1, and n = 6 starts again at the first pair.
      const variant =
        leaf.seed.variants[Math.floor(n / leaf.seed.names.length) % leaf.seed.variants.length];
      const brandIndex = Math.floor(rnd() * BRANDS.length);
      const brand = BRANDS[brandIndex];
      const withBrand = rnd() > 0.05;
      const article = scaled ? `, арт. ${String(serial).padStart(6, '0')}` : '';
      const title = `${name} ${withBrand ? brand.title + ' ' : ''}${variant}${article}`;
      // Multiplying two draws makes cheap products more common than dear ones. Draws of 0.5 and
      // 0.4 give 50 + 0.2 * 30000 = 6050; results are multiples of 10 from 50 to 30050.
      const price = Math.round((50 + rnd() * rnd() * 30000) / 10) * 10;
      // About a fifth of the products are discounted. The second draw happens only for those, so
      // changing the 0.2 also shifts the rest of the sequence.
      const discount = rnd() < 0.2 ? [5, 10, 15, 20, 25, 30][Math.floor(rnd() * 6)] : 0;
      const availability = rnd() < 0.1 ? 0 : 1;
      const color = COLORS[Math.floor(rnd() * COLORS.length)];
      const shape = Math.floor(rnd() * SHAPE_COUNT);
      const body = rnd() < 0.15 ? '' : productBody(title, brand.title, brand.country);
      const product: ProductRow = {
        title,
        title_lower: foldTitle(title),
        price,
        discount,
        availability,
        category_id: leaf.id,
        brand_id: withBrand ? brandIds[brandIndex] : null,
        body,
        color,
        shape,
        code: articleCode(serial),
      };
      // About a tenth of the products have no photo, the others one to three, so screens meet both
      // cases.
      const photoCount = rnd() < 0.1 ? 0 : 1 + Math.floor(rnd() * 3);
      // The first photo repeats the product's own color and shape; later ones step the color by
      // three places and the shape by one, wrapping round at the end of each range.
      const photos: PhotoRow[] = Array.from({ length: photoCount }, (_, p) => ({
        position: p,
        color: p === 0 ? color : COLORS[(COLORS.indexOf(color) + p * 3) % COLORS.length],
        shape: (shape + p) % SHAPE_COUNT,
      }));
      batch.push({ product, photos });
      if (batch.length >= PRODUCTS_PER_INSERT) await flush();
    }
  }
  // Writes the last, partly filled batch. It has to come before the refresh below, which would
  // otherwise run without those products.
  await flush();
  await refreshCatalogIndexes(db);
}

async function seedContent(db: Database): Promise<void> {
  for (const p of PLANS) await db.run(db.sql.insertInto('plans').values(p));
  // The weekdays are split off because they are not part of the shop's row: each becomes a
  // shop_hours row with the shop's own opening and closing minutes.
  for (const { days, ...s } of SHOPS) {
    const shop_id = await db.insertId(db.sql.insertInto('shops').values(s));
    for (const weekday of days) {
      const hours = { shop_id, weekday, start_minute: s.start_minute, end_minute: s.end_minute };
      await db.run(db.sql.insertInto('shop_hours').values(hours));
    }
  }
  // Values are stored as text whatever their type in SETTINGS. These rows and the shops must be in
  // place before seedDemo, which asks for both.
  for (const [key, value] of Object.entries(SETTINGS))
    await db.run(db.sql.insertInto('settings').values({ key, value: String(value) }));
  for (const p of PAGES) await db.run(db.sql.insertInto('pages').values(p));
  for (const [position, [question, answer]] of FAQS.entries())
    await db.run(
      db.sql
        .insertInto('faqs')
        .values({ position, question, answer_body: documentOf([paragraph(answer)]) }),
    );
  for (const p of PUBLICATIONS) await db.run(db.sql.insertInto('publications').values(p));
}

/**
 * Runs last, since its orders are made of products, a shop and settings that the two steps before
 * it inserted.
 */
async function seedDemo(db: Database, passwordHash: string): Promise<void> {
  const userId = await createUser(db, {
    username: DEMO.username,
    email: DEMO.email,
    password_hash: passwordHash,
  });
  await db.run(
    db.sql
      .updateTable('users')
      .set({ first_name: 'Айгуль', last_name: 'Асанова', phone_number: '+996555009900' })
      .where('id', '=', userId),
  );
  // The orders below pick from these rows by index 0 to 5, so the catalog must hold at least six
  // available products. Sorting by id keeps the choice the same on every run.
  const available = await db.all(
    db.sql
      .selectFrom('products')
      .select(['id', 'price', 'discount'])
      .where('availability', '=', 1)
      .orderBy('id')
      .limit(6),
  );
  const config = await shopSettings(db);
  const firstShop = await db.first(db.sql.selectFrom('shops').select('id').orderBy('id').limit(1));
  // `lines` holds indexes into `available`, not product ids, and `day` is a day of the month. The
  // position in a line list sets the quantity: the first product is ordered once, the second
  // twice, the third three times.
  const past: {
    status: 'ready' | 'processed' | 'pending';
    day: number;
    lines: number[];
    delivery: 'service' | 'pickup';
  }[] = [
    { status: 'ready', day: 3, lines: [0, 1], delivery: 'pickup' },
    { status: 'processed', day: 12, lines: [2], delivery: 'service' },
    { status: 'pending', day: 19, lines: [3, 4, 5], delivery: 'service' },
  ];
  for (const [i, o] of past.entries()) {
    // Ordered at the catalog's prices, as the cart would have shown them.
    const lines = o.lines.map((n, k) => ({
      product: available[n].id,
      quantity: k + 1,
      price: available[n].price,
      discount: available[n].discount,
    }));
    const { total } = computeTotals({
      lines,
      delivery_type: o.delivery,
      config,
      personal_discount: 0,
      bonus_points: 0,
    });
    const { id } = await createOrder(db, userId, `seed-demo-order-${i + 1}`, {
      lines,
      total,
      shop: o.delivery === 'pickup' ? (firstShop?.id ?? null) : null,
      news_subscription: false,
      first_name: 'Айгуль',
      last_name: 'Асанова',
      email: DEMO.email,
      phone_number: '+996555009900',
      delivery_type: o.delivery,
      address: o.delivery === 'service' ? 'г. Бишкек, ул. Токтогула, 85, кв. 12' : '',
      bonus_points: 0,
      device_type: 'mobile',
    });
    // The amount to pay is read back from the stored row, because the bonus below is worked out
    // from what createOrder saved.
    const order = (await db.first(
      db.sql.selectFrom('orders').select(['for_payment_bi']).where('id', '=', id),
    ))!;
    // Moves the new order into its past state. Month 10 is November, as Date.UTC counts from 0.
    // Only the ready order is marked credited, with 3 percent rounded down: 1250 to pay earns 37.
    await db.run(
      db.sql
        .updateTable('orders')
        .set({
          status: o.status,
          created_at: new Date(Date.UTC(2026, 10, o.day, 10, 30)).toISOString(),
          ...(o.status === 'ready'
            ? { credited: 1, bonus_earned: Math.floor((order.for_payment_bi * 3) / 100) }
            : {}),
        })
        .where('id', '=', id),
    );
  }
  // Comes after the orders, so the customer ends with exactly DEMO's figures whatever making the
  // orders did to the row.
  await db.run(
    db.sql
      .updateTable('users')
      .set({ bonus_points: DEMO.bonus_points, orders_sum: DEMO.orders_sum })
      .where('id', '=', userId),
  );
}

/**
 * Fills an empty, migrated database with the standard shop; answers false (and changes nothing)
 * when it is not empty, also when another process seeded it first.
 */
export async function seedDatabase(db: Database, options: SeedOptions): Promise<boolean> {
  // Hashing is slow on purpose, so it is done before the lock and the transaction are taken; the
  // price is one wasted hash when the database turns out to be filled.
  const demoHash = await hashPassword(options.demoPassword, options.passwordHashCost);
  // Processes starting together on one PostgreSQL database take turns here; on SQLite the write
  // transaction alone does it.
  return db.exclusive((startup) =>
    startup.transaction(async (tx) => {
      // Checked inside the exclusive section and the transaction: a process that waited its turn
      // sees the rows of the one before it and stops here.
      if (!(await isEmpty(tx))) return false;
      await seedCatalog(tx, options.products ?? 520);
      await seedContent(tx);
      await seedDemo(tx, demoHash);
      return true;
    }),
  );
}

/**
 * Looks at categories alone. That is enough because the seed is written in one transaction, so its
 * categories appear together with all the rest or not at all.
 */
export async function isEmpty(db: Database): Promise<boolean> {
  return !(await db.first(db.sql.selectFrom('categories').select('id').limit(1)));
}
