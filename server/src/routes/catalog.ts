// Catalog: categories, brands, product listing and one product.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { errorAnswers, Paged } from '../../../protocol/answers';
import { Brand, CategoryTree, Product, ProductListItem } from '../../../protocol/records';
import { DEFAULT_PAGE_SIZE, IdParams, ProductQuery } from '../../../protocol/requests';
import type { Context } from '../context';
import { notFound } from '../lib/errors';
import { brand, product, productListItem } from '../present';
import { listProducts } from '../repo/catalog/listing';
import { brands, categoryTree, productDetail } from '../repo/catalog/reads';

export async function catalogRoutes(root: FastifyInstance, { ctx }: { ctx: Context }) {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/categories',
    { schema: { response: { 200: CategoryTree, ...errorAnswers } } },
    async () => await categoryTree(ctx.db),
  );

  app.get(
    '/brands',
    { schema: { response: { 200: Type.Array(Brand), ...errorAnswers } } },
    async () => (await brands(ctx.db)).map((b) => brand(ctx.config.publicBaseUrl, b)),
  );

  app.get(
    '/products',
    {
      schema: {
        querystring: ProductQuery,
        response: { 200: Paged(ProductListItem), ...errorAnswers },
      },
    },
    async (req) => {
      const q = req.query;
      const { count, rows } = await listProducts(ctx.db, {
        categories__slug: q.categories__slug || undefined,
        brand__slug: q.brand__slug || undefined,
        title__icontains: q.title__icontains,
        ids: q.ids ? q.ids.split(',').map(Number) : undefined,
        limit: q.limit ?? DEFAULT_PAGE_SIZE,
        offset: q.offset ?? 0,
      });
      return { count, results: rows.map((r) => productListItem(ctx.config.publicBaseUrl, r)) };
    },
  );

  app.get(
    '/products/:id',
    { schema: { params: IdParams, response: { 200: Product, ...errorAnswers } } },
    async (req) => {
      const p = await productDetail(ctx.db, req.params.id);
      if (!p) throw notFound('Товар не найден');
      return product(ctx.config.publicBaseUrl, p);
    },
  );
}
