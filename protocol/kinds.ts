// Two schema kinds the shop's answers use often, written as plain JSON Schema so that every reader
// of the schemas sees the same simple form: a string from a fixed list (`enum`) and an object that
// may be null (`type: ['object', 'null']`). The checks below teach TypeBox's interpreter to read
// them; nothing here compiles code at run time, so it runs on Hermes as well.
// (`Errors` rather than `Value`: the app then carries TypeBox's checker without its other tools.)
import {
  Kind,
  Type,
  TypeRegistry,
  type Static,
  type TObject,
  type TSchema,
  type TUnsafe,
} from '@sinclair/typebox';
import { Errors } from '@sinclair/typebox/errors';

const STRING_ENUM = 'StringEnum';
const NULLABLE = 'Nullable';
const inner = Symbol('nullable inner schema');

interface StringEnumSchema extends TSchema {
  enum: readonly string[];
}

interface NullableSchema extends TSchema {
  [inner]: TObject;
}

if (!TypeRegistry.Has(STRING_ENUM))
  TypeRegistry.Set<StringEnumSchema>(
    STRING_ENUM,
    (schema, value) => typeof value === 'string' && schema.enum.includes(value),
  );
if (!TypeRegistry.Has(NULLABLE))
  TypeRegistry.Set<NullableSchema>(
    NULLABLE,
    (schema, value) => value === null || Errors(schema[inner], value).First() === undefined,
  );

/** One of the given texts. */
export function StringEnum<const T extends readonly string[]>(
  values: T,
  options: { description?: string } = {},
): TUnsafe<T[number]> {
  return Type.Unsafe<T[number]>({ ...options, [Kind]: STRING_ENUM, type: 'string', enum: values });
}

/** The object, or null. */
export function Nullable<T extends TObject>(schema: T): TUnsafe<Static<T> | null> {
  return Type.Unsafe<Static<T> | null>({
    ...schema,
    [Kind]: NULLABLE,
    [inner]: schema,
    type: ['object', 'null'],
  });
}
