// The records' checks (what the app accepts from the server) and the JSON Schema the server
// writes its answers through, from the same definitions.
import { Value } from '@sinclair/typebox/value';
import { Errors } from '@sinclair/typebox/errors';
import type { TSchema } from '@sinclair/typebox';
import { Category, CategoryTree, Order, Product, ProductListItem } from './records';
import { item, order, product } from './samples';

/** The first fault TypeBox finds in `value`, as `path: message`, or nothing. */
function firstFault(schema: TSchema, value: unknown): string | undefined {
  // `Errors` yields faults lazily, so `First()` stops at the first one and gives undefined when
  // the value fits the schema.
  const fault = Errors(schema, value).First();
  // A fault in the value itself has an empty path, shown here as `/`; a nested one reads like
  // `/brand/title: …`.
  return fault ? `${fault.path || '/'}: ${fault.message}` : undefined;
}

describe('a product', () => {
  // The record schemas leave additional properties open, so the unread `rank` passes. `null`
  // passes only where a member is wrapped in `Nullable`, as `first_photo` and `brand` are.
  test.each([
    ['a list item with a photo', ProductListItem, item],
    ['a list item without a photo', ProductListItem, { ...item, first_photo: null }],
    ['a list item with members the app does not read', ProductListItem, { ...item, rank: 3 }],
    ['an opened product', Product, product],
    ['an opened product without a brand', Product, { ...product, brand: null }],
  ])('%s is accepted', (_name, schema, value) => {
    expect(Value.Check(schema, value)).toBe(true);
  });

  // `Value.Check` converts nothing: the text '250' stays a text and fails the integer price.
  // Nullable is not optional either, so `first_photo` may be null, yet leaving the member out is
  // refused.
  test.each([
    ['a photo missing a picture address', { ...item, first_photo: { thumbnail_150: 'x' } }],
    ['a photo that is a text', { ...item, first_photo: 'x' }],
    ['no photo member at all', (({ first_photo: _, ...rest }) => rest)(item)],
    ['a price as text', { ...item, price: '250' }],
    ['a fractional price', { ...item, price: 250.5 }],
    ['availability as a number', { ...item, availability: 1 }],
    ['a fractional id', { ...item, id: 1.5 }],
  ])('%s is refused', (_name, value) => {
    expect(Value.Check(ProductListItem, value)).toBe(false);
  });

  test('a refusal names the member at fault', () => {
    // The pattern is anchored only at the start, so a fault reported on `/brand` or deeper, on
    // `/brand/title`, both satisfy it.
    expect(firstFault(Product, { ...product, brand: { ...product.brand, title: 5 } })).toMatch(
      /^\/brand/,
    );
    expect(firstFault(Product, product)).toBeUndefined();
  });

  test('the schema the server writes through says "object or null" for optional objects', () => {
    // The round trip through JSON drops the symbol keys TypeBox puts on its schemas and leaves the
    // plain JSON Schema, which `toEqual` can then compare with literals.
    const json = JSON.parse(JSON.stringify(Product));
    expect(json.properties.first_photo.type).toEqual(['object', 'null']);
    expect(json.properties.brand.type).toEqual(['object', 'null']);
    // `toEqual` compares arrays in order: the six list item members come first, then the five that
    // `Product` adds. Making a member optional removes it from this list and fails the test.
    expect(json.required).toEqual([
      'id',
      'title',
      'price',
      'discount',
      'availability',
      'first_photo',
      'photos',
      'categories',
      'brand',
      'body',
      'code',
    ]);
  });
});

describe('an order', () => {
  // Each row changes one aspect of the valid sample, so a refusal can be traced to that change.
  // The third column is the expected verdict, also printed in the test name by `%p`.
  test.each([
    ['a courier order', order, true],
    ['a pick-up order without address', { ...order, delivery_type: 'pickup', address: null }, true],
    ['an unknown status', { ...order, status: 'lost' }, false],
    ['a status that is not a text', { ...order, status: 1 }, false],
    ['an unknown delivery way', { ...order, delivery_type: 'drone' }, false],
    ['an address as plain text', { ...order, address: 'ул. Киевская, 1' }, false],
    [
      'a line whose product is broken',
      { ...order, lines: [{ ...order.lines[0], product: {} }] },
      false,
    ],
    ['amounts missing', (({ total: _, ...rest }) => rest)(order), false],
  ])('%s: %p', (_name, value, accepted) => {
    expect(Value.Check(Order, value)).toBe(accepted);
  });

  test('status and delivery way are written as texts from a fixed list', () => {
    const json = JSON.parse(JSON.stringify(Order));
    expect(json.properties.status).toEqual({
      type: 'string',
      enum: ['pending', 'processed', 'refused', 'ready'],
    });
    expect(json.properties.delivery_type).toEqual({ type: 'string', enum: ['service', 'pickup'] });
  });
});

describe('the category tree', () => {
  const leaf = { id: 3, slug: 'c', title: 'C', count: 1, children: [] };
  const tree = { id: 1, slug: 'a', title: 'A', count: 2, children: [{ ...leaf, id: 2 }, leaf] };

  // `Category` has optional `children`, so a leaf may omit them; `CategoryTree` requires them at
  // each level. The bad slug sits in a child, which shows that the check follows the recursion.
  test.each([
    ['a tree', tree, true],
    ['a leaf without children', { id: 1, slug: 'a', title: 'A', count: 0 }, true],
    ['a deep child without a slug', { ...tree, children: [{ ...leaf, slug: undefined }] }, false],
    ['children that are not a list', { ...tree, children: {} }, false],
  ])('%s: %p', (_name, value, accepted) => {
    expect(Value.Check(Category, value)).toBe(accepted);
  });

  test('the written tree goes four levels deep and no further', () => {
    // Each call wraps the given list in one more category, so the number of nested calls is the
    // depth of the tree.
    const level = (below: object[]) => [{ ...leaf, children: below }];
    // Four calls: the deepest category has an empty `children`, which is all that `categoryLeaf`
    // allows.
    expect(Value.Check(CategoryTree, level(level(level(level([])))))).toBe(true);
    // With a fifth call the fourth category holds one child, over the leaf's `maxItems: 0`.
    expect(Value.Check(CategoryTree, level(level(level(level(level([]))))))).toBe(false);
  });
});
