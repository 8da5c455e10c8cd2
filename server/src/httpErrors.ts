// One error shape for every failure: `{ error, code, fields? }` with a Russian text. Bad input of
// any kind (validation, broken JSON, forbidden keys, huge bodies) is a 4xx, never a 500.
import type { FastifyError, FastifyInstance } from 'fastify';
import type { ErrorCode } from '../../protocol/answers';
import { DomainError, type DomainErrorKind } from './lib/errors';

/** How each kind of domain refusal is answered. */
const DOMAIN_ANSWERS: Record<DomainErrorKind, { status: number; code: ErrorCode }> = {
  refused: { status: 400, code: 'validation' },
  unauthorized: { status: 401, code: 'unauthorized' },
  forbidden: { status: 403, code: 'forbidden' },
  not_found: { status: 404, code: 'not_found' },
  conflict: { status: 409, code: 'conflict' },
  rate_limited: { status: 429, code: 'rate_limited' },
};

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

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err instanceof DomainError) {
      const { status, code } = DOMAIN_ANSWERS[err.kind];
      return reply.code(status).send({
        error: err.message,
        code,
        ...(err.fields ? { fields: err.fields } : {}),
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
    req.log.error({ err }, 'request failed');
    return reply.code(500).send({ error: 'Ошибка сервера, попробуйте позже', code: 'server' });
  });
}
