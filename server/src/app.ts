// The shop server as a Fastify instance: protocol routes under /api/v1, pictures, the price list
// and the web app. `main.ts` listens with it; tests start it on a free port (testing.ts).
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type {} from '@fastify/static';
import fastifySwagger from '@fastify/swagger';
import Ajv from 'ajv';
import type { DestinationStream } from 'pino';
import { refusingNul } from '../../protocol/requests';
import { defaultConfig, type Config } from './config';
import { newLimits, type Context } from './context';
import type { Database } from './db/database';
import { openDatabase, serverDatabase } from './db/open';
import { clientErrorHandler, frameworkErrorHandler, installErrorHandling } from './httpErrors';
import { createLogger, RequestLog } from './logging';
import { createMailer } from './mail';
import { createPusher } from './push';
import { authRoutes } from './routes/auth';
import { cartRoutes } from './routes/cart';
import { catalogRoutes } from './routes/catalog';
import { contentRoutes } from './routes/content';
import { favoriteRoutes } from './routes/favorites';
import { feedbackRoutes } from './routes/feedback';
import { notificationRoutes } from './routes/notifications';
import { fileRoutes } from './routes/files';
import { healthRoutes } from './routes/health';
import { orderRoutes } from './routes/orders';
import { resetPageRoutes } from './routes/resetPage';
import { installSecurityHeaders } from './securityHeaders';
import { hasWebBuild, serveWebBuild } from './webApp';

declare module 'fastify' {
  interface FastifyInstance {
    ctx: Context;
  }
}

const BODY_LIMIT = 64 * 1024;

function validators() {
  const common = {
    allErrors: false,
    useDefaults: true,
    removeAdditional: false,
    strict: false,
  } as const;
  // Query strings and paths carry text, so numbers there are converted; bodies are JSON and must
  // carry the right types as they are.
  const coercing = new Ajv({ ...common, coerceTypes: 'array' });
  const strictAjv = new Ajv({ ...common, coerceTypes: false });
  // Every text of a request refuses a NUL character, whatever its schema says besides.
  return ({ schema, httpPart }: { schema: object; httpPart?: string }) =>
    (httpPart === 'body' ? strictAjv : coercing).compile(refusingNul(schema));
}

export async function buildApp(
  options: {
    config?: Partial<Config>;
    db?: Database;
    /** Takes the log's JSON lines instead of standard output (tests). */
    logStream?: DestinationStream;
  } = {},
): Promise<FastifyInstance> {
  const config = defaultConfig(options.config);
  const db = options.db ?? (await openDatabase(serverDatabase(config)));
  const ownsDb = !options.db;
  const ctx: Context = {
    db,
    config,
    mailer: createMailer(config),
    pusher: createPusher(config),
    limits: newLimits(config, db),
  };

  const hops = config.trustProxy;
  const trustProxy: FastifyServerOptions['trustProxy'] =
    typeof hops === 'number' ? (_address: string, hop: number) => hop < hops : (hops ?? false);
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    loggerInstance: createLogger(config, options.logStream),
    // One line per request instead of Fastify's two.
    logController: new RequestLog(),
    // A client that holds a connection without using it (idle, or trickling its request) is
    // dropped, so idle sockets cannot pile up to the process's descriptor limit.
    connectionTimeout: config.connectionTimeoutMs,
    requestTimeout: config.requestTimeoutMs,
    keepAliveTimeout: config.keepAliveTimeoutMs,
    http: {
      headersTimeout: config.headersTimeoutMs,
      // How often Node looks for requests past those limits.
      connectionsCheckingInterval: Math.min(1000, config.headersTimeoutMs),
    },
    // Behind a reverse proxy, the customer's address is read from X-Forwarded-For, but only as
    // the trusted proxies (TRUST_PROXY) wrote it; otherwise it is the connection's own.
    trustProxy,
    return503OnClosing: true,
    frameworkErrors: frameworkErrorHandler,
    clientErrorHandler,
  });
  // Bodies are JSON or nothing: a text body is refused as not JSON (415) like any other type.
  app.removeContentTypeParser('text/plain');
  app.decorate('ctx', ctx);
  app.setValidatorCompiler(validators());
  installErrorHandling(app, (err) => db.isUnavailable(err));
  if (ownsDb) app.addHook('onClose', async () => db.close());
  await installSecurityHeaders(app, { secure: config.publicBaseUrl.startsWith('https:') });

  await app.register(fastifySwagger, {
    openapi: {
      info: { title: 'Velmora Shop API', version: '1.0.0', description: 'See server/PROTOCOL.md' },
      servers: [{ url: config.publicBaseUrl }],
    },
  });

  await app.register(
    async (api) => {
      await api.register(catalogRoutes, { ctx });
      await api.register(contentRoutes, { ctx });
      await api.register(feedbackRoutes, { ctx });
      await api.register(authRoutes, { ctx });
      await api.register(orderRoutes, { ctx });
      await api.register(favoriteRoutes, { ctx });
      await api.register(cartRoutes, { ctx });
      await api.register(notificationRoutes, { ctx });
      await api.register(healthRoutes, { ctx });
      api.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());
    },
    { prefix: '/api/v1' },
  );
  await app.register(fileRoutes, { ctx });

  const hasWeb = hasWebBuild(config.webDir);
  // The restore mail's link: the web app has its own screen at that address (the phone app opens
  // it too); without a web build the server's page sets the new password.
  if (!hasWeb) {
    await app.register(resetPageRoutes, { secure: config.publicBaseUrl.startsWith('https:') });
  }
  const sendAppPage = hasWeb
    ? await serveWebBuild(app, config.webDir, config.publicBaseUrl)
    : undefined;

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    const isApi =
      url.startsWith('/api/') || url.startsWith('/uploads/') || url.startsWith('/price_list_pdf');
    if (isApi || (req.method !== 'GET' && req.method !== 'HEAD')) {
      return reply.code(404).send({ error: 'Адрес не найден', code: 'not_found' });
    }
    if (sendAppPage) return sendAppPage(req, reply);
    return reply
      .type('text/plain; charset=utf-8')
      .send(
        'Velmora Shop: веб-приложение не собрано. Выполните `npm start` (или `npm run export:web`) и перезапустите сервер.',
      );
  });

  return app;
}
