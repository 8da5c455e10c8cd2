// Content: seminar news, questions and answers, information pages, outlets, plans, settings.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type, type TSchema } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { errorAnswers, Paged } from '../../../protocol/answers';
import {
  BonusPlan,
  FaqEntry,
  Page,
  Publication,
  PublicationItem,
  RemoteConfig,
  Shop,
} from '../../../protocol/records';
import { DEFAULT_PAGE_SIZE, IdParams, PageQuery, SlugParams } from '../../../protocol/requests';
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

/**
 * Serves content to anyone, without a session: each handler reads from the repo and answers 404
 * where a single item is missing. This helper builds the response schema for routes that return a
 * whole array, while publications are paged. Publications are reshaped by hand, with their picture
 * paths made absolute; the other records go out as the repo returns them.
 */
const list = <T extends TSchema>(item: T) => ({
  response: { 200: Type.Array(item), ...errorAnswers },
});

export async function contentRoutes(root: FastifyInstance, { ctx }: { ctx: Context }) {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  // An empty path stays empty, so a publication without a picture does not get the bare base URL
  // as its image. The path is appended as it is, with no slash added between the two.
  const image = (path: string) => (path ? `${ctx.config.publicBaseUrl}${path}` : '');

  app.get(
    '/publications',
    {
      schema: {
        querystring: PageQuery,
        response: { 200: Paged(PublicationItem), ...errorAnswers },
      },
    },
    async (req) => {
      // Without parameters this reads the first DEFAULT_PAGE_SIZE rows from offset 0; the
      // fallbacks replace only missing values.
      const { count, rows } = await publicationsPage(
        ctx.db,
        req.query.limit ?? DEFAULT_PAGE_SIZE,
        req.query.offset ?? 0,
      );
      // List items carry no body; the text comes with the single publication. The column
      // created_at is renamed to createdAt here and in that route, so both must change together.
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

  app.get(
    '/publications/:id',
    { schema: { params: IdParams, response: { 200: Publication, ...errorAnswers } } },
    async (req) => {
      const r = await publication(ctx.db, req.params.id);
      // The check has to come before the fields of r are read, and it turns an unknown id into a
      // 404.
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

  app.get('/faqs', { schema: list(FaqEntry) }, async () => await faqs(ctx.db));

  app.get(
    '/pages/:slug',
    {
      schema: {
        params: SlugParams,
        response: { 200: Page, ...errorAnswers },
      },
    },
    async (req) => {
      const p = await page(ctx.db, req.params.slug);
      if (!p) throw notFound('Страница не найдена');
      return p;
    },
  );

  app.get('/shops', { schema: list(Shop) }, async () => await shops(ctx.db));
  app.get('/plans', { schema: list(BonusPlan) }, async () => await plans(ctx.db));
  app.get(
    '/config',
    { schema: { response: { 200: RemoteConfig, ...errorAnswers } } },
    async () => await shopSettings(ctx.db),
  );
}
