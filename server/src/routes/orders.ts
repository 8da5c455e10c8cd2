// Orders: creation (guests too), the customer's history and one order.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { errorAnswers, Paged, PriceChangedAnswer, Reorder } from '../../../protocol/answers';
import { Order } from '../../../protocol/records';
import {
  DEFAULT_PAGE_SIZE,
  IdempotencyHeaders,
  IdParams,
  OrderBody,
  PageQuery,
} from '../../../protocol/requests';
import {
  clearSessionCookie,
  currentUser,
  requireUser,
  sessionToken,
  type Context,
} from '../context';
import { unauthorized } from '../lib/errors';
import { orderConfirmation } from '../orderMail';
import { order as presentOrder, productListItem } from '../present';
import {
  createOrder,
  orderById,
  orderOfUser,
  ordersOfUser,
  setConfirmationMail,
} from '../repo/orders';
import { reorderOf } from '../repo/reorder';

export const SESSION_ENDED = 'Сеанс завершён. Войдите снова или оформите заказ без входа';

export async function orderRoutes(root: FastifyInstance, { ctx }: { ctx: Context }) {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  app.post(
    '/orders',
    {
      schema: {
        headers: IdempotencyHeaders,
        body: OrderBody,
        response: { 200: Order, 201: Order, 409: PriceChangedAnswer, ...errorAnswers },
      },
    },
    async (req, reply) => {
      const signed = await currentUser(ctx, req);
      // A customer whose session has ended must not see success for an order that would be
      // stored as a guest's: out of their history and earning no points. The dead cookie goes.
      // The app says when it sends a signed-in customer's order: a session ended meanwhile (signed
      // out in another tab, which takes the cookie along) is refused the same way.
      const b = req.body;
      if (!signed && (sessionToken(req) || b.signed_in === true)) {
        if (sessionToken(req)) clearSessionCookie(ctx, req, reply);
        throw unauthorized(SESSION_ENDED);
      }
      const { id, created, mailTo } = await createOrder(
        ctx.db,
        signed?.user.id ?? null,
        req.headers['idempotency-key'],
        {
          lines: b.lines,
          total: b.total,
          delivery_type: b.delivery_type,
          shop: b.shop ?? null,
          news_subscription: b.news_subscription ?? false,
          first_name: b.first_name ?? '',
          last_name: b.last_name ?? '',
          email: b.email ?? '',
          phone_number: b.phone_number ?? '',
          address: b.address ?? '',
          bonus_points: b.bonus_points ?? 0,
          device_type: b.device_type ?? 'mobile',
        },
      );
      const stored = (await orderById(ctx.db, id))!;
      if (created && mailTo !== '') {
        // Sent in the background: the answer does not wait for the mail server.
        ctx.mailer
          .send(orderConfirmation(stored, mailTo, ctx.config.shopPhone))
          .then(
            () => setConfirmationMail(ctx.db, id, 'sent'),
            (err: unknown) => {
              req.log.error({ err }, 'order confirmation mail failed');
              return setConfirmationMail(ctx.db, id, 'failed');
            },
          )
          .catch((err: unknown) => req.log.error({ err }, 'order mail state not saved'));
      }
      reply.code(created ? 201 : 200);
      return presentOrder(ctx.config.publicBaseUrl, stored);
    },
  );

  app.get(
    '/orders',
    {
      schema: {
        querystring: PageQuery,
        response: { 200: Paged(Order), ...errorAnswers },
      },
    },
    async (req) => {
      const { user } = await requireUser(ctx, req);
      const { count, orders } = await ordersOfUser(
        ctx.db,
        user.id,
        req.query.limit ?? DEFAULT_PAGE_SIZE,
        req.query.offset ?? 0,
      );
      return { count, results: orders.map((o) => presentOrder(ctx.config.publicBaseUrl, o)) };
    },
  );

  app.get(
    '/orders/:id',
    { schema: { params: IdParams, response: { 200: Order, ...errorAnswers } } },
    async (req) => {
      const { user } = await requireUser(ctx, req);
      return presentOrder(
        ctx.config.publicBaseUrl,
        await orderOfUser(ctx.db, user.id, req.params.id),
      );
    },
  );

  // What "Повторить заказ" puts into the cart: the own order's lines at today's prices.
  app.get(
    '/orders/:id/reorder',
    { schema: { params: IdParams, response: { 200: Reorder, ...errorAnswers } } },
    async (req) => {
      const { user } = await requireUser(ctx, req);
      const plan = await reorderOf(ctx.db, user.id, req.params.id);
      return {
        lines: plan.lines.map((l) => ({
          product: productListItem(ctx.config.publicBaseUrl, l.product),
          quantity: l.quantity,
        })),
        left_out: plan.left_out,
      };
    },
  );
}
