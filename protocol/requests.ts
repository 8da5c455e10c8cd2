// What the app sends: the listing filters, paging, path parameters and the bodies of the account
// and order requests. Bodies refuse unknown fields; query and path values arrive as text and are
// read as numbers where the schema says so.
import { Type, type Static, type TOptional, type TSchema } from '@sinclair/typebox';
import {
  CATALOG_FILTERS,
  FILTER_NAMES,
  MAX_PRICE_FILTER,
  type FilterKindName,
  type FilterName,
} from './catalogQuery';
import { StringEnum } from './kinds';
import { SEARCH_TEXT_MAX_LENGTH } from './limits';
import { PRODUCT_ORDERINGS } from './orderings';
import { DeliveryType } from './records';

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;
/** Pieces of one product an order line may carry. */
export const MAX_QUANTITY = 100;
/** The highest id: ids are 32-bit integers in the database. */
export const MAX_ID = 2_147_483_647;
/** One id written in a query, 0 to `MAX_ID` without leading zeros: a longer number is no id. */
const ID_TEXT =
  '(0|[1-9]\\d{0,8}|1\\d{9}|20\\d{8}|21[0-3]\\d{7}|214[0-6]\\d{6}|2147[0-3]\\d{5}|' +
  '21474[0-7]\\d{4}|214748[0-2]\\d{3}|2147483[0-5]\\d{2}|21474836[0-3]\\d|214748364[0-7])';

const pageFields = {
  limit: Type.Optional(
    Type.Integer({ minimum: 1, maximum: MAX_PAGE_SIZE, default: DEFAULT_PAGE_SIZE }),
  ),
  offset: Type.Optional(Type.Integer({ minimum: 0, maximum: 10_000_000, default: 0 })),
};

export const PageQuery = Type.Object(pageFields);
export type PageQuery = Static<typeof PageQuery>;

export const IdParams = Type.Object({ id: Type.Integer({ minimum: 1, maximum: MAX_ID }) });
export type IdParams = Static<typeof IdParams>;

export const SlugParams = Type.Object({ slug: Type.String({ maxLength: 100 }) });
export type SlugParams = Static<typeof SlugParams>;

/** Orders of the catalog listing; ties are broken by id, in the ordering's direction. */
export { DEFAULT_ORDERING, PRODUCT_ORDERINGS, type ProductOrdering } from './orderings';
export { MAX_PRICE_FILTER } from './catalogQuery';

/** The schema of each kind of catalog filter, as its API parameter arrives. */
const FILTER_KIND_SCHEMAS = {
  flag: Type.Boolean(),
  price: Type.Integer({ minimum: 0, maximum: MAX_PRICE_FILTER }),
  /** One slug, or several comma-separated. */
  slugs: Type.String({ maxLength: 1100, pattern: '^[^,]{0,100}(,[^,]{1,100}){0,19}$' }),
  ordering: StringEnum(PRODUCT_ORDERINGS),
} satisfies Record<FilterKindName, TSchema>;

/** The API parameter of each catalog filter but the order, by the table of filters. */
const filterFields = Object.fromEntries(
  FILTER_NAMES.filter((name) => name !== 'ordering').map((name) => [
    CATALOG_FILTERS[name].api,
    Type.Optional(FILTER_KIND_SCHEMAS[CATALOG_FILTERS[name].kind]),
  ]),
) as {
  [N in Exclude<FilterName, 'ordering'> as (typeof CATALOG_FILTERS)[N]['api']]: TOptional<
    (typeof FILTER_KIND_SCHEMAS)[(typeof CATALOG_FILTERS)[N]['kind']]
  >;
};

/** The filters of the listing and of its facets; they combine with AND. */
const productFilterFields = {
  /** The category and everything below it. */
  categories__slug: Type.Optional(Type.String({ maxLength: 100 })),
  /** Part of the title, in any letter case (Cyrillic too). */
  title__icontains: Type.Optional(Type.String({ maxLength: SEARCH_TEXT_MAX_LENGTH })),
  /** The filters of the filters panel; `brand__slug` also carries a brand's own listing. */
  ...filterFields,
};

export const ProductQuery = Type.Object({
  ...productFilterFields,
  /** Comma-separated product ids, at most 100: the cart's refresh. */
  ids: Type.Optional(Type.String({ maxLength: 1100, pattern: `^${ID_TEXT}(,${ID_TEXT}){0,99}$` })),
  ordering: Type.Optional(FILTER_KIND_SCHEMAS[CATALOG_FILTERS.ordering.kind]),
  ...pageFields,
});
export type ProductQuery = Static<typeof ProductQuery>;

