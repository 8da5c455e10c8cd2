// Stores for screen tests whose server answers come from the test: each request is handed to
// a function that returns the answer, or a promise of it that the test settles when it likes.
import { ApiClient, MESSAGES, type ApiResult, type RequestOptions } from '../../stores/api';
import { createStores, type Stores } from '../../stores';
import type { Guard } from '../../stores/schema';

export type ScriptedAnswer = ApiResult<unknown> | Promise<ApiResult<unknown>>;
export type Script = (path: string, options: RequestOptions) => ScriptedAnswer;
export type ScriptedCall = { path: string; options: RequestOptions };

class ScriptedApi extends ApiClient {
  readonly calls: ScriptedCall[] = [];

  constructor(private readonly script: Script) {
    super({ baseUrl: 'http://scripted.invalid' });
  }

  override async request<T>(
    path: string,
    guard: Guard<T>,
    options: RequestOptions = {},
  ): Promise<ApiResult<T>> {
    this.calls.push({ path, options });
    const result = await this.script(path, options);
    if (!result.ok) return result;
    if (!guard(result.data)) return { ok: false, kind: 'bad-data', message: MESSAGES['bad-data'] };
    return { ok: true, data: result.data };
  }
}

export function scriptedStores(script: Script): { stores: Stores; calls: ScriptedCall[] } {
  const api = new ScriptedApi(script);
  return { stores: createStores(api), calls: api.calls };
}

export const answer = (data: unknown): ApiResult<unknown> => ({ ok: true, data });

export const noConnection: ApiResult<never> = {
  ok: false,
  kind: 'cannot-connect',
  message: MESSAGES['cannot-connect'],
};

export const refused = (message: string, fields?: Record<string, string>): ApiResult<never> => ({
  ok: false,
  kind: 'rejected',
  status: 400,
  message,
  fields,
});

/** A promise the test settles itself: `open(value)`. */
export function gate<T>() {
  let open: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}
