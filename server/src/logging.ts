// The server's log, through Fastify's own logger (pino): one line per request (method, route,
// status, time), errors with their stack, start-up warnings. Readable text in development, JSON
// lines in production (NODE_ENV=production) for the log collector. Customers' secrets and personal
// data never reach it: passwords, tokens, cookies and the authorization header, e-mails, phones
// and addresses are censored wherever they appear in a logged object, and a request line names
// the route's pattern, never the address asked for (a reset link carries its token in the query).
import {
  LogController,
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import pino, { type DestinationStream } from 'pino';

/** Field names whose values are never written, at any depth of a logged object. */
const SECRET_FIELDS = [
  'password',
  'password_confirm',
  'new_password',
  'new_password_confirm',
  'token',
  'session',
  'cookie',
  'set-cookie',
  'authorization',
  'email',
  'email_username',
  'phone',
  'phone_number',
  'address',
  'first_name',
  'last_name',
];
export const CENSORED = '[hidden]';
const SECRET = new Set(SECRET_FIELDS);

/**
 * `value` with every field named in `SECRET_FIELDS` (any letter case) censored, at any depth up
 * to a few levels; the value itself is left as it is (a copy is made only where something is
 * censored). Written here rather than with pino's `redact`: its wildcard paths cost a third of
 * the server's throughput on every request line, this walk next to nothing on the flat ones.
 */
function censored(value: unknown, depth = 0): unknown {
  if (depth > 5 || typeof value !== 'object' || value === null) return value;
  // An error goes through its serializer, which keeps only its kind, message, stack and code.
  if ('stack' in value) return value;
  if (Array.isArray(value)) {
    const items = value.map((v: unknown) => censored(v, depth + 1));
    return items.some((v, i) => v !== value[i]) ? items : value;
  }
  let copy: Record<string, unknown> | undefined;
  for (const key of Object.keys(value)) {
    const field = (value as Record<string, unknown>)[key];
    const shown = SECRET.has(key.toLowerCase()) ? CENSORED : censored(field, depth + 1);
    if (shown !== field) (copy ??= { ...(value as Record<string, unknown>) })[key] = shown;
  }
  return copy ?? value;
}

interface LoggedError {
  type: string;
  message: string;
  stack?: string;
  code?: unknown;
}

/**
 * An error as the log shows it: its kind, message, stack and code. Not the rest of its fields: a
 * database error's `detail` repeats the values of the row (a unique e-mail, for one).
 */
function serializeError(err: unknown): LoggedError | unknown {
  // Not `instanceof Error`: errors of Node's own sockets may come from another realm (a test's).
  if (typeof err !== 'object' || err === null || !('message' in err)) return err;
  const { name, message, stack, code } = err as Partial<Error> & { code?: unknown };
  return {
    type: name ?? 'Error',
    message: String(message),
    stack,
    ...(code !== undefined && { code }),
  };
}

export interface LogSettings {
  logLevel: string;
  jsonLogs: boolean;
}

/** The server's logger; `stream` (tests) takes the JSON lines instead of standard output. */
export function createLogger(settings: LogSettings, stream?: DestinationStream): FastifyBaseLogger {
  const options: pino.LoggerOptions = {
    level: settings.logLevel,
    formatters: { log: (object) => censored(object) as Record<string, unknown> },
    serializers: { err: serializeError, error: serializeError },
    base: { pid: process.pid },
  };
  if (stream) return pino(options, stream);
  if (settings.jsonLogs) return pino(options);
  return pino({
    ...options,
    transport: {
      target: 'pino-pretty',
      options: {
        translateTime: 'SYS:HH:MM:ss.l',
        // A request's fields are in its message already.
        ignore: 'pid,hostname,reqId,method,route,status,ms',
      },
    },
  });
}

/** Asked every few seconds by the proxy: its lines would drown the customers' requests. */
const UNLOGGED = new Set(['/api/v1/health']);

/**
 * Fastify's request lines, as the shop writes them: one line when the answer is sent (nothing
 * when the request comes in), naming the route's pattern, never the address or the headers.
 */
export class RequestLog extends LogController {
  constructor() {
    super({ disableRequestLogging: (req: { url?: string }) => UNLOGGED.has(pathOf(req.url)) });
  }

  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    // Nothing to build when the level leaves the line out (a bench, LOG_LEVEL=warn).
    const log = reply.log as FastifyBaseLogger & { isLevelEnabled?: (level: string) => boolean };
    if (this.isLogDisabled(request) || log.isLevelEnabled?.(error ? 'error' : 'info') === false)
      return;
    const line = {
      method: request.method,
      route: request.routeOptions.url ?? null,
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
      ...(error && { err: error }),
    };
    const text = `${line.method} ${line.route ?? '(no route)'} ${line.status} ${line.ms} ms`;
    if (error) reply.log.error(line, text);
    else reply.log.info(line, text);
  }

  override defaultErrorLog(error: Error, _request: FastifyRequest, reply: FastifyReply): void {
    if (reply.statusCode >= 500) reply.log.error({ err: error }, 'request failed');
  }

  /** The request line says it: 404, no route. */
  override routeNotFound(): void {}
}

function pathOf(url: string | undefined): string {
  const end = url?.indexOf('?') ?? -1;
  return end < 0 ? (url ?? '') : url!.slice(0, end);
}
