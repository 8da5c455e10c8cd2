// The stores' one way to the shop server. Every call resolves to a result; nothing throws.
import { defaultApiBase } from './apiBase';
import type { Guard } from './schema';
import { pageTransport } from './pageAnswers';
import { isPlainObject } from './schema';
import { session as defaultSession } from './session';
import type { SessionKeeper } from './sessionKeeper';

export type ApiFailureKind =
  | 'timeout'
  | 'cannot-connect'
  | 'unauthorized'
  | 'not-found'
  | 'rejected'
  | 'server'
  | 'bad-data'
  | 'cancelled';

export interface ApiFailure {
  ok: false;
  kind: ApiFailureKind;
  message: string;
  status?: number;
  fields?: Record<string, string>;
  /** The refusal's `code` (`price_changed`, `conflict`, …), when the server gave one. */
  code?: string;
  /** The whole refusal as the server sent it, for the callers that read more of it. */
  answer?: Record<string, unknown>;
}

/** `stale`: the connection failed and this is the copy kept of the last answer to the same request. */
export type ApiResult<T> = { ok: true; data: T; stale?: true } | ApiFailure;

export type QueryValue = string | number | boolean | undefined | null;

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  query?: Record<string, QueryValue>;
  body?: unknown;
  headers?: Record<string, string>;
  /** Cancels the request; the result is then a 'cancelled' failure that callers ignore. */
  signal?: AbortSignal;
}

export interface ApiClientOptions {
  baseUrl?: string;
  session?: SessionKeeper;
  timeoutMs?: number;
  /** The transport; the platform's `fetch` unless given. */
  fetch?: typeof fetch;
  /** How many recent answers to reads are kept for when the connection fails; 0 keeps none. */
  keptAnswers?: number;
}

/** Recent answers kept in memory (the stores' snapshots keep the rest across restarts). */
export const KEPT_ANSWERS = 60;

export const MESSAGES: Record<ApiFailureKind, string> = {
  timeout: 'Сервер не отвечает, попробуйте ещё раз',
  'cannot-connect': 'Нет соединения с сервером',
  unauthorized: 'Войдите в личный кабинет',
  'not-found': 'Не найдено',
  rejected: 'Запрос отклонён',
  server: 'Ошибка сервера, попробуйте позже',
  'bad-data': 'Сервер прислал неверный ответ',
  cancelled: 'Запрос отменён',
};

const API_PREFIX = '/api/v1';

/** A failure of the connection (no network, no answer in time), not a refusal of the request. */
export function isConnectionFailure(result: ApiResult<unknown>): boolean {
  return !result.ok && (result.kind === 'cannot-connect' || result.kind === 'timeout');
}

export { isAnything as acceptAnything } from './schema';

function failure(
  kind: ApiFailureKind,
  extra: {
    status?: number;
    message?: string;
    fields?: Record<string, string>;
    answer?: Record<string, unknown>;
  } = {},
): ApiFailure {
  const result: ApiFailure = { ok: false, kind, message: extra.message ?? MESSAGES[kind] };
  if (extra.status !== undefined) result.status = extra.status;
  if (extra.fields) result.fields = extra.fields;
  if (extra.answer) {
    result.answer = extra.answer;
    if (typeof extra.answer.code === 'string') result.code = extra.answer.code;
  }
  return result;
}

function kindOfStatus(status: number): ApiFailureKind {
  if (status === 401) return 'unauthorized';
  if (status === 404) return 'not-found';
  if (status >= 500) return 'server';
  return 'rejected';
}

function buildQuery(query: Record<string, QueryValue> | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === '') continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length ? `?${parts.join('&')}` : '';
}

function errorFields(value: unknown): Record<string, string> | undefined {
  if (!isPlainObject(value)) return undefined;
  const fields: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) if (typeof text === 'string') fields[key] = text;
  return Object.keys(fields).length ? fields : undefined;
}

export class ApiClient {
  readonly session: SessionKeeper;
  private readonly timeoutMs: number;
  private readonly explicitBase?: string;
  private readonly transport?: typeof fetch;
  private readonly keptLimit: number;
  /** The newest answers to reads by address, oldest first; only answers that passed their check. */
  private readonly kept = new Map<string, unknown>();

