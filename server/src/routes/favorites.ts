// The signed-in customer's favourite products: the list, adding and removing one (both
// idempotent) and joining a guest's favourites at sign-in. Every request reads and changes the
// favourites of the session's own customer only.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { errorAnswers, Favorites, OkAnswer } from '../../../protocol/answers';
import { FavoritesJoinBody, IdParams } from '../../../protocol/requests';
import { requireUser, type Context } from '../context';
import { rateLimited } from '../lib/errors';
import { productListItem } from '../present';
import { addFavorite, favoritesOf, joinFavorites, removeFavorite } from '../repo/favorites';

export const TOO_MANY_CHANGES = 'Слишком много изменений. Попробуйте через несколько минут';

export async function favoriteRoutes(root: FastifyInstance, { ctx }: { ctx: Context }) {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  const list = async (userId: number) =>
    (await favoritesOf(ctx.db, userId)).map((p) => productListItem(ctx.config.publicBaseUrl, p));
  /** Each change counts against the customer's limit, so a script cannot fill the table. */
  const counted = async (userId: number) => {
    if (!(await ctx.limits.favoritesByAccount.attempt(`user:${userId}`)))
      throw rateLimited(TOO_MANY_CHANGES);
  };

  app.get(
    '/favorites',
    { schema: { response: { 200: Favorites, ...errorAnswers } } },
    async (req) => list((await requireUser(ctx, req)).user.id),
  );

  app.put(
    '/favorites/:id',
    { schema: { params: IdParams, response: { 200: OkAnswer, ...errorAnswers } } },
    async (req) => {
      const { user } = await requireUser(ctx, req);
      await counted(user.id);
      await addFavorite(ctx.db, user.id, req.params.id);
      return { ok: true as const };
    },
  );

  app.delete(
    '/favorites/:id',
    { schema: { params: IdParams, response: { 200: OkAnswer, ...errorAnswers } } },
    async (req) => {
      const { user } = await requireUser(ctx, req);
      await counted(user.id);
      await removeFavorite(ctx.db, user.id, req.params.id);
      return { ok: true as const };
    },
  );

  app.post(
    '/favorites/join',
    { schema: { body: FavoritesJoinBody, response: { 200: Favorites, ...errorAnswers } } },
    async (req) => {
      const { user } = await requireUser(ctx, req);
      await counted(user.id);
      await joinFavorites(ctx.db, user.id, req.body.products);
      return list(user.id);
    },
  );
}