/** The search field's suggestions for the text typed so far. */
export const SuggestionsQuery = Type.Object({ q: Type.String({ maxLength: 100 }) });
export type SuggestionsQuery = Static<typeof SuggestionsQuery>;

/** The facets of a listing take its filters, without paging or order. */
export const FacetsQuery = Type.Object(productFilterFields);
export type FacetsQuery = Static<typeof FacetsQuery>;

const SessionKind = StringEnum(['cookie', 'token']);
const Password = Type.String({ minLength: 1, maxLength: 200 });
const NewPassword = Type.String({ minLength: 6, maxLength: 200 });
export const EMAIL_PATTERN = '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$';
const closed = { additionalProperties: false } as const;

export const LoginBody = Type.Object(
  {
    /** The e-mail or the login. */
    email: Type.String({ minLength: 1, maxLength: 200 }),
    password: Password,
    session: Type.Optional(SessionKind),
  },
  closed,
);
export type LoginBody = Static<typeof LoginBody>;

export const RegisterBody = Type.Object(
  {
    username: Type.String({ minLength: 3, maxLength: 50, pattern: '^[^\\s@]+$' }),
    email: Type.String({ minLength: 5, maxLength: 200, pattern: EMAIL_PATTERN }),
    password: NewPassword,
    password_confirm: Password,
    session: Type.Optional(SessionKind),
  },
  closed,
);
export type RegisterBody = Static<typeof RegisterBody>;

export const ProfileBody = Type.Object(
  {
    // What each field must hold is the personal-data form's rule (contactRules.ts).
    first_name: Type.Optional(Type.String({ maxLength: 100 })),
    last_name: Type.Optional(Type.String({ maxLength: 100 })),
    /** "+996" and nine digits. */
    phone_number: Type.Optional(Type.String({ maxLength: 30 })),
  },
  closed,
);
export type ProfileBody = Static<typeof ProfileBody>;

export const PasswordBody = Type.Object(
  { password: Password, new_password: NewPassword, new_password_confirm: Password },
  closed,
);
export type PasswordBody = Static<typeof PasswordBody>;

export const RestoreBody = Type.Object(
  { email_username: Type.String({ minLength: 1, maxLength: 200 }) },
  closed,
);
export type RestoreBody = Static<typeof RestoreBody>;

export const ResetBody = Type.Object(
  {
    token: Type.String({ minLength: 1, maxLength: 200 }),
    password: NewPassword,
    password_confirm: Password,
  },
  closed,
);
export type ResetBody = Static<typeof ResetBody>;

export const OrderBody = Type.Object(
  {
    /**
     * What the cart showed: each line's price and discount as the customer saw them (the unit
     * price shown is price × (100 − discount) ÷ 100, rounded down) and, below, the total. The
     * server takes the order only when they are still the shop's.
     */
    lines: Type.Array(
      Type.Object(
        {
          product: Type.Integer({ minimum: 1, maximum: MAX_ID }),
          quantity: Type.Integer(),
          price: Type.Integer({ minimum: 0, maximum: 1_000_000_000 }),
          discount: Type.Integer({ minimum: 0, maximum: 100 }),
        },
        closed,
      ),
      { maxItems: 100 },
    ),
    /** The total the cart showed (goods after discounts, with delivery; before points). */
    total: Type.Integer({ minimum: 0, maximum: 100_000_000_000 }),
    first_name: Type.Optional(Type.String({ maxLength: 100 })),
    last_name: Type.Optional(Type.String({ maxLength: 100 })),
    email: Type.Optional(Type.String({ maxLength: 200 })),
    phone_number: Type.Optional(Type.String({ maxLength: 30 })),
    delivery_type: DeliveryType,
    address: Type.Optional(Type.String({ maxLength: 500 })),
    /** The pick-up outlet (`GET /shops`); required for a pick-up. */
    shop: Type.Optional(Type.Integer({ minimum: 1, maximum: MAX_ID })),
    /** The checkout's news subscription switch. */
    news_subscription: Type.Optional(Type.Boolean()),
    bonus_points: Type.Optional(Type.Integer({ minimum: 0, maximum: 100_000_000 })),
    /**
     * true when the app sends the order as a signed-in customer's: without a live session it is
     * refused (401) instead of being stored as a guest's.
     */
    signed_in: Type.Optional(Type.Boolean()),
    /** "mobile" from the app. */
    device_type: Type.Optional(Type.String({ maxLength: 30 })),
  },
  closed,
);
export type OrderBody = Static<typeof OrderBody>;

