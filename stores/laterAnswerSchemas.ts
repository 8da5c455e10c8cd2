// Written by scripts/protocol/answer-schemas.ts from the protocol; do not edit.
// The answer shapes the app checks, as plain JSON Schema (stores/jsonSchemaCheck.ts); a shape
// inside another is that shape's constant.
import type { JsonSchema } from './jsonSchemaCheck';
import { ANSWER_SCHEMAS } from './answerSchemas';

const Order = {
  type: 'object',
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
    'shop',
    'news_subscription',
    'first_name',
    'last_name',
    'email',
    'phone_number',
  ],
  properties: {
    id: { type: 'integer' },
    status: { type: 'string', enum: ['pending', 'processed', 'refused', 'ready'] },
    t_status: { type: 'string' },
    createdAt: { type: 'string' },
    lines: {
      type: 'array',
      items: {
        type: 'object',
        required: ['product', 'quantity', 'price', 'discount'],
        properties: {
          product: ANSWER_SCHEMAS.ProductListItem,
          quantity: { type: 'integer' },
          price: { type: 'integer' },
          discount: { type: 'integer' },
        },
      },
    },
    price: { type: 'integer' },
    discount: { type: 'integer' },
    user_discount: { type: 'integer' },
    delivery: { type: 'integer' },
    total: { type: 'integer' },
    for_payment: { type: 'integer' },
    bonus_points: { type: 'integer' },
    bonus_earned: { type: 'integer' },
    delivery_type: { type: 'string', enum: ['service', 'pickup'] },
    t_delivery_type: { type: 'string' },
    address: {
      type: ['object', 'null'],
      required: ['address'],
      properties: { address: { type: 'string' } },
    },
    shop: {
      type: ['object', 'null'],
      required: ['id', 'address'],
      properties: { id: { type: 'integer' }, address: { type: 'string' } },
    },
    news_subscription: { type: 'boolean' },
    first_name: { type: 'string' },
    last_name: { type: 'string' },
    email: { type: 'string' },
    phone_number: { type: 'string' },
  },
} as const;
const PriceChangedAnswer = {
  type: 'object',
  required: ['error', 'code', 'lines', 'config'],
  properties: {
    error: { type: 'string' },
    code: { type: 'string', enum: ['price_changed'] },
    lines: {
      type: 'array',
      items: {
        type: 'object',
        required: ['product', 'price', 'discount', 'availability'],
        properties: {
          product: { type: 'integer' },
          price: { type: 'integer' },
          discount: { type: 'integer' },
          availability: { type: 'boolean' },
        },
      },
    },
    config: ANSWER_SCHEMAS.RemoteConfig,
  },
} as const;
const ProductFacets = {
  type: 'object',
  required: ['count', 'brands', 'price', 'availability', 'has_discount'],
  properties: {
    count: { type: 'integer' },
    brands: {
      type: 'array',
      items: {
        type: 'object',
        required: ['slug', 'title', 'count'],
        properties: {
          slug: { type: 'string' },
          title: { type: 'string' },
          count: { type: 'integer' },
        },
      },
    },
    price: {
      type: ['object', 'null'],
      required: ['min', 'max'],
      properties: { min: { type: 'integer' }, max: { type: 'integer' } },
    },
    availability: { type: 'integer' },
    has_discount: { type: 'integer' },
  },
} as const;
const Reorder = {
  type: 'object',
  required: ['lines', 'left_out'],
  properties: {
    lines: {
      type: 'array',
      items: {
        type: 'object',
        required: ['product', 'quantity'],
        properties: { product: ANSWER_SCHEMAS.ProductListItem, quantity: { type: 'integer' } },
      },
    },
    left_out: {
      type: 'array',
      items: {
        type: 'object',
        required: ['id', 'title'],
        properties: { id: { type: 'integer' }, title: { type: 'string' } },
      },
    },
  },
} as const;
const SearchSuggestions = {
  type: 'object',
  required: ['categories', 'brands', 'products'],
  properties: {
    categories: {
      type: 'array',
      items: {
        type: 'object',
        required: ['slug', 'title'],
        properties: { slug: { type: 'string' }, title: { type: 'string' } },
      },
    },
    brands: {
      type: 'array',
      items: {
        type: 'object',
        required: ['slug', 'title'],
        properties: { slug: { type: 'string' }, title: { type: 'string' } },
      },
    },
    products: {
      type: 'array',
      items: {
        type: 'object',
        required: ['id', 'title'],
        properties: { id: { type: 'integer' }, title: { type: 'string' } },
      },
    },
  },
} as const;

export const LATER_ANSWER_SCHEMAS = {
  Order,
  PriceChangedAnswer,
  ProductFacets,
  Reorder,
  SearchSuggestions,
} as const satisfies Record<string, JsonSchema>;
