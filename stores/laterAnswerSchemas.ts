// Written by scripts/protocol/answer-schemas.ts from the protocol; do not edit.
// The answer shapes the app checks, as plain JSON Schema (stores/jsonSchemaCheck.ts).
import type { JsonSchema } from './jsonSchemaCheck';

export const LATER_ANSWER_SCHEMAS = {
  Order: {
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
            product: {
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
                  properties: {
                    thumbnail_150: { type: 'string' },
                    minimal_thumbnail: { type: 'string' },
                  },
                },
              },
            },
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
  },
  PriceChangedAnswer: {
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
      config: {
        type: 'object',
        required: ['delivery_price', 'free_delivery_from'],
        properties: {
          delivery_price: { type: 'integer' },
          free_delivery_from: { type: 'integer' },
        },
      },
    },
  },
  ProductFacets: {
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
  },
  Reorder: {
    type: 'object',
    required: ['lines', 'left_out'],
    properties: {
      lines: {
        type: 'array',
        items: {
          type: 'object',
          required: ['product', 'quantity'],
          properties: {
            product: {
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
                  properties: {
                    thumbnail_150: { type: 'string' },
                    minimal_thumbnail: { type: 'string' },
                  },
                },
              },
            },
            quantity: { type: 'integer' },
          },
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
  },
  SearchSuggestions: {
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
  },
} as const satisfies Record<string, JsonSchema>;
