// The envelopes around the records: paged lists, the signed-in answer, the plain acknowledgement
// and the one error shape every refusal of the server takes.
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { Nullable, StringEnum } from './kinds';
import { ProductListItem, UserProfile } from './records';

/** A paged list answer of the server. */
export interface PagedList<T> {
  count: number;
  results: T[];
}

export const Paged = <T extends TSchema>(item: T) =>
  Type.Object({ count: Type.Integer(), results: Type.Array(item) });

/**
 * A page of the product listing. `suggestion`: when no title contains the search text and its
 * tolerant reading (typos, the other keyboard layout, word forms, …) found these products, the
 * text as that reading understood it ("Возможно, вы искали «…»"); absent otherwise.
 */
export const ProductPage = Type.Object({
  count: Type.Integer(),
  results: Type.Array(ProductListItem),
  suggestion: Type.Optional(Type.String()),
});
export type ProductPage = Static<typeof ProductPage>;

const Named = Type.Object({ slug: Type.String(), title: Type.String() });

/** What the search field offers while the customer types: categories, brands and products. */
export const SearchSuggestions = Type.Object({
  /** At most three, best first. */
  categories: Type.Array(Named),
  /** At most three, best first. */
  brands: Type.Array(Named),
  /** At most five: the first of the search listing for the same text. */
  products: Type.Array(Type.Object({ id: Type.Integer(), title: Type.String() })),
});
export type SearchSuggestions = Static<typeof SearchSuggestions>;

/** Sign-in and registration: the customer, and the session token when a token was asked for. */
export const SignedIn = Type.Object({ user: UserProfile, token: Type.Optional(Type.String()) });
export type SignedIn = Static<typeof SignedIn>;

/** Who is signed in: the customer, or null for a guest or a session that has ended. */
export const CurrentSession = Type.Object({ user: Nullable(UserProfile) });
export type CurrentSession = Static<typeof CurrentSession>;

/** A brand among a listing's products, with how many of them it makes. */
export const BrandFacet = Type.Object({
  slug: Type.String(),
  title: Type.String(),
  count: Type.Integer(),
});
export type BrandFacet = Static<typeof BrandFacet>;

/**
 * What each choice of the filters panel leaves: every facet is counted under all the other
 * filters but its own, `count` under all of them.
 */
export const ProductFacets = Type.Object({
  /** Products matching every filter given. */
  count: Type.Integer(),
  /** Brands of the matches without the brand filter, by title. */
  brands: Type.Array(BrandFacet),
  /** Lowest and highest price after discount without the price filter; null when nothing matches. */
  price: Nullable(Type.Object({ min: Type.Integer(), max: Type.Integer() })),
  /** Matches in stock, without the stock filter. */
  availability: Type.Integer(),
  /** Discounted matches, without the discount filter. */
  has_discount: Type.Integer(),
});
export type ProductFacets = Static<typeof ProductFacets>;

export const OkAnswer = Type.Object({ ok: Type.Literal(true) });
export type OkAnswer = Static<typeof OkAnswer>;

/** What a refusal means, for the machine; the customer reads `error`. */
export const ERROR_CODES = [
  'validation',
  'unauthorized',
  'forbidden',
  'not_found',
  'conflict',
  /** An order whose prices, stock or delivery price are no longer what the cart showed. */
  'price_changed',
  'rate_limited',
  'payload_too_large',
  'bad_json',
  'server',
] as const;
export type ErrorCode = (typeof ERROR_CODES)[number];

export const ErrorAnswer = Type.Object({
  /** Russian text for the customer. */
  error: Type.String(),
  code: StringEnum(ERROR_CODES),
  /** Per-field texts, when a field is at fault. */
  fields: Type.Optional(Type.Record(Type.String(), Type.String())),
});
export type ErrorAnswer = Static<typeof ErrorAnswer>;

/** Every route answers its failures in the one error shape. */
export const errorAnswers = { '4xx': ErrorAnswer, '5xx': ErrorAnswer } as const;

/** A product's price, discount and stock as the shop has them now. */
export const CurrentLine = Type.Object({
  product: Type.Integer(),
  price: Type.Integer(),
  discount: Type.Integer(),
  availability: Type.Boolean(),
});
export type CurrentLine = Static<typeof CurrentLine>;

/**
 * An order refused because what the cart showed is no longer the shop's (409 `price_changed`):
 * nothing is stored; every line's product as it is now and the courier's price and threshold.
 */
export const PriceChangedAnswer = Type.Object({
  error: Type.String(),
  code: StringEnum(['price_changed']),
  lines: Type.Array(CurrentLine),
  config: Type.Object({ delivery_price: Type.Integer(), free_delivery_from: Type.Integer() }),
});
export type PriceChangedAnswer = Static<typeof PriceChangedAnswer>;
/** The customer's favourite products as they are now, newest first; gone products are left out. */
export const Favorites = Type.Array(ProductListItem);
export type Favorites = Static<typeof Favorites>;

/** An order's lines as they would go into the cart today, and the products that cannot. */
export const Reorder = Type.Object({
  /** In the order's line order, at today's prices, each quantity within the line limit. */
  lines: Type.Array(Type.Object({ product: ProductListItem, quantity: Type.Integer() })),
  /** Lines left out: the product is gone from the shop or out of stock. */
  left_out: Type.Array(Type.Object({ id: Type.Integer(), title: Type.String() })),
});
export type Reorder = Static<typeof Reorder>;

/** The signed-in customer's cart as the server keeps it: lines in the order they were added. */
export const ServerCart = Type.Object({
  lines: Type.Array(
    Type.Object({
      product: ProductListItem,
      quantity: Type.Integer(),
      /** When the line last changed (milliseconds since 1970). */
      changed_at: Type.Integer(),
    }),
  ),
});
export type ServerCart = Static<typeof ServerCart>;

/** The customer's notification settings, stored on the account. */
export const NotificationSettings = Type.Object({ order_notifications: Type.Boolean() });
export type NotificationSettings = Static<typeof NotificationSettings>;