/**
 * A checkout attempt's key: the same key with the same order answers the order it made first;
 * with another order it is refused (422, `conflict`).
 */
export const IdempotencyHeaders = Type.Object({
  'idempotency-key': Type.String({
    description:
      'One per checkout attempt. The same key with the same order answers the first order (200); with another order it is refused (422, code conflict).',
    minLength: 16,
    maxLength: 100,
    pattern: '^[\\x21-\\x7e]+$',
  }),
});
export type IdempotencyHeaders = Static<typeof IdempotencyHeaders>;

/** The feedback form's three texts; what they must hold is checked by the server's feedback rules. */
export const FeedbackBody = Type.Object(
  {
    phone: Type.Optional(Type.String({ maxLength: 50 })),
    email: Type.Optional(Type.String({ maxLength: 200 })),
    message: Type.String({ maxLength: 20_000 }),
  },
  closed,
);
export type FeedbackBody = Static<typeof FeedbackBody>;

/** The most products a customer keeps among the favourites. */
export const MAX_FAVORITES = 500;

/** A guest's favourites joined to the account at sign-in: product ids, newest last. */
export const FavoritesJoinBody = Type.Object(
  {
    products: Type.Array(Type.Integer({ minimum: 1, maximum: MAX_ID }), {
      maxItems: MAX_FAVORITES,
    }),
  },
  closed,
);
export type FavoritesJoinBody = Static<typeof FavoritesJoinBody>;

/** Lines a cart request may carry: as many as an order holds. */
export const MAX_CART_LINES = 100;

const CartProduct = Type.Integer({ minimum: 1, maximum: MAX_ID });

/**
 * Changes of the signed-in customer's cart lines, each stamped with when the customer made it
 * (milliseconds since 1970): per line the newest change wins, so a device that was offline cannot
 * undo a later change made elsewhere. Quantity 0 removes the line.
 */
export const CartChangesBody = Type.Object(
  {
    changes: Type.Array(
      Type.Object(
        {
          product: CartProduct,
          quantity: Type.Integer({ minimum: 0, maximum: MAX_QUANTITY }),
          changed_at: Type.Integer({ minimum: 0, maximum: 8_640_000_000_000_000 }),
        },
        closed,
      ),
      { maxItems: MAX_CART_LINES },
    ),
  },
  closed,
);
export type CartChangesBody = Static<typeof CartChangesBody>;

/** A guest's cart joined to the account's at sign-in: the same product keeps the larger quantity. */
export const CartJoinBody = Type.Object(
  {
    lines: Type.Array(
      Type.Object(
        {
          product: CartProduct,
          quantity: Type.Integer({ minimum: 1, maximum: MAX_QUANTITY }),
        },
        closed,
      ),
      { maxItems: MAX_CART_LINES },
    ),
  },
  closed,
);
export type CartJoinBody = Static<typeof CartJoinBody>;

/** A device's Expo push token, registered for the signed-in customer. */
export const PushTokenBody = Type.Object(
  { token: Type.String({ minLength: 1, maxLength: 200 }) },
  closed,
);
export type PushTokenBody = Static<typeof PushTokenBody>;

/** The customer's switch for pushes about their orders. */
export const NotificationSettingsBody = Type.Object(
  { order_notifications: Type.Boolean() },
  closed,
);
export type NotificationSettingsBody = Static<typeof NotificationSettingsBody>;

/**
 * No text of a request may hold a NUL character: no customer types one, and PostgreSQL cannot
 * store it. Every string of a request schema gets this check (the server adds it to each schema
 * it compiles), beside its own length and pattern.
 */
export const NO_NUL = { not: { type: 'string', pattern: '\\u0000' } } as const;

/** `schema` with `NO_NUL` on every string in it, at any depth; the original is left as it is. */
export function refusingNul<T>(schema: T): T {
  if (Array.isArray(schema)) return schema.map(refusingNul) as T;
  if (typeof schema !== 'object' || schema === null) return schema;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(schema)) {
    // Enumerated and constant values cannot hold a NUL; everything else may hold a schema.
    out[key] = key === 'enum' || key === 'const' || key === 'default' ? value : refusingNul(value);
  }
  const type = (schema as { type?: unknown }).type;
  if (type === 'string' || (Array.isArray(type) && type.includes('string'))) {
    const not = out.not;
    out.not = not === undefined ? NO_NUL.not : { anyOf: [not, NO_NUL.not] };
  }
  return out as T;
}
