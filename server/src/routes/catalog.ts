// Catalog: categories, brands, product listing and one product.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import {
  errorAnswers,
  ProductFacets,
  ProductPage,
  SearchSuggestions,
} from '../../../protocol/answers';
import { Brand, CategoryTree, Product } from '../../../protocol/records';
import {
  DEFAULT_PAGE_SIZE,
  FacetsQuery,
  IdParams,
  ProductQuery,
  SuggestionsQuery,
} from '../../../protocol/requests';
import type { Context } from '../context';
import { notFound, refusedField } from '../lib/errors';
import { brand, product, productListItem } from '../present';
import { catalogFacets, listCatalog, type CatalogFilters } from '../repo/catalog/refined';
import { brands, categoryTree, productDetail } from '../repo/catalog/reads';
import { searchSuggestions } from '../repo/catalog/suggestions';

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
        response: { 200: ProductPage, ...errorAnswers },
      },
    },
    async (req) => {
      const q = req.query;
      const { count, rows, suggestion } = await listCatalog(ctx.db, {
        ...catalogFilters(q),
        ids: q.ids ? q.ids.split(',').map(Number) : undefined,
        ordering: q.ordering,
        limit: q.limit ?? DEFAULT_PAGE_SIZE,
        offset: q.offset ?? 0,
      });
      return {
        count,
        results: rows.map((r) => productListItem(ctx.config.publicBaseUrl, r)),
        ...(suggestion ? { suggestion } : {}),
      };
    },
  );

  app.get(
    '/products/facets',
    { schema: { querystring: FacetsQuery, response: { 200: ProductFacets, ...errorAnswers } } },
    async (req) => await catalogFacets(ctx.db, catalogFilters(req.query)),
  );

  app.get(
    '/products/suggestions',
    {
      schema: {
        querystring: SuggestionsQuery,
        response: { 200: SearchSuggestions, ...errorAnswers },
      },
    },
    async (req) => await searchSuggestions(ctx.db, req.query.q),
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

/** The listing's filters as the catalog reads them; a price range upside down is refused. */
function catalogFilters(q: FacetsQuery): CatalogFilters {
  if (q.price__gte !== undefined && q.price__lte !== undefined && q.price__gte > q.price__lte)
    throw refusedField('price__lte', 'Цена «до» не может быть меньше цены «от»');
  const brands = q.brand__slug?.split(',').filter(Boolean);
  return {
    categories__slug: q.categories__slug || undefined,
    brand__slug: brands?.length ? brands : undefined,
    title__icontains: q.title__icontains,
    availability: q.availability || undefined,
    has_discount: q.has_discount || undefined,
    price__gte: q.price__gte,
    price__lte: q.price__lte,
  };
}
