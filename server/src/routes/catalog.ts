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
import { CATALOG_FILTERS, filtersFromApi, priceRangeError } from '../../../protocol/catalogQuery';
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
import { catalogFacets, listCatalog, type CatalogSelection } from '../repo/catalog/listing';
import { brands, categoryTree, productDetail } from '../repo/catalog/reads';
import { searchSuggestions } from '../repo/catalog/suggestions';

/**
 * Registers read-only GET routes that need no session. Handlers query the repo through ctx.db;
 * products and brands are then reshaped by the present functions with the public base URL, while
 * categories, facets and suggestions go out as the repo returns them. The listing and the facets
 * both build their selection with catalogSelection, so the same query parameters mean the same
 * filters and meet the same price check in both. Paging and explicit ids belong to the listing
 * alone.
 */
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
      // A query of ids=3,17 becomes [3, 17]. A missing or empty ids becomes undefined instead of
      // [0], which Number('') would produce.
      const { count, rows, suggestion } = await listCatalog(ctx.db, {
        ...catalogSelection(q),
        ids: q.ids ? q.ids.split(',').map(Number) : undefined,
        limit: q.limit ?? DEFAULT_PAGE_SIZE,
        offset: q.offset ?? 0,
      });
      // The suggestion key is left out when there is none, rather than sent empty.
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
    async (req) => await catalogFacets(ctx.db, catalogSelection(req.query)),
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

  // Fastify prefers static paths to parametric ones, so /products/facets and /products/suggestions
  // do not land here, whatever the order of registration.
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

/**
 * The listing's base and its filters, read through the table of filters; a price range upside
 * down is refused.
 */
function catalogSelection(q: FacetsQuery & Pick<ProductQuery, 'ordering'>): CatalogSelection {
  const filters = filtersFromApi(q);
  // This runs while the repo call's arguments are being built, so a refused range, say from 500 to
  // 300, costs no query. The error is tied to the upper price under its API name.
  if (priceRangeError(filters))
    throw refusedField(CATALOG_FILTERS.price_max.api, 'Цена «до» не может быть меньше цены «от»');
  // An empty category slug counts as no category, while the search text is passed on unchanged,
  // even when empty.
  return {
    ...filters,
    category: q.categories__slug || undefined,
    search: q.title__icontains,
  };
}
