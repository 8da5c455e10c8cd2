// Errors the routes raise on purpose; the error handler turns them into the JSON error shape.
export type ErrorCode =
  | 'validation'
  | 'unauthorized'
  | 'forbidden'
  | 'not_found'
  | 'conflict'
  | 'rate_limited'
  | 'payload_too_large'
  | 'bad_json'
  | 'server';

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: ErrorCode,
    message: string,
    readonly fields?: Record<string, string>,
  ) {
    super(message);
  }
}

export const notFound = (message = 'Не найдено') => new ApiError(404, 'not_found', message);
export const unauthorized = (message = 'Войдите в свой аккаунт') =>
  new ApiError(401, 'unauthorized', message);
export const invalid = (message: string, fields?: Record<string, string>) =>
  new ApiError(400, 'validation', message, fields);
