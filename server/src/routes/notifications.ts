// Order-status notifications: the signed-in customer's devices (push tokens) and the switch for
// pushes, stored on the account. Each request changes the session's own customer only.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Expo } from 'expo-server-sdk';
import { errorAnswers, NotificationSettings, OkAnswer } from '../../../protocol/answers';
import { NotificationSettingsBody, PushTokenBody } from '../../../protocol/requests';
import { requireUser, type Context } from '../context';
import { rateLimited, refusedField } from '../lib/errors';
import {
  dropPushToken,
  orderNotificationsOn,
  registerPushToken,
  setOrderNotifications,
} from '../repo/pushTokens';
import { TOO_MANY_CHANGES } from './favorites';

/**
 * Lets a customer register or drop a device token and read or set the order-notification switch.
 * Every handler starts with requireUser and passes the resulting user id to the repo, so the
 * account is never taken from the request body. Registering a token is the only step here that
 * counts against a limit.
 */
export const NOT_A_PUSH_TOKEN = 'Это не токен push-уведомлений Expo';

export async function notificationRoutes(root: FastifyInstance, { ctx }: { ctx: Context }) {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();

  app.put(
    '/push-tokens',
    { schema: { body: PushTokenBody, response: { 200: OkAnswer, ...errorAnswers } } },
    async (req) => {
      const { user, sessionId } = await requireUser(ctx, req);
      // The format is checked before the limit, so a malformed token uses up no attempt. The check
      // looks only at the token's form, not at whether a device stands behind it.
      if (!Expo.isExpoPushToken(req.body.token)) throw refusedField('token', NOT_A_PUSH_TOKEN);
      // The key is per account, such as user:42, so all devices of one customer share the
      // allowance.
      if (!(await ctx.limits.pushTokensByAccount.attempt(`user:${user.id}`)))
        throw rateLimited(TOO_MANY_CHANGES);
      // The session id is passed along with the token, so a registration is made for the session
      // that sent it as well as for the account.
      await registerPushToken(ctx.db, user.id, sessionId, req.body.token);
      return { ok: true as const };
    },
  );

  app.delete(
    '/push-tokens',
    { schema: { body: PushTokenBody, response: { 200: OkAnswer, ...errorAnswers } } },
    async (req) => {
      const { user } = await requireUser(ctx, req);
      // The user id goes with the token, and the answer is ok whenever the call does not throw, as
      // its result is not looked at.
      await dropPushToken(ctx.db, user.id, req.body.token);
      return { ok: true as const };
    },
  );

  app.get(
    '/notifications',
    { schema: { response: { 200: NotificationSettings, ...errorAnswers } } },
    async (req) => {
      const { user } = await requireUser(ctx, req);
      return { order_notifications: await orderNotificationsOn(ctx.db, user.id) };
    },
  );

  app.put(
    '/notifications',
    {
      schema: {
        body: NotificationSettingsBody,
        response: { 200: NotificationSettings, ...errorAnswers },
      },
    },
    async (req) => {
      const { user } = await requireUser(ctx, req);
      await setOrderNotifications(ctx.db, user.id, req.body.order_notifications);
      // The switch is read back after the write, so the answer shows the stored state rather than
      // an echo of the request.
      return { order_notifications: await orderNotificationsOn(ctx.db, user.id) };
    },
  );
}
