// Catalog: categories, brands, product listing and one product.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { notFound } from '../lib/errors';
import { brand, product, productListItem } from '../present';
import { listProducts } from '../repo/catalog/listing';
import { brands, categoryTree, productDetail } from '../repo/catalog/reads';
import {
  brandSchema,
  categoryTreeSchema,
  errorResponses,
  idParams,
  pagedSchema,
  productListItemSchema,
  productQuery,
  productSchema,
} from '../schemas';

interface ProductQuery {
  categories__slug?: string;
  brand__slug?: string;
  title__icontains?: string;
  ids?: string;
  limit: number;
  offset: number;
}

export async function catalogRoutes(app: FastifyInstance, { ctx }: { ctx: Context }) {
  app.get(
    '/categories',
    { schema: { response: { 200: categoryTreeSchema, ...errorResponses } } },
    async () => categoryTree(ctx.db),
  );

  app.get(
    '/brands',
    { schema: { response: { 200: { type: 'array', items: brandSchema }, ...errorResponses } } },
    async () => brands(ctx.db).map((b) => brand(ctx.config.publicBaseUrl, b)),
  );

  app.get<{ Querystring: ProductQuery }>(
    '/products',
    {
      schema: {
        querystring: productQuery,
        response: { 200: pagedSchema(productListItemSchema), ...errorResponses },
      },
    },
    async (req) => {
      const q = req.query;
      const { count, rows } = listProducts(ctx.db, {
        categories__slug: q.categories__slug || undefined,
        brand__slug: q.brand__slug || undefined,
        title__icontains: q.title__icontains,
        ids: q.ids ? q.ids.split(',').map(Number) : undefined,
        limit: q.limit,
        offset: q.offset,
      });
      return { count, results: rows.map((r) => productListItem(ctx.config.publicBaseUrl, r)) };
    },
  );

  app.get<{ Params: { id: number } }>(
    '/products/:id',
    { schema: { params: idParams, response: { 200: productSchema, ...errorResponses } } },
    async (req) => {
      const p = productDetail(ctx.db, req.params.id);
      if (!p) throw notFound('Товар не найден');
      return product(ctx.config.publicBaseUrl, p);
    },
  );
}
