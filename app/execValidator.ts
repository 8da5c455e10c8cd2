import validate from 'validate.js';

export type ExecOptions = {
  validator?: (value: unknown) => unknown;
  message?: string;
};

/**
 * The `exec` rule: `{ exec: { validator, message } }` accepts a value when `validator(value)` is
 * truthy and gives `message` otherwise. Missing options are programming errors, reported on
 * every call in the console only.
 */
export function exec(value: unknown, options: ExecOptions | undefined): string | undefined {
  const { validator, message } = options ?? {};
  if (!validator) console.error('option validator is required');
  if (!message) console.error('option message is required for validator "exec"');
  if (typeof validator !== 'function') return undefined;
  return validator(value) ? undefined : message;
}

export function registerExecValidator(): void {
  validate.validators.exec = exec;
}
