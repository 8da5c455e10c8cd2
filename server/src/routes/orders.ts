// Orders: creation (guests too), the customer's history and one order.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { errorAnswers, Paged } from '../../../protocol/answers';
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
import { order as presentOrder } from '../present';
import { createOrder, orderById, orderOfUser, ordersOfUser } from '../repo/orders';

export const SESSION_ENDED = 'Сеанс завершён. Войдите снова или оформите заказ без входа';

export async function orderRoutes(root: FastifyInstance, { ctx }: { ctx: Context }) {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  app.post(
    '/orders',
    {
      schema: {
        headers: IdempotencyHeaders,
        body: OrderBody,
        response: { 200: Order, 201: Order, ...errorAnswers },
      },
    },
    async (req, reply) => {
      const signed = await currentUser(ctx, req);
      // A customer whose session has ended must not see success for an order that would be
      // stored as a guest's: out of their history and earning no points. The dead cookie goes.
      if (!signed && sessionToken(req)) {
        clearSessionCookie(ctx, req, reply);
        throw unauthorized(SESSION_ENDED);
      }
      const b = req.body;
      const { id, created } = await createOrder(
        ctx.db,
        signed?.user.id ?? null,
        req.headers['idempotency-key'],
        {
          lines: b.lines,
          delivery_type: b.delivery_type,
          first_name: b.first_name ?? '',
          last_name: b.last_name ?? '',
          email: b.email ?? '',
          phone_number: b.phone_number ?? '',
          address: b.address ?? '',
          bonus_points: b.bonus_points ?? 0,
          device_type: b.device_type ?? 'mobile',
        },
      );
      reply.code(created ? 201 : 200);
      return presentOrder(ctx.config.publicBaseUrl, (await orderById(ctx.db, id))!);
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
}