  constructor(options: ApiClientOptions = {}) {
    this.keptLimit = options.keptAnswers ?? KEPT_ANSWERS;
    this.session = options.session ?? defaultSession;
    this.timeoutMs = options.timeoutMs ?? 15000;
    this.explicitBase = options.baseUrl;
    this.transport = options.fetch;
  }

  get baseUrl(): string {
    return (this.explicitBase ?? defaultApiBase()).replace(/\/+$/, '');
  }

  /**
   * A read. When the connection fails (no network, no answer in time), the last answer to the
   * same address in this run, if any, is given again, marked `stale`: what the customer saw
   * stays readable offline, and the load that got it is asked again once the device is online.
   */
  async get<T>(
    path: string,
    guard: Guard<T>,
    query?: Record<string, QueryValue>,
    signal?: AbortSignal,
  ): Promise<ApiResult<T>> {
    const result = await this.request(path, guard, { query, signal });
    if (this.keptLimit === 0) return result;
    const address = `${path}${buildQuery(query)}`;
    if (result.ok) {
      this.kept.delete(address);
      this.kept.set(address, result.data);
      if (this.kept.size > this.keptLimit) this.kept.delete(this.kept.keys().next().value!);
      return result;
    }
    if (isConnectionFailure(result) && this.kept.has(address)) {
      return { ok: true, data: this.kept.get(address) as T, stale: true };
    }
    return result;
  }

  /** Forgets the kept answers (the customer signed out: their orders and profile go with them). */
  forgetAnswers(): void {
    this.kept.clear();
  }

  post<T>(path: string, guard: Guard<T>, body?: unknown, headers?: Record<string, string>) {
    return this.request(path, guard, { method: 'POST', body, headers });
  }

  patch<T>(path: string, guard: Guard<T>, body: unknown) {
    return this.request(path, guard, { method: 'PATCH', body });
  }

  async request<T>(
    path: string,
    guard: Guard<T>,
    options: RequestOptions = {},
  ): Promise<ApiResult<T>> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    const onCancel = () => controller.abort();
    if (options.signal?.aborted) controller.abort();
    options.signal?.addEventListener('abort', onCancel);
    try {
      const headers: Record<string, string> = {
        Accept: 'application/json',
        ...(await this.session.headers()),
        ...options.headers,
      };
      if (options.body !== undefined) headers['Content-Type'] = 'application/json';
      let response: Response;
      try {
        response = await (this.transport ?? fetch)(
          `${this.baseUrl}${API_PREFIX}${path}${buildQuery(options.query)}`,
          {
            method: options.method ?? 'GET',
            headers,
            body: options.body === undefined ? undefined : JSON.stringify(options.body),
            credentials: this.session.credentials,
            signal: controller.signal,
          },
        );
      } catch {
        if (timedOut) return failure('timeout');
        if (options.signal?.aborted) return failure('cancelled');
        return failure('cannot-connect');
      }
      let payload: unknown;
      try {
        const text = await response.text();
        payload = text === '' ? undefined : JSON.parse(text);
      } catch {
        if (timedOut) return failure('timeout');
        if (options.signal?.aborted) return failure('cancelled');
        return failure(response.ok ? 'bad-data' : kindOfStatus(response.status), {
          status: response.status,
        });
      }
      if (!response.ok) {
        const body = isPlainObject(payload) ? payload : {};
        const message =
          typeof body.error === 'string' && body.error.trim() !== '' ? body.error : undefined;
        return failure(kindOfStatus(response.status), {
          status: response.status,
          message,
          fields: errorFields(body.fields),
          answer: isPlainObject(payload) ? payload : undefined,
        });
      }
      if (!guard(payload)) return failure('bad-data', { status: response.status });
      return { ok: true, data: payload };
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', onCancel);
    }
  }
}

/** The app's client; in the browser it first takes the answers the page came with. */
export const api = new ApiClient({ fetch: pageTransport });
