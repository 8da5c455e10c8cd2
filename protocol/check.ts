// Checks of outside data against the protocol's schemas, without compiling code at run time
// (Hermes has no `new Function`, which TypeBox's TypeCompiler needs).
//
// `checkOf` walks a schema once and composes plain closures for the few kinds the protocol's
// answers are made of (objects, arrays, texts, numbers, literals, unions, recursion and the two
// kinds of kinds.ts); any other kind or keyword is left to TypeBox's interpreter (`Errors`). The
// closures give the same verdicts as TypeBox's `Value.Check` (the tests hold them to it) at a
// fraction of the time, which matters when the app restores thousands of stored records at start.
import { Kind, type Static, type TSchema } from '@sinclair/typebox';
import { Errors } from '@sinclair/typebox/errors';
import { NULLABLE, nullableInner, STRING_ENUM } from './kinds';

export type Check<T> = (value: unknown) => value is T;
type Test = (value: unknown) => boolean;

/** Keywords the closures honour; a schema carrying any other is checked by the interpreter. */
const PLAIN_KEYWORDS = new Set([
  'type',
  'properties',
  'required',
  'items',
  'anyOf',
  'const',
  'enum',
  '$id',
  '$ref',
  'title',
  'description',
  'default',
]);

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function compile(schema: TSchema, refs: Map<string, Test>): Test {
  if (Object.keys(schema).some((key) => !PLAIN_KEYWORDS.has(key)))
    return (v) => Errors(schema, v).First() === undefined;
  let self: Test | undefined;
  if (typeof schema.$id === 'string') refs.set(schema.$id, (v) => self!(v));
  self = compileKind(schema, refs);
  return self;
}

function compileKind(schema: TSchema, refs: Map<string, Test>): Test {
  switch (schema[Kind]) {
    case 'Object': {
      const required = new Set<string>(schema.required ?? []);
      const members = Object.entries(schema.properties as Record<string, TSchema>).map(
        ([key, member]) => [key, compile(member, refs), required.has(key)] as const,
      );
      return (v) =>
        isRecord(v) &&
        members.every(([key, test, needed]) =>
          needed ? test(v[key]) : v[key] === undefined || test(v[key]),
        );
    }
    case 'Array': {
      const item = compile(schema.items, refs);
      return (v) => Array.isArray(v) && v.every(item);
    }
    case 'String':
      return (v) => typeof v === 'string';
    case 'Integer':
      return (v) => Number.isInteger(v);
    case 'Number':
      return (v) => typeof v === 'number' && Number.isFinite(v);
    case 'Boolean':
      return (v) => typeof v === 'boolean';
    case 'Null':
      return (v) => v === null;
    case 'Literal':
      return (v) => v === schema.const;
    case 'Union': {
      const options = (schema.anyOf as TSchema[]).map((option) => compile(option, refs));
      return (v) => options.some((test) => test(v));
    }
    case 'Unknown':
    case 'Any':
      return () => true;
    case 'This':
    case 'Ref':
      return (v) => refs.get(schema.$ref)!(v);
    case STRING_ENUM: {
      const values = new Set<unknown>(schema.enum);
      return (v) => typeof v === 'string' && values.has(v);
    }
    case NULLABLE: {
      const inner = compile(nullableInner(schema)!, refs);
      return (v) => v === null || inner(v);
    }
    default:
      return (v) => Errors(schema, v).First() === undefined;
  }
}

export function checkOf<S extends TSchema>(schema: S): Check<Static<S>> {
  return compile(schema, new Map()) as Check<Static<S>>;
}

/** Where and why a value misses the schema ("/results/3/price: Expected integer"), or nothing. */
export function firstFault(schema: TSchema, value: unknown): string | undefined {
  const fault = Errors(schema, value).First();
  return fault ? `${fault.path || '/'}: ${fault.message}` : undefined;
}
