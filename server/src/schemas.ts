// JSON schemas of the protocol: requests are validated against them and every answer is
// serialised through them, so nothing outside these shapes ever leaves the server.
const int = { type: 'integer' } as const;
const str = { type: 'string' } as const;
const bool = { type: 'boolean' } as const;

/**
 * `fields` is an open map from a name to a text, and may be left out; `error` and `code` must be
 * present in every error answer.
 */
export const errorSchema = {
  type: 'object',
  properties: {
    error: str,
    code: str,
    fields: { type: 'object', additionalProperties: str },
  },
  required: ['error', 'code'],
} as const;

/**
 * Fastify reads '4xx' and '5xx' as ranges of status codes; a schema given for an exact code wins
 * over them.
 */
export const errorResponses = { '4xx': errorSchema, '5xx': errorSchema } as const;

/**
 * Query values arrive as text. With Fastify's default validator settings '50' becomes 50 and a
 * missing limit becomes 20. Values out of range are refused, not clamped: limit=0 and limit=101
 * both fail.
 */
export const pageQuery = {
  type: 'object',
  properties: {
    limit: { type: 'integer', minimum: 1, maximum: 100, default: 20 },
    offset: { type: 'integer', minimum: 0, maximum: 10_000_000, default: 0 },
  },
} as const;

/**
 * The upper bound is the largest signed 32-bit integer, so 2147483648 is refused here, as are 0
 * and 'abc'.
 */
export const idParams = {
  type: 'object',
  properties: { id: { type: 'integer', minimum: 1, maximum: 2_147_483_647 } },
  required: ['id'],
} as const;

/**
 * Base of every tree level. Each level spreads it and then puts its own `children` after the
 * spread; in the other order the untyped array would win.
 */
const categoryNode: Record<string, unknown> = {
  type: 'object',
  properties: { id: int, slug: str, title: str, count: int, children: { type: 'array' } },
  required: ['id', 'slug', 'title', 'count', 'children'],
};
// Three levels of nesting are enough for the tree and keep the serialiser simple.
const leaf = {
  ...categoryNode,
  properties: { ...(categoryNode.properties as object), children: { type: 'array', maxItems: 0 } },
};
/**
 * The levels are built from the bottom up, since each constant must exist before the one above
 * refers to it.
 */
const level3 = {
  ...categoryNode,
  properties: { ...(categoryNode.properties as object), children: { type: 'array', items: leaf } },
};
/**
 * Second level of the tree, directly under the roots of categoryTreeSchema.
 */
const level2 = {
  ...categoryNode,
  properties: {
    ...(categoryNode.properties as object),
    children: { type: 'array', items: level3 },
  },
};
/**
 * The answer is a bare array of root categories, without the count and results wrapper of
 * pagedSchema. In the seeded tree 'stomatologiya' takes this level, 'terapiya' level2 and
 * 'endodontiya' level3. `children` is required, so a node with nothing below it carries an empty
 * array.
 */
export const categoryTreeSchema = {
  type: 'array',
  items: {
    ...categoryNode,
    properties: {
      ...(categoryNode.properties as object),
      children: { type: 'array', items: level2 },
    },
  },
} as const;

/**
 * The brand inside productSchema is a shorter shape of its own: a field added here does not reach
 * product answers.
 */
export const brandSchema = {
  type: 'object',
  properties: {
    id: int,
    slug: str,
    title: str,
    country: str,
    country_flag: str,
    country_flag_url: str,
    count: int,
  },
  required: ['id', 'slug', 'title', 'country', 'country_flag', 'country_flag_url', 'count'],
} as const;

/**
 * The key must be present, but its value may be null; the two addresses are required only when
 * there is an object.
 */
const firstPhoto = {
  type: ['object', 'null'],
  properties: { thumbnail_150: str, minimal_thumbnail: str },
  required: ['thumbnail_150', 'minimal_thumbnail'],
} as const;

/**
 * Shared by the list item, the full product and, through the list item, the order line, so a field
 * added here appears in all three answers.
 */
const productListProps = {
  id: int,
  title: str,
  price: int,
  discount: int,
  availability: bool,
  first_photo: firstPhoto,
};
/**
 * Keep in step with productListProps: a name listed here makes serialising fail when the value is
 * missing.
 */
const productListRequired = ['id', 'title', 'price', 'discount', 'availability', 'first_photo'];

export const productListItemSchema = {
  type: 'object',
  properties: productListProps,
  required: productListRequired,
} as const;

/**
 * A list item with more fields, so a client can read both alike. `brand` may be null but not
 * absent.
 */
