// Orders: creation (guests too), the customer's history and one order.
import type { FastifyInstance } from 'fastify';
import {
  clearSessionCookie,
  currentUser,
  requireUser,
  sessionToken,
  type Context,
} from '../context';
import { notFound, unauthorized } from '../lib/errors';
import { order as presentOrder } from '../present';
import { createOrder, orderById, ordersOfUser, type NewOrder } from '../repo/orders';
import {
  errorResponses,
  idParams,
  idempotencyHeaders,
  orderBody,
  orderSchema,
  pageQuery,
  pagedSchema,
} from '../schemas';

export const SESSION_ENDED = 'Сеанс завершён. Войдите снова или оформите заказ без входа';

type OrderBody = Partial<NewOrder> & Pick<NewOrder, 'lines' | 'delivery_type'>;

export async function orderRoutes(app: FastifyInstance, { ctx }: { ctx: Context }) {
  app.post<{ Body: OrderBody; Headers: { 'idempotency-key': string } }>(
    '/orders',
    {
      schema: {
        headers: idempotencyHeaders,
        body: orderBody,
        response: { 200: orderSchema, 201: orderSchema, ...errorResponses },
      },
    },
    async (req, reply) => {
      const signed = currentUser(ctx, req);
      // A customer whose session has ended must not see success for an order that would be
      // stored as a guest's: out of their history and earning no points. The dead cookie goes.
      if (!signed && sessionToken(req)) {
        clearSessionCookie(ctx, req, reply);
        throw unauthorized(SESSION_ENDED);
      }
      const b = req.body;
      const { id, created } = createOrder(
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
      return presentOrder(ctx.config.publicBaseUrl, orderById(ctx.db, id)!);
    },
  );

  app.get<{ Querystring: { limit: number; offset: number } }>(
    '/orders',
    {
      schema: {
        querystring: pageQuery,
        response: { 200: pagedSchema(orderSchema), ...errorResponses },
      },
    },
    async (req) => {
      const { user } = requireUser(ctx, req);
      const { count, orders } = ordersOfUser(ctx.db, user.id, req.query.limit, req.query.offset);
      return { count, results: orders.map((o) => presentOrder(ctx.config.publicBaseUrl, o)) };
    },
  );

  app.get<{ Params: { id: number } }>(
    '/orders/:id',
    { schema: { params: idParams, response: { 200: orderSchema, ...errorResponses } } },
    async (req) => {
      const { user } = requireUser(ctx, req);
      const found = orderById(ctx.db, req.params.id);
      if (!found || found.user_id !== user.id) throw notFound('Заказ не найден');
      return presentOrder(ctx.config.publicBaseUrl, found);
    },
  );
}
