// The app checks answers against answerSchemas.ts, written from the protocol's TypeBox shapes:
// the written file must be what the protocol gives today, and its checks must give TypeBox's own
// verdict (Value.Check) on a valid answer of every shape and on every way of spoiling one member.
import fs from 'node:fs';
import type { TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

import { CurrentSession, OkAnswer, Paged, SignedIn } from '../protocol/answers';
import * as R from '../protocol/records';
import { brand, item, leaf, order, product, user } from '../protocol/samples';
import { ANSWER_SCHEMA_FILES, answerSchemasSource } from '../scripts/protocol/answer-schemas';
import * as G from './guards';
import * as L from './laterGuards';
import { checkOf } from './jsonSchemaCheck';
import type { Guard } from './schema';

test.each(ANSWER_SCHEMA_FILES.map((written) => [written.file.split('/').pop(), written]))(
  '%s is the one the protocol writes today (npx tsx scripts/protocol/answer-schemas.ts)',
  async (_name, written) => {
    // Compares the text character by character, so a hand edit fails as surely as a protocol
    // change without a new run of the script.
    expect(fs.readFileSync(written.file, 'utf8')).toBe(await answerSchemasSource(written));
  },
);

const shop = {
  id: 1,
  address: 'a',
  work_days: 'Пн-Пт',
  start: 540,
  end: 960,
  hours: [{ day: 1, start: 540, end: 960 }],
  time_zone: 'Asia/Bishkek',
  lat: 42.8,
  lng: 74.6,
};
/**
 * Three levels deep, so the check of a category has to follow its reference to itself more than
 * once.
 */
const tree = { ...leaf, id: 1, children: [leaf, { ...leaf, children: [leaf] }] };

/**
 * Each row gives a label, the protocol's TypeBox shape, the app's guard for it and a valid value
 * to spoil. A new shape needs only a new row.
 */
const SHAPES: [string, TSchema, Guard<unknown>, unknown][] = [
  ['ProductListItem', R.ProductListItem, G.isProductListItem, item],
  ['Product', R.Product, G.isProduct, product],
  ['Category', R.Category, G.isCategory, tree],
  ['Brand', R.Brand, G.isBrand, { ...brand, country_flag_url: 'http://x/us@2x.png', count: 4 }],
  ['Shop', R.Shop, G.isShop, shop],
  ['BonusPlan', R.BonusPlan, G.isBonusPlan, { id: 1, title: 'Врач', min_sum: 0, discount: 3 }],
  ['UserProfile', R.UserProfile, G.isUserProfile, user],
  [
    'PublicationItem',
    R.PublicationItem,
    G.isPublicationItem,
    { id: 1, title: 't', image: '', createdAt: 'x' },
  ],
  [
    'Publication',
    R.Publication,
    G.isPublication,
    { id: 1, title: 't', image: '', createdAt: 'x', body: '{}' },
  ],
  ['FaqEntry', R.FaqEntry, G.isFaqEntry, { id: 1, question: 'q', answer_body: '{}' }],
  ['Page', R.Page, G.isPage, { slug: 'about', title: 'О нас', body: '{}' }],
  [
    'RemoteConfig',
    R.RemoteConfig,
    G.isRemoteConfig,
    { delivery_price: 200, free_delivery_from: 5000 },
  ],
  ['Order', R.Order, L.isOrder, order],
  [
    'a page of orders',
    Paged(R.Order),
    G.pagedOf(L.isOrder),
    { count: 2, results: [order, { ...order, address: null }] },
  ],
  [
    'a page of products',
    Paged(R.ProductListItem),
    G.pagedOf(G.isProductListItem),
    { count: 1, results: [item] },
  ],
  ['SignedIn', SignedIn, G.isSessionAnswer, { user, token: 'abc' }],
  ['CurrentSession', CurrentSession, G.isCurrentSession, { user }],
  ['CurrentSession of a guest', CurrentSession, G.isCurrentSession, { user: null }],
  ['OkAnswer', OkAnswer, G.isOkAnswer, { ok: true }],
];

/**
 * Mixes types with near misses: 1.5 against 7 tells integers from other numbers, and [] against
 * [1] tells an empty list from one with a wrong item. `undefined` stands for a missing member.
 */
const SPOILERS: unknown[] = [undefined, null, 'x', '', 1.5, 7, -1, true, false, [], {}, [1], NaN];

/** The value with the member at `path` replaced by `by` (removed for undefined). */
function spoil(value: unknown, path: (string | number)[], by: unknown): unknown {
  // An empty path means the value itself is replaced. Otherwise each level on the path is copied,
  // so the shared sample stays intact: spoiling { a: { b: 1 } } at ['a', 'b'] with null gives a
  // new { a: { b: null } }.
  if (path.length === 0) return by;
  const [head, ...rest] = path;
  const copy: any = Array.isArray(value) ? [...value] : { ...(value as object) };
  const next = spoil(copy[head], rest, by);
  // Array items are set to undefined, not deleted, so the list keeps its length and has no hole.
  if (next === undefined && !Array.isArray(copy)) delete copy[head];
  else copy[head] = next;
  return copy;
}

/**
 * Lists the path of the value itself, then those of everything inside it: { a: [5] } gives [],
 * ['a'] and ['a', 0].
 */
function paths(value: unknown, at: (string | number)[] = []): (string | number)[][] {
  const own = [at];
  if (Array.isArray(value)) return own.concat(...value.map((v, i) => paths(v, [...at, i])));
  if (value && typeof value === 'object')
    return own.concat(...Object.entries(value).map(([k, v]) => paths(v, [...at, k])));
  return own;
}

describe.each(SHAPES)('%s', (_name, schema, guard, valid) => {
  test('a valid answer passes, with members it does not declare too', () => {
    expect(guard(valid)).toBe(true);
    // Extra members must pass, so an answer that gains a field does not break the app.
    expect(guard({ ...(valid as object), extra: 1 })).toBe(true);
  });

  test('every spoilt member gets the verdict TypeBox gives', () => {
    let refused = 0;
    for (const path of paths(valid))
      for (const by of SPOILERS) {
        const value = spoil(valid, path, by);
        // Not every replacement spoils the value: 7 in place of another integer is still valid.
        // TypeBox therefore decides what to expect each time.
        const expected = Value.Check(schema, value);
        if (guard(value) !== expected)
          throw new Error(`${JSON.stringify(path)} = ${String(by)}: ${expected} expected`);
        if (!expected) refused += 1;
      }
    // Guards against an empty comparison, in which both sides accept everything and agree.
    expect(refused).toBeGreaterThan(0);
  });
});

describe('the checker', () => {
  test.each([
    ['a keyword it does not check', { type: 'string', minLength: 2 }],
    ['an unknown keyword inside a member', { type: 'object', properties: { a: { pattern: 'x' } } }],
  ])('refuses a schema with %s instead of passing it unchecked', (_case, schema) => {
    // The error must come while the check is being built, before any value is seen.
    expect(() => checkOf(schema as never)).toThrow(/keyword "(minLength|pattern)"/);
  });

  test('a reference it cannot resolve fails loudly', () => {
    // Building and running the check both happen inside the function, so a throw at either step
    // counts.
    expect(() => checkOf({ $ref: 'Nowhere' })(1)).toThrow(/"Nowhere" is not defined/);
  });

  test('a required member of any value must still be there', () => {
    // The empty schema for `a` accepts any value, even null, so only `required` can refuse the
    // object without it.
    const check = checkOf({ type: 'object', required: ['a'], properties: { a: {} } });
    expect(check({})).toBe(false);
    expect(check({ a: null })).toBe(true);
  });
});
