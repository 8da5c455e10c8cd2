// Schema versions of the SQLite database; each entry runs once, in order, inside a transaction.
// A PostgreSQL database has its own list (postgresMigrations.ts) reaching the same schema.
import type BetterSqlite3 from 'better-sqlite3';
import { refreshSqliteCatalog } from './dialect/catalogIndexes';
import { orderFingerprint, type OrderRequestFacts } from '../repo/idempotency';
import { CART_LINES_TABLE } from './cartMigration';
import { FAVORITES_TABLE } from './favoritesMigration';
import { FEEDBACK_TABLE } from './feedbackMigration';
import { PUSH_TOKENS_TABLE } from './pushMigration';
import { RATE_LIMITS_TABLE } from './postgresMigrations';

export type Migration = string | ((sqlite: BetterSqlite3.Database) => void);

export const SQLITE_MIGRATIONS: readonly Migration[] = [
  `
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER REFERENCES categories(id),
    slug TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    position INTEGER NOT NULL DEFAULT 0,
    product_count INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE brands (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    country TEXT NOT NULL,
    country_flag TEXT NOT NULL,
    product_count INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    title_lower TEXT NOT NULL,
    price INTEGER NOT NULL CHECK (price >= 0),
    discount INTEGER NOT NULL DEFAULT 0 CHECK (discount BETWEEN 0 AND 100),
    availability INTEGER NOT NULL DEFAULT 1,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    brand_id INTEGER REFERENCES brands(id),
    body TEXT NOT NULL DEFAULT '',
    color TEXT NOT NULL DEFAULT '#18696C',
    shape INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX products_by_title ON products (title_lower, id);
  CREATE INDEX products_by_brand ON products (brand_id, title_lower, id);
  CREATE TABLE product_photos (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    color TEXT NOT NULL,
    shape INTEGER NOT NULL
  );
  CREATE INDEX product_photos_by_product ON product_photos (product_id, position);
  CREATE TABLE product_category_index (
    category_id INTEGER NOT NULL,
    brand_id INTEGER,
    title_lower TEXT NOT NULL,
    product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
    PRIMARY KEY (category_id, title_lower, product_id)
  ) WITHOUT ROWID;
  CREATE INDEX product_category_index_by_brand
    ON product_category_index (category_id, brand_id, title_lower, product_id);
  CREATE INDEX product_category_index_by_product ON product_category_index (product_id);
  CREATE VIRTUAL TABLE product_search USING fts5(title_norm, tokenize = 'trigram case_sensitive 1');

  CREATE TABLE publications (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL,
    body TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX publications_by_date ON publications (created_at DESC, id DESC);
  CREATE TABLE faqs (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    question TEXT NOT NULL,
    answer_body TEXT NOT NULL
  );
  CREATE TABLE pages (slug TEXT PRIMARY KEY, title TEXT NOT NULL, body TEXT NOT NULL);
  CREATE TABLE shops (
    id INTEGER PRIMARY KEY,
    address TEXT NOT NULL,
    work_days TEXT NOT NULL,
    start_minute INTEGER NOT NULL,
    end_minute INTEGER NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL
  );
  CREATE TABLE plans (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    min_sum INTEGER NOT NULL UNIQUE,
    discount INTEGER NOT NULL
  );
  CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    username TEXT NOT NULL,
    username_lower TEXT NOT NULL UNIQUE,
    email TEXT NOT NULL,
    email_lower TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    first_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    phone_number TEXT NOT NULL DEFAULT '',
    bonus_points INTEGER NOT NULL DEFAULT 0 CHECK (bonus_points >= 0),
    orders_sum INTEGER NOT NULL DEFAULT 0,
    personal_discount INTEGER NOT NULL DEFAULT 0 CHECK (personal_discount BETWEEN 0 AND 100),
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    revoked_at TEXT
  );
  CREATE INDEX sessions_by_user ON sessions (user_id);
  CREATE TABLE reset_tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    used_at TEXT
  );
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id),
    idempotency_scope TEXT NOT NULL,
    idempotency_key TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('pending', 'processed', 'refused', 'ready')),
    created_at TEXT NOT NULL,
    price INTEGER NOT NULL,
    discount INTEGER NOT NULL,
    user_discount INTEGER NOT NULL,
    delivery INTEGER NOT NULL,
    total INTEGER NOT NULL,
    for_payment INTEGER NOT NULL,
    for_payment_bi INTEGER NOT NULL,
    bonus_points INTEGER NOT NULL,
    bonus_earned INTEGER NOT NULL DEFAULT 0,
    delivery_type TEXT NOT NULL CHECK (delivery_type IN ('service', 'pickup')),
    address TEXT NOT NULL DEFAULT '',
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    email TEXT NOT NULL,
    phone_number TEXT NOT NULL,
    device_type TEXT NOT NULL,
    credited INTEGER NOT NULL DEFAULT 0,
    refunded INTEGER NOT NULL DEFAULT 0,
    UNIQUE (idempotency_scope, idempotency_key)
  );
  CREATE INDEX orders_by_user ON orders (user_id, created_at DESC, id DESC);
  CREATE TABLE order_lines (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    product_id INTEGER NOT NULL,
    title TEXT NOT NULL,
    price INTEGER NOT NULL,
    discount INTEGER NOT NULL,
    quantity INTEGER NOT NULL
  );
  CREATE INDEX order_lines_by_order ON order_lines (order_id, position);
  `,
  // Listing order as a number: products.rank follows (title, id), the listing index and the
  // search index are keyed by it, so pages come out of the indexes already in order; the first
  // photo is kept on the product row for the listing. Counts of
  // one- and two-letter searches are kept, as those cannot use the trigram index.
  (sqlite) => {
    sqlite.exec(`
      DROP TABLE product_category_index;
      DROP TABLE product_search;
      ALTER TABLE products ADD COLUMN rank INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE products ADD COLUMN first_photo_id INTEGER;
      DROP INDEX products_by_brand;
      CREATE INDEX products_by_rank ON products (rank, title_lower);
      CREATE INDEX products_by_brand ON products (brand_id, rank, title_lower);
      CREATE TABLE product_category_index (
        category_id INTEGER NOT NULL,
        rank INTEGER NOT NULL,
        product_id INTEGER NOT NULL,
        brand_id INTEGER,
        title_lower TEXT NOT NULL,
        PRIMARY KEY (category_id, rank)
      ) WITHOUT ROWID;
      CREATE INDEX product_category_index_by_brand ON product_category_index (category_id, brand_id, rank);
      CREATE VIRTUAL TABLE product_search USING fts5(title_norm, tokenize = 'trigram case_sensitive 1');
      CREATE TABLE short_term_counts (term TEXT PRIMARY KEY, count INTEGER NOT NULL) WITHOUT ROWID;
    `);
    // The indexes are filled by the next step.
  },
  // Each product's position in each of its categories, so a deep page of a category is a seek,
  // not a walk over every row before it.
  (sqlite) => {
    sqlite.exec(`
      ALTER TABLE product_category_index ADD COLUMN position INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX product_category_index_by_position ON product_category_index (category_id, position);
    `);
    // The indexes are filled by the next step.
  },
  // The list columns of each product beside its category positions, in one covering index: a
  // category page is a single range read.
  (sqlite) => {
    sqlite.exec(`
      ALTER TABLE product_category_index ADD COLUMN title TEXT NOT NULL DEFAULT '';
      ALTER TABLE product_category_index ADD COLUMN price INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE product_category_index ADD COLUMN discount INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE product_category_index ADD COLUMN availability INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE product_category_index ADD COLUMN first_photo_id INTEGER;
      DROP INDEX product_category_index_by_position;
      CREATE INDEX product_category_index_page ON product_category_index
        (category_id, position, product_id, title, price, discount, availability, first_photo_id);
    `);
    // The indexes are filled by the price step below, whose columns the rebuild also writes.
  },
  FEEDBACK_TABLE,
  // Each order keeps what it asked for beside its idempotency key, so a key sent again with
  // another order is refused instead of answering the first one. Stored orders get theirs from
  // their own rows.
  (sqlite) => {
    sqlite.exec("ALTER TABLE orders ADD COLUMN idempotency_fingerprint TEXT NOT NULL DEFAULT ''");
    const orders = sqlite
      .prepare(
        'SELECT id, first_name, last_name, email, phone_number, delivery_type, address, bonus_points, device_type, total FROM orders',
      )
      .all() as {
      id: number;
      first_name: string;
      last_name: string;
      email: string;
      phone_number: string;
      delivery_type: string;
      address: string;
      bonus_points: number;
      device_type: string;
      total: number;
    }[];
    const lines = sqlite.prepare(
      'SELECT product_id AS product, quantity, price, discount FROM order_lines WHERE order_id = ? ORDER BY position',
    );
    const update = sqlite.prepare('UPDATE orders SET idempotency_fingerprint = ? WHERE id = ?');
    for (const o of orders) {
      const orderLines = lines.all(o.id) as OrderRequestFacts['lines'];
      update.run(
        orderFingerprint({ ...o, lines: orderLines, shop: null, news_subscription: false }),
        o.id,
      );
    }
  },
  // The price after discount on every product and listing row, and the indexes the listing's
  // orderings walk (price, discount, newest), so a sorted page is one ordered index range too.
  (sqlite) => {
    sqlite.exec(`
      ALTER TABLE products ADD COLUMN final_price INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE product_category_index ADD COLUMN final_price INTEGER NOT NULL DEFAULT 0;
      CREATE INDEX products_by_price ON products (final_price, id);
      CREATE INDEX products_by_discount ON products (discount, id);
      CREATE INDEX product_category_index_by_price
        ON product_category_index (category_id, final_price, product_id);
      CREATE INDEX product_category_index_by_discount
        ON product_category_index (category_id, discount, product_id);
      CREATE INDEX product_category_index_by_id ON product_category_index (category_id, product_id);
      CREATE INDEX products_by_brand_price ON products (brand_id, final_price, id);
      CREATE INDEX product_category_index_by_brand_price
        ON product_category_index (category_id, brand_id, final_price, product_id);
    `);
    refreshSqliteCatalog(sqlite);
  },
  RATE_LIMITS_TABLE('INTEGER'),
  // A brand's range in a category, in price order, holds the listing's columns: a page of several
  // brands reads each brand's rows from this index alone, without a lookup of the row per entry.
  `
    DROP INDEX product_category_index_by_brand_price;
    CREATE INDEX product_category_index_by_brand_price ON product_category_index
      (category_id, brand_id, final_price, product_id, availability, title, price, discount, first_photo_id);
  `,
  // The checkout's promises kept with the order: the pick-up outlet chosen, the news
  // subscription switch (also kept on the account) and the state of the confirmation mail
  // ('' none sent, 'pending', 'sent', 'failed').
  `
    ALTER TABLE orders ADD COLUMN shop_id INTEGER;
    ALTER TABLE orders ADD COLUMN shop_address TEXT NOT NULL DEFAULT '';
    ALTER TABLE orders ADD COLUMN news_subscription INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE orders ADD COLUMN confirmation_mail TEXT NOT NULL DEFAULT '';
    ALTER TABLE users ADD COLUMN news_subscription INTEGER NOT NULL DEFAULT 0;
  `,
  // Outlet hours: the hours of each weekday (1 Monday … 7 Sunday) and the outlets' time zone, so
  // an outlet shows open only on its own days, by its own clock. Outlets stored before get their
  // days from their display text where it is one the shop writes, every day otherwise.
  `
    ALTER TABLE shops ADD COLUMN time_zone TEXT NOT NULL DEFAULT 'Asia/Bishkek';
    CREATE TABLE shop_hours (
      shop_id INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
      weekday INTEGER NOT NULL CHECK (weekday BETWEEN 1 AND 7),
      start_minute INTEGER NOT NULL,
      end_minute INTEGER NOT NULL,
      PRIMARY KEY (shop_id, weekday)
    );
    INSERT INTO shop_hours (shop_id, weekday, start_minute, end_minute)
      SELECT shops.id, days.column1, shops.start_minute, shops.end_minute
      FROM shops, (VALUES (1), (2), (3), (4), (5), (6), (7)) AS days
      WHERE days.column1 <= CASE shops.work_days WHEN 'Пн–Пт' THEN 5 WHEN 'Пн–Сб' THEN 6 ELSE 7 END;
  `,
  // Article codes: every product gets one ("VM-" and a number), which the search finds first.
  `
    ALTER TABLE products ADD COLUMN code TEXT NOT NULL DEFAULT '';
    UPDATE products SET code = 'VM-' || (100000 + id * 7);
    CREATE INDEX products_by_code ON products (code);
  `,
  FAVORITES_TABLE('INTEGER', 'TEXT', ' WITHOUT ROWID'),
  CART_LINES_TABLE('INTEGER', 'INTEGER', ' WITHOUT ROWID'),
  PUSH_TOKENS_TABLE('INTEGER', 'TEXT'),
];
