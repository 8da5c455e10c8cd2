// A tiny shape checker for data that comes from outside (server answers, stored snapshots).
// Guards only look; they never copy, so checking a large list costs little next to parsing it.

export type Guard<T> = (value: unknown) => value is T;

/** Accepts any value: for answers whose body does not matter (204 and the like). */
export const isAnything: Guard<unknown> = (v): v is unknown => true;

export const isString: Guard<string> = (v): v is string => typeof v === 'string';
export const isNumber: Guard<number> = (v): v is number =>
  typeof v === 'number' && Number.isFinite(v);
export const isInteger: Guard<number> = (v): v is number => Number.isInteger(v);
export const isBoolean: Guard<boolean> = (v): v is boolean => typeof v === 'boolean';

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function nullable<T>(guard: Guard<T>): Guard<T | null> {
  return (v): v is T | null => v === null || guard(v);
}

export function optional<T>(guard: Guard<T>): Guard<T | undefined> {
  return (v): v is T | undefined => v === undefined || guard(v);
}

export function oneOf<T extends string>(...values: T[]): Guard<T> {
  return (v): v is T => typeof v === 'string' && (values as string[]).includes(v);
}

export function arrayOf<T>(guard: Guard<T>): Guard<T[]> {
  return (v): v is T[] => Array.isArray(v) && v.every((item) => guard(item));
}

type Shape<T> = { [K in keyof T]-?: Guard<T[K]> };

/** An object holding at least the given members; other members are allowed and kept. */
export function objectOf<T>(shape: Shape<T>): Guard<T> {
  const entries = Object.entries(shape) as [string, Guard<unknown>][];
  return (v): v is T => {
    if (!isPlainObject(v)) return false;
    for (const [key, guard] of entries) {
      if (!guard(v[key])) return false;
    }
    return true;
  };
}

/** A recursive guard, for trees. */
export function lazy<T>(make: () => Guard<T>): Guard<T> {
  let guard: Guard<T> | undefined;
  return (v): v is T => (guard ??= make())(v);
}
