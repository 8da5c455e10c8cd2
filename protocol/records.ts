// The records of the shop's answers, each defined once: the TypeScript type (same name), the
// check the app runs on what arrives and the JSON Schema the server answers through all come from
// these definitions. Amounts are whole som, percentages whole numbers from 0 to 100.
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { Nullable, StringEnum } from './kinds';

const Id = Type.Integer();
const Text = Type.String();
const Whole = Type.Integer();

export const DELIVERY_TYPES = ['service', 'pickup'] as const;
export const DeliveryType = StringEnum(DELIVERY_TYPES);
export type DeliveryType = Static<typeof DeliveryType>;

export const ORDER_STATUSES = ['pending', 'processed', 'refused', 'ready'] as const;
export const OrderStatusCode = StringEnum(ORDER_STATUSES);
export type OrderStatusCode = Static<typeof OrderStatusCode>;

export const ProductPhoto = Type.Object({ thumbnail_150: Text, minimal_thumbnail: Text });
export type ProductPhoto = Static<typeof ProductPhoto>;

export const ProductCategoryRef = Type.Object({ id: Id, slug: Text, title: Text });
export type ProductCategoryRef = Static<typeof ProductCategoryRef>;

export const ProductBrand = Type.Object({
  id: Id,
  slug: Text,
  title: Text,
  country: Text,
  country_flag: Text,
});
export type ProductBrand = Static<typeof ProductBrand>;

/** A product as a list item: enough for a card and a cart line. */
export const ProductListItem = Type.Object({
  id: Id,
  title: Text,
  price: Whole,
  discount: Whole,
  availability: Type.Boolean(),
  first_photo: Nullable(ProductPhoto),
});
export type ProductListItem = Static<typeof ProductListItem>;

/** A product opened on its own screen. List items leave the detail lists empty. */
export const Product = Type.Composite([
  ProductListItem,
  Type.Object({
    photos: Type.Array(Type.Object({ image: Text })),
    categories: Type.Array(ProductCategoryRef),
    brand: Nullable(ProductBrand),
    body: Text,
    /** The article code, shown under the title ("Артикул: VM-100007"); the search finds it. */
    code: Text,
  }),
]);
export type Product = Static<typeof Product>;

const categoryFields = { id: Id, slug: Text, title: Text, count: Whole };

/** The category tree; `count` holds the products of the category and all below it. */
export const Category = Type.Recursive(
  (This) => Type.Object({ ...categoryFields, children: Type.Optional(Type.Array(This)) }),
  { $id: 'Category' },
);
export type Category = Static<typeof Category>;

/**
 * The tree as the server writes it: `children` always present, at most four levels deep (the
 * shop's tree has three), which keeps the answer's writer free of references.
 */
const categoryLevel = <T extends TSchema>(children: T) =>
  Type.Object({ ...categoryFields, children: Type.Array(children) });
const categoryLeaf = Type.Object({
  ...categoryFields,
  children: Type.Array(Type.Unknown(), { maxItems: 0 }),
});
export const CategoryTree = Type.Array(categoryLevel(categoryLevel(categoryLevel(categoryLeaf))));

export const Brand = Type.Composite([
  ProductBrand,
  Type.Object({ country_flag_url: Text, count: Whole }),
]);
export type Brand = Static<typeof Brand>;

/** An outlet's hours on one day of the week: ISO day number (1 Monday … 7 Sunday), minutes. */
export const ShopHours = Type.Object({ day: Whole, start: Whole, end: Whole });
export type ShopHours = Static<typeof ShopHours>;

export const Shop = Type.Object({
  id: Id,
  address: Text,
  /** Display text of the working days ("Пн–Пт"); `hours` says which days are worked. */
  work_days: Text,
  /** Opening and closing time shown, minutes after local midnight. */
  start: Whole,
  end: Whole,
  /** The days the outlet works, each with its hours; a day not listed is closed. */
  hours: Type.Array(ShopHours),
  /** The time zone of the outlet's clock (IANA name, "Asia/Bishkek"). */
  time_zone: Text,
  lat: Type.Number(),
  lng: Type.Number(),
});
export type Shop = Static<typeof Shop>;

export const BonusPlan = Type.Object({ id: Id, title: Text, min_sum: Whole, discount: Whole });
export type BonusPlan = Static<typeof BonusPlan>;

export const UserProfile = Type.Object({
  username: Text,
  first_name: Text,
  last_name: Text,
  email: Text,
  phone_number: Text,
  bonus_points: Whole,
  orders_sum: Whole,
  /** Personal discount, percent; 0 when the customer has none. */
  personal_discount: Whole,
});
export type UserProfile = Static<typeof UserProfile>;

/** A list item of the news; its body arrives only with the article. */
export const PublicationItem = Type.Object({ id: Id, title: Text, image: Text, createdAt: Text });
export type PublicationItem = Static<typeof PublicationItem>;

export const Publication = Type.Composite([PublicationItem, Type.Object({ body: Text })]);
export type Publication = Static<typeof Publication>;

export const FaqEntry = Type.Object({ id: Id, question: Text, answer_body: Text });
export type FaqEntry = Static<typeof FaqEntry>;

export const Page = Type.Object({ slug: Text, title: Text, body: Text });
export type Page = Static<typeof Page>;

export const RemoteConfig = Type.Object({ delivery_price: Whole, free_delivery_from: Whole });
export type RemoteConfig = Static<typeof RemoteConfig>;

/** The amounts an order carries, as the server stores them and the app shows them. */
export const OrderAmounts = Type.Object({
  price: Whole,
  discount: Whole,
  user_discount: Whole,
  delivery: Whole,
  total: Whole,
  for_payment: Whole,
  /** Points spent on the order. */
  bonus_points: Whole,
  /** Points credited when the order is ready (0 until then). */
  bonus_earned: Whole,
});
export type OrderAmounts = Static<typeof OrderAmounts>;

export const OrderLine = Type.Object({
  product: ProductListItem,
  quantity: Whole,
  price: Whole,
  discount: Whole,
});
export type OrderLine = Static<typeof OrderLine>;

/** The customer's data an order carries. */
export const OrderContact = Type.Object({
  first_name: Text,
  last_name: Text,
  email: Text,
  phone_number: Text,
});
export type OrderContact = Static<typeof OrderContact>;

export const Order = Type.Composite([
  Type.Object({
    id: Id,
    status: OrderStatusCode,
    t_status: Text,
    createdAt: Text,
    lines: Type.Array(OrderLine),
  }),
  OrderAmounts,
  Type.Object({
    delivery_type: DeliveryType,
    t_delivery_type: Text,
    /** The courier address; null for pick-up. */
    address: Nullable(Type.Object({ address: Text })),
    /** The outlet a pick-up is collected from; null for a courier order. */
    shop: Nullable(Type.Object({ id: Id, address: Text })),
    /** The customer asked for the shop's news with this order. */
    news_subscription: Type.Boolean(),
  }),
  OrderContact,
]);
export type Order = Static<typeof Order>;
