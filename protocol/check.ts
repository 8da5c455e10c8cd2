// Checks of outside data against the protocol's schemas, by TypeBox's interpreter (no code is
// compiled at run time, so it runs on Hermes): a type guard, and the first fault for the log.
import type { Static, TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

export type Check<T> = (value: unknown) => value is T;

export function checkOf<S extends TSchema>(schema: S): Check<Static<S>> {
  return (value: unknown): value is Static<S> => Value.Check(schema, value);
}

/** Where and why a value misses the schema ("/results/3/price: Expected integer"), or nothing. */
export function firstFault(schema: TSchema, value: unknown): string | undefined {
  const fault = Value.Errors(schema, value).First();
  return fault ? `${fault.path || '/'}: ${fault.message}` : undefined;
}
