// One error shape for every failure: `{ error, code, fields? }` with a Russian text. Bad input of
// any kind (validation, broken JSON, forbidden keys, huge bodies, broken addresses, broken HTTP)
// is a 4xx, never a 500, and no answer repeats any part of the request.
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ErrorCode } from '../../protocol/answers';
import { DomainError, type DomainErrorKind } from './lib/errors';

/** How each kind of domain refusal is answered. */
const DOMAIN_ANSWERS: Record<DomainErrorKind, { status: number; code: ErrorCode }> = {
  refused: { status: 400, code: 'validation' },
  unauthorized: { status: 401, code: 'unauthorized' },
  forbidden: { status: 403, code: 'forbidden' },
  not_found: { status: 404, code: 'not_found' },
  conflict: { status: 409, code: 'conflict' },
  /** A request sent again under a key that another request already used. */
  key_reused: { status: 422, code: 'conflict' },
  price_changed: { status: 409, code: 'price_changed' },
  rate_limited: { status: 429, code: 'rate_limited' },
};

export interface ErrorBody {
  error: string;
  code: ErrorCode;
  fields?: Record<string, string>;
}

/**
 * Headers of answers made before any route or hook runs (the security headers are set by a hook,
 * which these answers never reach).
 */
const EARLY_ANSWER_HEADERS = {
  'content-type': 'application/json; charset=utf-8',
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
} as const;

const BAD_ADDRESS: ErrorBody = { error: 'Некорректный адрес запроса', code: 'validation' };
const LONG_ADDRESS: ErrorBody = { error: 'Слишком длинный адрес запроса', code: 'validation' };
const SERVER_ERROR: ErrorBody = { error: 'Ошибка сервера, попробуйте позже', code: 'server' };
/** The database cannot be reached, is busy, full or read-only: the request may pass later. */
export const UNAVAILABLE: ErrorBody = {
  error: 'Сервер временно недоступен, попробуйте через минуту',
  code: 'server',
};
/** How long a client is asked to wait before sending a request that met an unavailable database. */
export const RETRY_AFTER_SECONDS = 5;

/**
 * The router's own refusals, before any route runs: an address whose percent-encoding is broken,
 * or a path parameter over the length limit. Fastify's answer would repeat the address.
 */
export function frameworkErrorHandler(
  err: FastifyError,
  _req: FastifyRequest,
  reply: FastifyReply,
): void {
  const [status, body] =
    err.code === 'FST_ERR_BAD_URL'
      ? [400, BAD_ADDRESS]
      : err.code === 'FST_ERR_MAX_PARAM_LENGTH'
        ? [414, LONG_ADDRESS]
        : [500, SERVER_ERROR];
  void reply.code(status).headers(EARLY_ANSWER_HEADERS).send(body);
}

const CLIENT_ERRORS: Record<string, [number, string, ErrorBody]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [
    408,
    'Request Timeout',
    { error: 'Запрос не пришёл вовремя, повторите его', code: 'validation' },
  ],
  HPE_HEADER_OVERFLOW: [
    431,
    'Request Header Fields Too Large',
    { error: 'Слишком большие заголовки запроса', code: 'payload_too_large' },
  ],
};
const BROKEN_REQUEST: [number, string, ErrorBody] = [
  400,
  'Bad Request',
  { error: 'Некорректный запрос', code: 'validation' },
];

/** Requests the HTTP parser cannot read at all are answered on the socket, then it is closed. */
export function clientErrorHandler(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, body] = CLIENT_ERRORS[err.code ?? ''] ?? BROKEN_REQUEST;
  if (socket.writable) {
    const text = JSON.stringify(body);
    const headers = Object.entries({
      ...EARLY_ANSWER_HEADERS,
      'content-length': String(Buffer.byteLength(text)),
      connection: 'close',
    })
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    socket.write(`HTTP/1.1 ${status} ${reason}\r\n${headers}\r\n${text}`);
  }
  socket.destroy(err);
}

const KEYWORD_TEXT: Record<string, string> = {
  required: 'Обязательное поле',
  type: 'Неверный тип значения',
  minLength: 'Слишком короткое значение',
  maxLength: 'Слишком длинное значение',
  pattern: 'Неверный формат',
  enum: 'Недопустимое значение',
  minimum: 'Слишком маленькое значение',
  maximum: 'Слишком большое значение',
  maxItems: 'Слишком много элементов',
  additionalProperties: 'Неизвестное поле',
};

interface ValidationItem {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

function fieldsOf(items: ValidationItem[]): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const v of items) {
    let name = v.instancePath.replace(/^\//, '').replace(/\//g, '.');
    if (v.keyword === 'required')
      name = [name, String(v.params.missingProperty)].filter(Boolean).join('.');
    if (v.keyword === 'additionalProperties')
      name = [name, String(v.params.additionalProperty)].filter(Boolean).join('.');
    if (!name) name = '_';
    if (!(name in fields)) fields[name] = KEYWORD_TEXT[v.keyword] ?? 'Неверное значение';
  }
  return fields;
}

/** `unavailable`: whether a failure is the database's own (answered 503, see `Database.isUnavailable`). */
export function installErrorHandling(
  app: FastifyInstance,
  unavailable: (err: unknown) => boolean = () => false,
): void {
  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err instanceof DomainError) {
      const { status, code } = DOMAIN_ANSWERS[err.kind];
      return reply.code(status).send({
        error: err.message,
        code,
        ...(err.fields ? { fields: err.fields } : {}),
        ...err.details,
      });
    }
    if (err.validation) {
      const fields = fieldsOf(err.validation as unknown as ValidationItem[]);
      const unknownField = err.validation.some((v) => v.keyword === 'additionalProperties');
      const where = err.validationContext === 'body' ? '' : ' запроса';
      return reply.code(400).send({
        error: unknownField
          ? `Запрос содержит неизвестные поля${where}`
          : `Проверьте данные${where}`,
        code: 'validation',
        fields,
      });
    }
    const status = err.statusCode ?? 500;
    if (status === 413)
      return reply.code(413).send({ error: 'Слишком большой запрос', code: 'payload_too_large' });
    if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
      return reply
        .code(415)
        .send({ error: 'Тело запроса должно быть в формате JSON', code: 'validation' });
    if (
      err instanceof SyntaxError ||
      err.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' ||
      err.code === 'FST_ERR_CTP_INVALID_JSON_BODY'
    ) {
      const poisoned = /prototype|constructor/i.test(err.message);
      return reply.code(400).send({
        error: poisoned
          ? 'Запрос содержит недопустимые ключи (__proto__ или constructor)'
          : 'Некорректный JSON в теле запроса',
        code: 'bad_json',
      });
    }
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send({ error: 'Некорректный запрос', code: status === 404 ? 'not_found' : 'validation' });
    }
    if (unavailable(err)) {
      req.log.warn({ err }, 'the database is unavailable');
      return reply.code(503).header('retry-after', String(RETRY_AFTER_SECONDS)).send(UNAVAILABLE);
    }
    req.log.error({ err }, 'request failed');
    return reply.code(500).send(SERVER_ERROR);
  });
}
