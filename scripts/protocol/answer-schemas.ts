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

export async function answerSchemasSource(
  written: (typeof ANSWER_SCHEMA_FILES)[number],
): Promise<string> {
  const shapes = Object.fromEntries(
    Object.entries(written.shapes).map(([name, schema]) => [name, plainSchema(schema)]),
  );
  const text = [
    '// Written by scripts/protocol/answer-schemas.ts from the protocol; do not edit.',
    '// The answer shapes the app checks, as plain JSON Schema (stores/jsonSchemaCheck.ts).',
    "import type { JsonSchema } from './jsonSchemaCheck';",
    '',
    `export const ${written.name} = ${JSON.stringify(shapes)} as const satisfies Record<string, JsonSchema>;`,
    '',
  ].join('\n');
  return format(text, {
    parser: 'typescript',
    singleQuote: true,
    printWidth: 100,
    trailingComma: 'all',
  });
}

if (require.main === module)
  for (const written of ANSWER_SCHEMA_FILES)
    void answerSchemasSource(written).then((source) => {
      fs.writeFileSync(written.file, source);
      console.log(`wrote ${path.relative(process.cwd(), written.file)}`);
    });
