// Content: seminar news, questions and answers, information pages, outlets, plans, settings.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { notFound } from '../lib/errors';
import {
  faqs,
  page,
  plans,
  publication,
  publicationsPage,
  shopSettings,
  shops,
} from '../repo/content';
import {
  configSchema,
  errorResponses,
  faqSchema,
  idParams,
  pageQuery,
  pageSchema,
  pagedSchema,
  planSchema,
  publicationItemSchema,
  publicationSchema,
  shopSchema,
} from '../schemas';

const list = (item: object) => ({
  response: { 200: { type: 'array', items: item }, ...errorResponses },
});

export async function contentRoutes(app: FastifyInstance, { ctx }: { ctx: Context }) {
  const image = (path: string) => (path ? `${ctx.config.publicBaseUrl}${path}` : '');

  app.get<{ Querystring: { limit: number; offset: number } }>(
    '/publications',
    {
      schema: {
        querystring: pageQuery,
        response: { 200: pagedSchema(publicationItemSchema), ...errorResponses },
      },
    },
    async (req) => {
      const { count, rows } = publicationsPage(ctx.db, req.query.limit, req.query.offset);
      return {
        count,
        results: rows.map((r) => ({
          id: r.id,
          title: r.title,
          image: image(r.image),
          createdAt: r.created_at,
        })),
      };
    },
  );

  app.get<{ Params: { id: number } }>(
    '/publications/:id',
    { schema: { params: idParams, response: { 200: publicationSchema, ...errorResponses } } },
    async (req) => {
      const r = publication(ctx.db, req.params.id);
      if (!r) throw notFound('Новость не найдена');
      return {
        id: r.id,
        title: r.title,
        image: image(r.image),
        createdAt: r.created_at,
        body: r.body,
      };
    },
  );

  app.get('/faqs', { schema: list(faqSchema) }, async () => faqs(ctx.db));

  app.get<{ Params: { slug: string } }>(
    '/pages/:slug',
    {
      schema: {
        params: {
          type: 'object',
          properties: { slug: { type: 'string', maxLength: 100 } },
          required: ['slug'],
        },
        response: { 200: pageSchema, ...errorResponses },
      },
    },
    async (req) => {
      const p = page(ctx.db, req.params.slug);
      if (!p) throw notFound('Страница не найдена');
      return p;
    },
  );

  app.get('/shops', { schema: list(shopSchema) }, async () => shops(ctx.db));
  app.get('/plans', { schema: list(planSchema) }, async () => plans(ctx.db));
  app.get('/config', { schema: { response: { 200: configSchema, ...errorResponses } } }, async () =>
    shopSettings(ctx.db),
  );
}