export const productSchema = {
  type: 'object',
  properties: {
    ...productListProps,
    photos: {
      type: 'array',
      items: { type: 'object', properties: { image: str }, required: ['image'] },
    },
    categories: {
      type: 'array',
      items: {
        type: 'object',
        properties: { id: int, slug: str, title: str },
        required: ['id', 'slug', 'title'],
      },
    },
    brand: {
      type: ['object', 'null'],
      properties: { id: int, slug: str, title: str, country: str, country_flag: str },
      required: ['id', 'slug', 'title', 'country', 'country_flag'],
    },
    body: str,
  },
  required: [...productListRequired, 'photos', 'categories', 'brand', 'body'],
} as const;

/**
 * `ids` takes 1 to 100 numbers of up to 10 digits, parted by single commas: '5,12,40' passes,
 * '5,,12' and '5,' do not. The longest list is 100 × 10 digits plus 99 commas, 1099 characters,
 * which fits maxLength. Only the form is checked, so '0' passes too.
 */
export const productQuery = {
  type: 'object',
  properties: {
    categories__slug: { type: 'string', maxLength: 100 },
    brand__slug: { type: 'string', maxLength: 100 },
    title__icontains: { type: 'string', maxLength: 100 },
    ids: { type: 'string', maxLength: 1100, pattern: '^\\d{1,10}(,\\d{1,10}){0,99}$' },
    ...pageQuery.properties,
  },
} as const;

/**
 * Wraps the schema of one item into that of a page of them; `item` is used as given, not copied.
 */
export const pagedSchema = (item: object) =>
  ({
    type: 'object',
    properties: { count: int, results: { type: 'array', items: item } },
    required: ['count', 'results'],
  }) as const;

export const publicationItemSchema = {
  type: 'object',
  properties: { id: int, title: str, image: str, createdAt: str },
  required: ['id', 'title', 'image', 'createdAt'],
} as const;

/**
 * Extends the list item, so `body` goes out only where this schema is used, not in lists.
 */
export const publicationSchema = {
  type: 'object',
  properties: { ...publicationItemSchema.properties, body: str },
  required: [...publicationItemSchema.required, 'body'],
} as const;

export const faqSchema = {
  type: 'object',
  properties: { id: int, question: str, answer_body: str },
  required: ['id', 'question', 'answer_body'],
} as const;

export const pageSchema = {
  type: 'object',
  properties: { slug: str, title: str, body: str },
  required: ['slug', 'title', 'body'],
} as const;

/**
 * Coordinates are `number`, because serialising them as integers would lose the fraction.
 */
export const shopSchema = {
  type: 'object',
  properties: {
    id: int,
    address: str,
    work_days: str,
    start: int,
    end: int,
    lat: { type: 'number' },
    lng: { type: 'number' },
  },
  required: ['id', 'address', 'work_days', 'start', 'end', 'lat', 'lng'],
} as const;

export const planSchema = {
  type: 'object',
  properties: { id: int, title: str, min_sum: int, discount: int },
  required: ['id', 'title', 'min_sum', 'discount'],
} as const;

export const configSchema = {
  type: 'object',
  properties: { delivery_price: int, free_delivery_from: int },
  required: ['delivery_price', 'free_delivery_from'],
} as const;

/**
 * The serialiser writes only the properties listed here, so any other field of a user record stays
 * out of the answer.
 */
export const userSchema = {
  type: 'object',
  properties: {
    username: str,
    first_name: str,
    last_name: str,
    email: str,
    phone_number: str,
    bonus_points: int,
    orders_sum: int,
    personal_discount: int,
  },
  required: [
    'username',
    'first_name',
    'last_name',
    'email',
    'phone_number',
    'bonus_points',
    'orders_sum',
    'personal_discount',
  ],
} as const;

/**
 * `token` is not required: an answer that carries only the user is valid.
 */
export const signedInSchema = {
  type: 'object',
  properties: { user: userSchema, token: str },
  required: ['user'],
} as const;

export const okSchema = {
  type: 'object',
  properties: { ok: { type: 'boolean' } },
  required: ['ok'],
} as const;

const sessionKind = { type: 'string', enum: ['cookie', 'token'] } as const;
/**
 * For current passwords and repeated ones. The six-character minimum stands only on new passwords,
 * and a schema cannot tell whether the repeat matches, so that has to be compared after
 * validation.
 */
const password = { type: 'string', minLength: 1, maxLength: 200 } as const;
export const EMAIL_PATTERN = '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$';

/** The feedback form's three texts; what they must hold is checked by the feedback rules. */
export const feedbackBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    phone: { type: 'string', maxLength: 50 },
    email: { type: 'string', maxLength: 200 },
    message: { type: 'string', maxLength: 20_000 },
  },
  required: ['message'],
} as const;

/**
 * The email has no pattern here, so a text without @ gets past the schema. With Fastify's default
 * settings, unknown keys are removed from the body rather than refused.
 */
