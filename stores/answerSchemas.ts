// Written by scripts/protocol/answer-schemas.ts from the protocol; do not edit.
// The answer shapes the app checks, as plain JSON Schema (stores/jsonSchemaCheck.ts); a shape
// inside another is that shape's constant.
import type { JsonSchema } from './jsonSchemaCheck';

const ProductListItem = {
  type: 'object',
  required: ['id', 'title', 'price', 'discount', 'availability', 'first_photo'],
  properties: {
    id: { type: 'integer' },
    title: { type: 'string' },
    price: { type: 'integer' },
    discount: { type: 'integer' },
    availability: { type: 'boolean' },
    first_photo: {
      type: ['object', 'null'],
      required: ['thumbnail_150', 'minimal_thumbnail'],
      properties: { thumbnail_150: { type: 'string' }, minimal_thumbnail: { type: 'string' } },
    },
  },
} as const;
const ProductPage = {
  type: 'object',
  required: ['count', 'results'],
  properties: {
    count: { type: 'integer' },
    results: { type: 'array', items: ProductListItem },
    suggestion: { type: 'string' },
  },
} as const;
const Product = {
  type: 'object',
  required: [
    'id',
    'title',
    'price',
    'discount',
    'availability',
    'first_photo',
    'photos',
    'categories',
    'brand',
    'body',
    'code',
  ],
  properties: {
    id: { type: 'integer' },
    title: { type: 'string' },
    price: { type: 'integer' },
    discount: { type: 'integer' },
    availability: { type: 'boolean' },
    first_photo: {
      type: ['object', 'null'],
      required: ['thumbnail_150', 'minimal_thumbnail'],
      properties: { thumbnail_150: { type: 'string' }, minimal_thumbnail: { type: 'string' } },
    },
    photos: {
      type: 'array',
      items: { type: 'object', required: ['image'], properties: { image: { type: 'string' } } },
    },
    categories: {
      type: 'array',
      items: {
        type: 'object',
        required: ['id', 'slug', 'title'],
        properties: {
          id: { type: 'integer' },
          slug: { type: 'string' },
          title: { type: 'string' },
        },
      },
    },
    brand: {
      type: ['object', 'null'],
      required: ['id', 'slug', 'title', 'country', 'country_flag'],
      properties: {
        id: { type: 'integer' },
        slug: { type: 'string' },
        title: { type: 'string' },
        country: { type: 'string' },
        country_flag: { type: 'string' },
      },
    },
    body: { type: 'string' },
    code: { type: 'string' },
  },
} as const;
const Category = {
  $id: 'Category',
  type: 'object',
  required: ['id', 'slug', 'title', 'count'],
  properties: {
    id: { type: 'integer' },
    slug: { type: 'string' },
    title: { type: 'string' },
    count: { type: 'integer' },
    children: { type: 'array', items: { $ref: 'Category' } },
  },
} as const;
const Brand = {
  type: 'object',
  required: ['id', 'slug', 'title', 'country', 'country_flag', 'country_flag_url', 'count'],
  properties: {
    id: { type: 'integer' },
    slug: { type: 'string' },
    title: { type: 'string' },
    country: { type: 'string' },
    country_flag: { type: 'string' },
    country_flag_url: { type: 'string' },
    count: { type: 'integer' },
  },
} as const;
const Shop = {
  type: 'object',
  required: ['id', 'address', 'work_days', 'start', 'end', 'hours', 'time_zone', 'lat', 'lng'],
  properties: {
    id: { type: 'integer' },
    address: { type: 'string' },
    work_days: { type: 'string' },
    start: { type: 'integer' },
    end: { type: 'integer' },
    hours: {
      type: 'array',
      items: {
        type: 'object',
        required: ['day', 'start', 'end'],
        properties: {
          day: { type: 'integer' },
          start: { type: 'integer' },
          end: { type: 'integer' },
        },
      },
    },
    time_zone: { type: 'string' },
    lat: { type: 'number' },
    lng: { type: 'number' },
  },
} as const;
const BonusPlan = {
  type: 'object',
  required: ['id', 'title', 'min_sum', 'discount'],
  properties: {
    id: { type: 'integer' },
    title: { type: 'string' },
    min_sum: { type: 'integer' },
    discount: { type: 'integer' },
  },
} as const;
const UserProfile = {
  type: 'object',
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
  properties: {
    username: { type: 'string' },
    first_name: { type: 'string' },
    last_name: { type: 'string' },
    email: { type: 'string' },
    phone_number: { type: 'string' },
    bonus_points: { type: 'integer' },
    orders_sum: { type: 'integer' },
    personal_discount: { type: 'integer' },
  },
} as const;
const PublicationItem = {
  type: 'object',
  required: ['id', 'title', 'image', 'createdAt'],
  properties: {
    id: { type: 'integer' },
    title: { type: 'string' },
    image: { type: 'string' },
    createdAt: { type: 'string' },
  },
} as const;
const Publication = {
  type: 'object',
  required: ['id', 'title', 'image', 'createdAt', 'body'],
  properties: {
    id: { type: 'integer' },
    title: { type: 'string' },
    image: { type: 'string' },
    createdAt: { type: 'string' },
    body: { type: 'string' },
  },
} as const;
const FaqEntry = {
  type: 'object',
  required: ['id', 'question', 'answer_body'],
  properties: {
    id: { type: 'integer' },
    question: { type: 'string' },
    answer_body: { type: 'string' },
  },
} as const;
const Page = {
  type: 'object',
  required: ['slug', 'title', 'body'],
  properties: { slug: { type: 'string' }, title: { type: 'string' }, body: { type: 'string' } },
} as const;
const RemoteConfig = {
  type: 'object',
  required: ['delivery_price', 'free_delivery_from'],
  properties: { delivery_price: { type: 'integer' }, free_delivery_from: { type: 'integer' } },
} as const;
const OrderAmounts = {
  type: 'object',
  required: [
    'price',
    'discount',
    'user_discount',
    'delivery',
    'total',
    'for_payment',
    'bonus_points',
    'bonus_earned',
  ],
  properties: {
    price: { type: 'integer' },
    discount: { type: 'integer' },
    user_discount: { type: 'integer' },
    delivery: { type: 'integer' },
    total: { type: 'integer' },
    for_payment: { type: 'integer' },
    bonus_points: { type: 'integer' },
    bonus_earned: { type: 'integer' },
  },
} as const;
const SignedIn = {
  type: 'object',
  required: ['user'],
  properties: { user: UserProfile, token: { type: 'string' } },
} as const;
const CurrentSession = {
  type: 'object',
  required: ['user'],
  properties: { user: { ...UserProfile, type: ['object', 'null'] } },
} as const;
const OkAnswer = {
  type: 'object',
  required: ['ok'],
  properties: { ok: { const: true, type: 'boolean' } },
} as const;
const ServerCart = {
  type: 'object',
  required: ['lines'],
  properties: {
    lines: {
      type: 'array',
      items: {
        type: 'object',
        required: ['product', 'quantity', 'changed_at'],
        properties: {
          product: ProductListItem,
          quantity: { type: 'integer' },
          changed_at: { type: 'integer' },
        },
      },
    },
  },
} as const;
const NotificationSettings = {
  type: 'object',
  required: ['order_notifications'],
  properties: { order_notifications: { type: 'boolean' } },
} as const;

export const ANSWER_SCHEMAS = {
  ProductListItem,
  ProductPage,
  Product,
  Category,
  Brand,
  Shop,
  BonusPlan,
  UserProfile,
  PublicationItem,
  Publication,
  FaqEntry,
  Page,
  RemoteConfig,
  OrderAmounts,
  SignedIn,
  CurrentSession,
  OkAnswer,
  ServerCart,
  NotificationSettings,
} as const satisfies Record<string, JsonSchema>;
