// Checks of outside data against plain JSON Schema objects (the protocol's answer shapes, written
// out at build time into answerSchemas.ts), so the app carries no schema builder. `checkOf` walks
// a schema once and composes closures; only the keywords the answers are made of are understood,
// and a schema with any other keyword is refused when the check is made, never passed unchecked.

export type Check<T> = (value: unknown) => value is T;
type Test = (value: unknown) => boolean;

export type JsonType = 'object' | 'array' | 'string' | 'integer' | 'number' | 'boolean' | 'null';

export interface JsonSchema {
  readonly type?: JsonType | readonly JsonType[];
  readonly properties?: { readonly [key: string]: JsonSchema };
  readonly required?: readonly string[];
  readonly items?: JsonSchema;
  readonly anyOf?: readonly JsonSchema[];
  readonly const?: unknown;
  readonly enum?: readonly unknown[];
  readonly $id?: string;
  readonly $ref?: string;
  readonly title?: string;
  readonly description?: string;
}

/** The keywords `checkOf` honours. */
export const CHECKED_KEYWORDS: ReadonlySet<string> = new Set([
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
]);

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const TYPE_TESTS: Record<JsonType, Test> = {
  object: isRecord,
  array: Array.isArray,
  string: (v) => typeof v === 'string',
  integer: (v) => Number.isInteger(v),
  number: (v) => typeof v === 'number' && Number.isFinite(v),
  boolean: (v) => typeof v === 'boolean',
  null: (v) => v === null,
};

function compile(schema: JsonSchema, refs: Map<string, Test>): Test {
  const unknown = Object.keys(schema).find((key) => !CHECKED_KEYWORDS.has(key));
  if (unknown !== undefined) throw new Error(`JSON Schema keyword "${unknown}" is not checked`);
  let self: Test | undefined;
  if (schema.$id !== undefined) refs.set(schema.$id, (v) => self!(v));
  const tests: Test[] = [];
  if (schema.$ref !== undefined) {
    const name = schema.$ref;
    tests.push((v) => {
      const target = refs.get(name);
      if (!target) throw new Error(`JSON Schema reference "${name}" is not defined`);
      return target(v);
    });
  }
  if (schema.type !== undefined) {
    const types = (typeof schema.type === 'string' ? [schema.type] : schema.type).map(
      (type) => TYPE_TESTS[type],
    );
    tests.push(types.length === 1 ? types[0] : (v) => types.some((test) => test(v)));
  }
  if ('const' in schema) tests.push((v) => v === schema.const);
  if (schema.enum) {
    const values = new Set(schema.enum);
    tests.push((v) => values.has(v));
  }
  if (schema.anyOf) {
    const options = schema.anyOf.map((option) => compile(option, refs));
    tests.push((v) => options.some((test) => test(v)));
  }
  if (schema.properties) {
    const required = new Set(schema.required ?? []);
    const members = Object.entries(schema.properties).map(
      ([key, member]) => [key, compile(member, refs), required.has(key)] as const,
    );
    tests.push(
      (v) =>
        !isRecord(v) ||
        members.every(([key, test, needed]) =>
          needed ? key in v && test(v[key]) : v[key] === undefined || test(v[key]),
        ),
    );
  } else if (schema.required) {
    const required = schema.required;
    tests.push((v) => !isRecord(v) || required.every((key) => key in v));
  }
  if (schema.items) {
    const item = compile(schema.items, refs);
    tests.push((v) => !Array.isArray(v) || v.every(item));
  }
  self = tests.length === 1 ? tests[0] : (v) => tests.every((test) => test(v));
  if (tests.length === 0) self = () => true;
  return self;
}

/** The check of `schema`, composed once; throws for a keyword it does not understand. */
export function checkOf<T>(schema: JsonSchema): Check<T> {
  return compile(schema, new Map()) as Check<T>;
}
