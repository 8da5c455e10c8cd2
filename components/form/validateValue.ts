// Judges one value with a rule set through validate.js, keeping the rules' listed order.
import validate from 'validate.js';

import { registerExecValidator } from '../../app/execValidator';

/** Rule name → its options, judged in the order listed (`presence`, `length`, `email`, `exec`). */
export type Constraints = Record<string, unknown>;

/**
 * The messages of every failing rule, in the rules' order; an empty list when all pass.
 * An empty or blank text counts as missing for `presence`, so an untouched field asks for
 * its value rather than for more characters.
 */
export function validateValue(value: unknown, constraints: Constraints): string[] {
  if (!validate.validators.exec) registerExecValidator();
  const rules: Constraints = {};
  for (const [name, options] of Object.entries(constraints)) {
    rules[name] =
      name === 'presence' && options && typeof options === 'object'
        ? { allowEmpty: false, ...options }
        : options;
  }
  const result: unknown = validate.single(value, rules, { fullMessages: false });
  if (!Array.isArray(result)) return [];
  return result.filter((m): m is string => typeof m === 'string');
}
