// The feedback form: a customer's message to the shop, kept for the staff
// (`npm run admin -- feedback`).
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { errorAnswers, OkAnswer } from '../../../protocol/answers';
import { FeedbackBody } from '../../../protocol/requests';
import { currentUser, type Context } from '../context';
import { checkFeedback } from '../lib/feedbackRules';
import { rateLimited, refused } from '../lib/errors';
import { saveFeedback } from '../repo/feedback';

const tooMany = () => rateLimited('Слишком много сообщений. Попробуйте через час');

export async function feedbackRoutes(root: FastifyInstance, { ctx }: { ctx: Context }) {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  app.post(
    '/feedback',
    { schema: { body: FeedbackBody, response: { 201: OkAnswer, ...errorAnswers } } },
    async (req, reply) => {
      const byAddress = `ip:${req.ip}`;
      const limiter = ctx.limits.feedbackByAddress;
      if (await limiter.blocked(byAddress)) throw tooMany();
      const checked = checkFeedback(req.body);
      if (!checked.ok) {
        const texts = [...new Set(Object.values(checked.fields))];
        throw refused(texts.join('\n'), checked.fields);
      }
      // Counted and checked in one statement, so messages sent at once cannot pass the limit
      // together; an address already over it is refused before its message is read.
      if (!(await limiter.attempt(byAddress))) throw tooMany();
      await saveFeedback(ctx.db, {
        phone: checked.phone,
        email: checked.email,
        message: checked.message,
        userId: (await currentUser(ctx, req))?.user.id ?? null,
      });
      return reply.code(201).send({ ok: true });
    },
  );
}
