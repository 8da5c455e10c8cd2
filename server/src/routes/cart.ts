// The signed-in customer's cart on the server, so that it follows the customer from device to
// device: the lines, changes stamped per line (the newest wins) and a guest's cart joined at
// sign-in. Every request reads and changes the session's own customer's cart only.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { errorAnswers, ServerCart } from '../../../protocol/answers';
import { CartChangesBody, CartJoinBody } from '../../../protocol/requests';
import { requireUser, type Context } from '../context';
import { rateLimited } from '../lib/errors';
import { productListItem } from '../present';
import { applyCartChanges, cartOf, joinCart } from '../repo/cart';
import { TOO_MANY_CHANGES } from './favorites';

export async function cartRoutes(root: FastifyInstance, { ctx }: { ctx: Context }) {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  const answer = async (userId: number) => ({
    lines: (await cartOf(ctx.db, userId)).map((l) => ({
      product: productListItem(ctx.config.publicBaseUrl, l.product),
      quantity: l.quantity,
      changed_at: l.changed_at,
    })),
  });
  const counted = async (userId: number) => {
    if (!(await ctx.limits.cartByAccount.attempt(`user:${userId}`)))
      throw rateLimited(TOO_MANY_CHANGES);
  };

  app.get('/cart', { schema: { response: { 200: ServerCart, ...errorAnswers } } }, async (req) =>
    answer((await requireUser(ctx, req)).user.id),
  );

  app.post(
    '/cart/changes',
    { schema: { body: CartChangesBody, response: { 200: ServerCart, ...errorAnswers } } },
    async (req) => {
      const { user } = await requireUser(ctx, req);
      await counted(user.id);
      await applyCartChanges(ctx.db, user.id, req.body.changes);
      return answer(user.id);
    },
  );

  app.post(
    '/cart/join',
    { schema: { body: CartJoinBody, response: { 200: ServerCart, ...errorAnswers } } },
    async (req) => {
      const { user } = await requireUser(ctx, req);
      await counted(user.id);
      await joinCart(ctx.db, user.id, req.body.lines);
      return answer(user.id);
    },
  );
}
