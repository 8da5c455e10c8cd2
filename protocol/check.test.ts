// The closures of checkOf must give TypeBox's own verdict (Value.Check) on every answer shape,
// for a valid answer and for every way of spoiling one member of it.
import type { TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { OkAnswer, Paged, SignedIn } from './answers';
import { checkOf, firstFault } from './check';
import * as R from './records';
import { OrderBody } from './requests';
import { brand, item, leaf, order, product, user } from './samples';

/**
 * Each row holds a test name, a schema and a value that must pass it. The value has to be an
 * object, since the first test spreads it.
 */
const SHAPES: [string, TSchema, unknown][] = [
  ['ProductListItem', R.ProductListItem, item],
  ['Product', R.Product, product],
  ['Category', R.Category, { ...leaf, id: 1, children: [leaf, { ...leaf, children: [leaf] }] }],
  ['Brand', R.Brand, { ...brand, country_flag_url: 'http://x/us@2x.png', count: 4 }],
  [
    'Shop',
    R.Shop,
    { id: 1, address: 'a', work_days: 'Пн-Пт', start: 540, end: 960, lat: 42.8, lng: 74.6 },
  ],
  ['BonusPlan', R.BonusPlan, { id: 1, title: 'Врач', min_sum: 0, discount: 3 }],
  ['UserProfile', R.UserProfile, user],
  ['PublicationItem', R.PublicationItem, { id: 1, title: 't', image: '', createdAt: 'x' }],
  ['Publication', R.Publication, { id: 1, title: 't', image: '', createdAt: 'x', body: '{}' }],
  ['FaqEntry', R.FaqEntry, { id: 1, question: 'q', answer_body: '{}' }],
  ['Page', R.Page, { slug: 'about', title: 'О нас', body: '{}' }],
  ['RemoteConfig', R.RemoteConfig, { delivery_price: 200, free_delivery_from: 5000 }],
  ['Order', R.Order, order],
  ['a page of orders', Paged(R.Order), { count: 2, results: [order, { ...order, address: null }] }],
  ['SignedIn', SignedIn, { user, token: 'abc' }],
  ['OkAnswer', OkAnswer, { ok: true }],
  // Keywords the closures leave to the interpreter (lengths, patterns, closed objects).
  ['OrderBody', OrderBody, { lines: [{ product: 1, quantity: 2 }], delivery_type: 'pickup' }],
];

/**
 * 1.5 beside 7 tells an integer check from a number check, [] beside {} an array from an object,
 * and NaN is a number by typeof that the numeric closures must still refuse.
 */
const SPOILERS: unknown[] = [undefined, null, 'x', '', 1.5, 7, -1, true, false, [], {}, [1], NaN];

/** The value with the member at `path` replaced by `by` (removed for undefined). */
function spoil(value: unknown, path: (string | number)[], by: unknown): unknown {
  if (path.length === 0) return by;
  const [head, ...rest] = path;
  // Copies just the containers along the path, so the sample reused in every round stays
  // unchanged.
  const copy: any = Array.isArray(value) ? [...value] : { ...(value as object) };
  const next = spoil(copy[head], rest, by);
  // An object loses the key, while an array keeps undefined in the slot so its other items hold
  // their positions: index 0 of [1, 2] gives [undefined, 2].
  if (next === undefined && !Array.isArray(copy)) delete copy[head];
  else copy[head] = next;
  return copy;
}

/**
 * Lists the path of the value itself, then by recursion those of its members: { a: [5] } gives [],
 * ['a'] and ['a', 0]. The empty path makes spoil replace the whole answer.
 */
function paths(value: unknown, at: (string | number)[] = []): (string | number)[][] {
  const own = [at];
  if (Array.isArray(value)) return own.concat(...value.map((v, i) => paths(v, [...at, i])));
  // null is an 'object' to typeof, and Object.entries would throw on it.
  if (value && typeof value === 'object')
    return own.concat(...Object.entries(value).map(([k, v]) => paths(v, [...at, k])));
  return own;
}

describe.each(SHAPES)('%s', (_name, schema, valid) => {
  const check = checkOf(schema);

  test('a valid answer passes, with members it does not declare too', () => {
    expect(check(valid)).toBe(true);
    expect(check({ ...(valid as object), extra: 1 })).toBe(
      Value.Check(schema, { ...(valid as object), extra: 1 }),
    );
  });

  test('every spoilt member gets the verdict TypeBox gives', () => {
    let refused = 0;
    for (const path of paths(valid))
      for (const by of SPOILERS) {
        // A replacement may still be valid, such as 7 for an integer, so the verdict is compared
        // rather than assumed false.
        const value = spoil(valid, path, by);
        const expected = Value.Check(schema, value);
        if (check(value) !== expected)
          throw new Error(`${JSON.stringify(path)} = ${String(by)}: ${expected} expected`);
        if (!expected) refused += 1;
      }
    // Guards against a schema that accepts everything, where both sides would agree without
    // testing a refusal.
    expect(refused).toBeGreaterThan(0);
  });
});

test('a fault names the member and the reason', () => {
  expect(firstFault(R.Order, { ...order, lines: [{ ...order.lines[0], quantity: 'два' }] })).toBe(
    '/lines/0/quantity: Expected integer',
  );
  expect(firstFault(R.Order, order)).toBeUndefined();
});
