// Row types of the shop's tables, as Kysely sees them.
import type { Generated } from 'kysely';
import type {
  BonusPlan,
  DeliveryType,
  FaqEntry,
  OrderAmounts,
  OrderContact,
  OrderStatusCode,
  Page,
} from '../../../protocol/records';

export interface CategoryTable {
  id: Generated<number>;
  parent_id: number | null;
  slug: string;
  title: string;
  position: number;
  product_count: Generated<number>;
}

export interface BrandTable {
  id: Generated<number>;
  slug: string;
  title: string;
  country: string;
  country_flag: string;
  product_count: Generated<number>;
}

export interface ProductTable {
  id: Generated<number>;
  title: string;
  title_lower: string;
  price: number;
  discount: number;
  availability: number;
  category_id: number;
  brand_id: number | null;
  body: string;
  color: string;
  shape: number;
  rank: Generated<number>;
  first_photo_id: Generated<number | null>;
  /** The article code ("VM-100007"), shown under the title and found by the search. */
  code: Generated<string>;
  /** The price after discount, rounded down (the listing's price filter and order). */
  final_price: Generated<number>;
}

export interface ProductPhotoTable {
  id: Generated<number>;
  product_id: number;
  position: number;
  color: string;
  shape: number;
}

/** One row per product and each category on its way to the root, for ordered listing by category. */
export interface ProductCategoryIndexTable {
  category_id: number;
  rank: number;
  /** 1, 2, … in listing order within the category. */
  position: Generated<number>;
  product_id: number;
  brand_id: number | null;
  title_lower: string;
  title: Generated<string>;
  price: Generated<number>;
  discount: Generated<number>;
  availability: Generated<number>;
  first_photo_id: Generated<number | null>;
  final_price: Generated<number>;
}

export interface ShortTermCountTable {
  term: string;
  count: number;
}

export interface ProductSearchTable {
  rowid: number;
  title_norm: string;
}

export interface PublicationTable {
  id: Generated<number>;
  title: string;
  image: string;
  created_at: string;
  body: string;
}

export interface FeedbackTable {
  id: Generated<number>;
  created_at: string;
  user_id: number | null;
  phone: string;
  email: string;
  message: string;
}

export interface FaqTable extends Omit<FaqEntry, 'id'> {
  id: Generated<number>;
  position: number;
}

export type PageTable = Page;

export interface ShopTable {
  id: Generated<number>;
  address: string;
  work_days: string;
  start_minute: number;
  end_minute: number;
  lat: number;
  lng: number;
  /** IANA name of the outlet's clock. */
  time_zone: Generated<string>;
}

/** The hours of an outlet on one weekday (1 Monday … 7 Sunday); a day without a row is closed. */
export interface ShopHoursTable {
  shop_id: number;
  weekday: number;
  start_minute: number;
  end_minute: number;
}

export interface PlanTable extends Omit<BonusPlan, 'id'> {
  id: Generated<number>;
}

export interface SettingTable {
  key: string;
  value: string;
}

export interface UserTable {
  id: Generated<number>;
  username: string;
  username_lower: string;
  email: string;
  email_lower: string;
  password_hash: string;
  first_name: Generated<string>;
  last_name: Generated<string>;
  phone_number: Generated<string>;
  bonus_points: number;
  orders_sum: number;
  personal_discount: Generated<number>;
  created_at: string;
  /** 1 when the customer asked for the shop's news (the checkout's switch). */
  news_subscription: Generated<number>;
  /** 1 while the customer wants pushes about their orders. */
  order_notifications: Generated<number>;
}

export interface SessionTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: string;
  expires_at: string;
  revoked_at: string | null;
}

export interface ResetTokenTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

/** An order row: the amounts and the customer's data as the protocol's order carries them. */
export interface OrderTable extends Omit<OrderAmounts, 'bonus_earned'>, OrderContact {
  id: Generated<number>;
  user_id: number | null;
  idempotency_scope: string;
  idempotency_key: string;
  /** What the order asked for (`orderFingerprint`): a key reused for another order is refused. */
  idempotency_fingerprint: Generated<string>;
  status: OrderStatusCode;
  created_at: string;
  /** Goods paid with money: what the points credited at "ready" are earned on. */
  for_payment_bi: number;
  bonus_earned: Generated<number>;
  delivery_type: DeliveryType;
  address: string;
  device_type: string;
  credited: Generated<number>;
  refunded: Generated<number>;
  /** The pick-up outlet, and its address as it was when the order was made. */
  shop_id: number | null;
  shop_address: Generated<string>;
  news_subscription: Generated<number>;
  /** The confirmation mail: '' none (no address), 'pending', 'sent' or 'failed'. */
  confirmation_mail: Generated<string>;
}

export interface OrderLineTable {
  id: Generated<number>;
  order_id: number;
  position: number;
  product_id: number;
  title: string;
  price: number;
  discount: number;
  quantity: number;
}

/** A product a customer keeps among the favourites. */
export interface FavoriteTable {
  user_id: number;
  product_id: number;
  created_at: string;
}

/** A line of a signed-in customer's cart; quantity 0 is a removed line, kept for its time. */
export interface CartLineTable {
  user_id: number;
  product_id: number;
  quantity: number;
  /** When the customer last changed the line, milliseconds since 1970. */
  changed_at: number;
  /** When the line first came into the cart: the cart's order. */
  added_at: number;
}

/** A device of a customer that gets pushes, registered under one session. */
export interface PushTokenTable {
  token: string;
  user_id: number;
  session_id: number;
  created_at: string;
}

export interface DB {
  categories: CategoryTable;
  brands: BrandTable;
  products: ProductTable;
  product_photos: ProductPhotoTable;
  product_category_index: ProductCategoryIndexTable;
  product_search: ProductSearchTable;
  short_term_counts: ShortTermCountTable;
  publications: PublicationTable;
  faqs: FaqTable;
  pages: PageTable;
  shops: ShopTable;
  shop_hours: ShopHoursTable;
  plans: PlanTable;
  settings: SettingTable;
  users: UserTable;
  sessions: SessionTable;
  reset_tokens: ResetTokenTable;
  orders: OrderTable;
  order_lines: OrderLineTable;
  feedback: FeedbackTable;
  favorites: FavoriteTable;
  cart_lines: CartLineTable;
  push_tokens: PushTokenTable;
}