export const loginBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    email: { type: 'string', minLength: 1, maxLength: 200 },
    password,
    session: sessionKind,
  },
  required: ['email', 'password'],
} as const;

/**
 * A username cannot contain @, so it can never have the form of an email address.
 */
export const registerBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    username: { type: 'string', minLength: 3, maxLength: 50, pattern: '^[^\\s@]+$' },
    email: { type: 'string', minLength: 5, maxLength: 200, pattern: EMAIL_PATTERN },
    password: { type: 'string', minLength: 6, maxLength: 200 },
    password_confirm: password,
    session: sessionKind,
  },
  required: ['username', 'email', 'password', 'password_confirm'],
} as const;

/**
 * Nothing is required, so a partial change is valid. The phone is either empty or +996 followed by
 * nine digits, 13 characters in all.
 */
export const profileBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    first_name: { type: 'string', maxLength: 100 },
    last_name: { type: 'string', maxLength: 100 },
    phone_number: { type: 'string', pattern: '^(\\+996\\d{9})?$' },
  },
} as const;

export const passwordBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    password,
    new_password: { type: 'string', minLength: 6, maxLength: 200 },
    new_password_confirm: password,
  },
  required: ['password', 'new_password', 'new_password_confirm'],
} as const;

export const restoreBody = {
  type: 'object',
  additionalProperties: false,
  properties: { email_username: { type: 'string', minLength: 1, maxLength: 200 } },
  required: ['email_username'],
} as const;

/**
 * The keys are those the reset page's script sends. It sends an empty token when its address has
 * none, and minLength refuses that.
 */
export const resetBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    token: { type: 'string', minLength: 1, maxLength: 200 },
    password: { type: 'string', minLength: 6, maxLength: 200 },
    password_confirm: password,
  },
  required: ['token', 'password', 'password_confirm'],
} as const;

/**
 * A line names only a product and a quantity; prices and totals are not part of the request.
 * `product` has the same bounds as idParams. The schema does not tie `address` to the delivery
 * type.
 */
export const orderBody = {
  type: 'object',
  additionalProperties: false,
  properties: {
    lines: {
      type: 'array',
      maxItems: 100,
      items: {
        type: 'object',
        additionalProperties: false,
        properties: {
          product: { type: 'integer', minimum: 1, maximum: 2_147_483_647 },
          quantity: int,
        },
        required: ['product', 'quantity'],
      },
    },
    first_name: { type: 'string', maxLength: 100 },
    last_name: { type: 'string', maxLength: 100 },
    email: { type: 'string', maxLength: 200 },
    phone_number: { type: 'string', maxLength: 30 },
    delivery_type: { type: 'string', enum: ['service', 'pickup'] },
    address: { type: 'string', maxLength: 500 },
    bonus_points: { type: 'integer', minimum: 0, maximum: 100_000_000 },
    device_type: { type: 'string', maxLength: 30 },
  },
  required: ['lines', 'delivery_type'],
} as const;

/**
 * Node gives header names in lower case, so the key is written that way. Other headers come along
 * with it, hence no additionalProperties: false. The pattern allows visible ASCII characters and
 * no spaces.
 */
export const idempotencyHeaders = {
  type: 'object',
  properties: {
    'idempotency-key': {
      type: 'string',
      minLength: 8,
      maxLength: 100,
      pattern: '^[\\x21-\\x7e]+$',
    },
  },
  required: ['idempotency-key'],
} as const;

/**
 * The line has its own price and discount beside those inside `product`; they are separate values
 * and may differ.
 */
const orderLineSchema = {
  type: 'object',
  properties: { product: productListItemSchema, quantity: int, price: int, discount: int },
  required: ['product', 'quantity', 'price', 'discount'],
} as const;

/**
 * `address` is an object or null here, while orderBody takes it as plain text.
 */
export const orderSchema = {
  type: 'object',
  properties: {
    id: int,
    status: str,
    t_status: str,
    createdAt: str,
    lines: { type: 'array', items: orderLineSchema },
    price: int,
    discount: int,
    user_discount: int,
    delivery: int,
    total: int,
    for_payment: int,
    bonus_points: int,
    bonus_earned: int,
    delivery_type: str,
    t_delivery_type: str,
    address: { type: ['object', 'null'], properties: { address: str }, required: ['address'] },
    first_name: str,
    last_name: str,
    email: str,
    phone_number: str,
  },
  required: [
    'id',
    'status',
    't_status',
    'createdAt',
    'lines',
    'price',
    'discount',
    'user_discount',
    'delivery',
    'total',
    'for_payment',
    'bonus_points',
    'bonus_earned',
    'delivery_type',
    't_delivery_type',
    'address',
    'first_name',
    'last_name',
    'email',
    'phone_number',
  ],
} as const;
