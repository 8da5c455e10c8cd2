// Writes stores/answerSchemas.ts and stores/laterAnswerSchemas.ts: the protocol's answer shapes the
// app checks, evaluated here into plain JSON Schema objects, so the app's bundle carries the shapes
// but not TypeBox, which builds them. The shapes only the later screens' stores check go to the
// second file, which the browser's first load does without. The protocol stays the one
// definition; stores/answerSchemas.test.ts fails when a written file no longer matches it.
//
//   npx tsx scripts/protocol/answer-schemas.ts   (after changing an answer shape in protocol/)
import fs from 'node:fs';
import path from 'node:path';
import type { TSchema } from '@sinclair/typebox';
import { format } from 'prettier';

import {
  CurrentSession,
  NotificationSettings,
  OkAnswer,
  PriceChangedAnswer,
  ProductFacets,
  ProductPage,
  SearchSuggestions,
  Reorder,
  ServerCart,
  SignedIn,
} from '../../protocol/answers';
import * as R from '../../protocol/records';
import { CHECKED_KEYWORDS } from '../../stores/jsonSchemaCheck';

const STORES = path.resolve(__dirname, '..', '..', 'stores');

/** The shapes the first screen's stores check, by the names the app knows them by. */
const FIRST_SHAPES: Record<string, TSchema> = {
  ProductListItem: R.ProductListItem,
  ProductPage,
  Product: R.Product,
  Category: R.Category,
  Brand: R.Brand,
  Shop: R.Shop,
  BonusPlan: R.BonusPlan,
  UserProfile: R.UserProfile,
  PublicationItem: R.PublicationItem,
  Publication: R.Publication,
  FaqEntry: R.FaqEntry,
  Page: R.Page,
  RemoteConfig: R.RemoteConfig,
  OrderAmounts: R.OrderAmounts,
  SignedIn,
  CurrentSession,
  OkAnswer,
  ServerCart,
  NotificationSettings,
};

/** The shapes only the later screens' stores check (orders, filters, repeat, suggestions). */
const LATER_SHAPES: Record<string, TSchema> = {
  Order: R.Order,
  PriceChangedAnswer,
  ProductFacets,
  Reorder,
  SearchSuggestions,
};

/** Each written file: where it goes, the constant it exports and the shapes in it. */
export const ANSWER_SCHEMA_FILES = [
  { file: path.join(STORES, 'answerSchemas.ts'), name: 'ANSWER_SCHEMAS', shapes: FIRST_SHAPES },
  {
    file: path.join(STORES, 'laterAnswerSchemas.ts'),
    name: 'LATER_ANSWER_SCHEMAS',
    shapes: LATER_SHAPES,
  },
] as const;

/** The schema as JSON Schema alone: TypeBox's symbol-keyed marks dropped. */
export function plainSchema(schema: TSchema): unknown {
  const plain = JSON.parse(JSON.stringify(schema)) as unknown;
  (function visit(node: unknown, at: string): void {
    if (Array.isArray(node)) node.forEach((child, i) => visit(child, `${at}/${i}`));
    else if (node && typeof node === 'object')
      for (const [key, child] of Object.entries(node)) {
        if (key === 'properties') {
          for (const [name, member] of Object.entries(child as object))
            visit(member, `${at}/properties/${name}`);
          continue;
        }
        if (!CHECKED_KEYWORDS.has(key))
          throw new Error(`${at}: keyword "${key}" is not checked by the app`);
        if (key !== 'const' && key !== 'enum') visit(child, `${at}/${key}`);
      }
  })(plain, '');
  return plain;
}

/** A shape that other shapes may name instead of repeating it: its plain form and its name in code. */
type Named = { plain: unknown; code: string };

/**
 * The schema as code, where each part equal to a named shape (or to its nullable form) is that
 * shape's name, so the written files hold each shape once.
 */
function schemaCode(node: unknown, named: readonly Named[], top = true): string {
  if (!top && node && typeof node === 'object' && !Array.isArray(node)) {
    const text = JSON.stringify(node);
    const same = named.find((n) => JSON.stringify(n.plain) === text);
    if (same) return same.code;
    const { type, ...rest } = node as { type?: unknown };
    if (JSON.stringify(type) === '["object","null"]') {
      const asObject = JSON.stringify({ type: 'object', ...rest });
      const nullable = named.find((n) => JSON.stringify(n.plain) === asObject);
      if (nullable) return `{ ...${nullable.code}, type: ['object', 'null'] }`;
    }
  }
  if (Array.isArray(node))
    return `[${node.map((child) => schemaCode(child, named, false)).join(', ')}]`;
  if (node && typeof node === 'object')
    return `{ ${Object.entries(node)
      .map(([key, child]) => `${JSON.stringify(key)}: ${schemaCode(child, named, false)}`)
      .join(', ')} }`;
  return JSON.stringify(node);
}

export async function answerSchemasSource(
  written: (typeof ANSWER_SCHEMA_FILES)[number],
): Promise<string> {
  const [first] = ANSWER_SCHEMA_FILES;
  const laterFile = written !== first;
  // The later file names the first file's shapes through its constant.
  const named: Named[] = laterFile
    ? Object.entries(first.shapes).map(([name, schema]) => ({
        plain: plainSchema(schema),
        code: `${first.name}.${name}`,
      }))
    : [];
  const constants: string[] = [];
  for (const [name, schema] of Object.entries(written.shapes)) {
    const plain = plainSchema(schema);
    constants.push(`const ${name} = ${schemaCode(plain, named)} as const;`);
    named.push({ plain, code: name });
  }
  const text = [
    '// Written by scripts/protocol/answer-schemas.ts from the protocol; do not edit.',
    '// The answer shapes the app checks, as plain JSON Schema (stores/jsonSchemaCheck.ts); a shape',
    "// inside another is that shape's constant.",
    "import type { JsonSchema } from './jsonSchemaCheck';",
    ...(laterFile ? [`import { ${first.name} } from './answerSchemas';`] : []),
    '',
    ...constants,
    '',
    `export const ${written.name} = { ${Object.keys(written.shapes).join(', ')} } as const satisfies Record<string, JsonSchema>;`,
    '',
  ].join('\n');
  return format(text, {
    parser: 'typescript',
    singleQuote: true,
    printWidth: 100,
    trailingComma: 'all',
    quoteProps: 'as-needed',
  });
}

if (require.main === module)
  for (const written of ANSWER_SCHEMA_FILES)
    void answerSchemasSource(written).then((source) => {
      fs.writeFileSync(written.file, source);
      console.log(`wrote ${path.relative(process.cwd(), written.file)}`);
    });
