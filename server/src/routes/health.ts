// The health check for the proxy and the operator: 200 while the database answers within its
// limit, 503 (with Retry-After) while it does not. It names nothing about the server or its data.
import type { FastifyPluginAsync } from 'fastify';
import { OkAnswer, errorAnswers } from '../../../protocol/answers';
import type { Context } from '../context';
import { RETRY_AFTER_SECONDS, UNAVAILABLE } from '../httpErrors';

/** A table every shop database has; reading it reaches the database's storage, not only its process. */
const PROBE = 'SELECT version FROM schema_version LIMIT 1';

export const healthRoutes: FastifyPluginAsync<{ ctx: Context }> = async (app, { ctx }) => {
  app.get(
    '/health',
    // Its request lines are left out of the log (logging.ts); its failures are not.
    { schema: { response: { 200: OkAnswer, ...errorAnswers } } },
    async (req, reply) => {
      // What a cache in between kept would say nothing of the database now.
      void reply.header('cache-control', 'no-store');
      let timer: NodeJS.Timeout | undefined;
      const late = new Promise<'late'>((resolve) => {
        timer = setTimeout(() => resolve('late'), ctx.config.healthTimeoutMs);
      });
      const answered = await Promise.race([
        ctx.db.raw(PROBE).then(
          () => 'ok' as const,
          (err: unknown) => err,
        ),
        late,
      ]).finally(() => clearTimeout(timer));
      if (answered === 'ok') return { ok: true } as const;
      req.log.warn(
        answered === 'late' ? { ms: ctx.config.healthTimeoutMs } : { err: answered },
        answered === 'late'
          ? 'the database did not answer the health check in time'
          : 'the database failed the health check',
      );
      return reply.code(503).header('retry-after', String(RETRY_AFTER_SECONDS)).send(UNAVAILABLE);
    },
  );
};
