// Writes stores/answerSchemas.ts: the protocol's answer shapes the app checks, evaluated here into
// plain JSON Schema objects, so the app's bundle carries the shapes but not TypeBox, which builds
// them. The protocol stays the one definition; stores/answerSchemas.test.ts fails when the written
// file no longer matches it.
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

export const ANSWER_SCHEMAS_FILE = path.resolve(
  __dirname,
  '..',
  '..',
  'stores',
  'answerSchemas.ts',
);

/** The shapes the app checks, by the names it knows them by. */
export const ANSWER_SHAPES: Record<string, TSchema> = {
  ProductListItem: R.ProductListItem,
  ProductPage,
  SearchSuggestions,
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
  Order: R.Order,
  SignedIn,
  CurrentSession,
  OkAnswer,
  ProductFacets,
  PriceChangedAnswer,
  Reorder,
  ServerCart,
  NotificationSettings,
};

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

export async function answerSchemasSource(): Promise<string> {
  const shapes = Object.fromEntries(
    Object.entries(ANSWER_SHAPES).map(([name, schema]) => [name, plainSchema(schema)]),
  );
  const text = [
    '// Written by scripts/protocol/answer-schemas.ts from the protocol; do not edit.',
    '// The answer shapes the app checks, as plain JSON Schema (stores/jsonSchemaCheck.ts).',
    "import type { JsonSchema } from './jsonSchemaCheck';",
    '',
    `export const ANSWER_SCHEMAS = ${JSON.stringify(shapes)} as const satisfies Record<string, JsonSchema>;`,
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
  void answerSchemasSource().then((source) => {
    fs.writeFileSync(ANSWER_SCHEMAS_FILE, source);
    console.log(`wrote ${path.relative(process.cwd(), ANSWER_SCHEMAS_FILE)}`);
  });
