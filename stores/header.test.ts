/*
 * Pins how the header cuts its search text: at most 100 UTF-16 units are kept from the start,
 * without leaving half an emoji at the end.
 */
import { HeaderStore } from './HeaderStore';

describe('HeaderStore', () => {
  test.each([
    { case: 'a short text', text: 'боры', length: 4, ends: 'боры' },
    { case: 'exactly the limit', text: 'б'.repeat(100), length: 100, ends: 'б' },
    { case: 'a pasted long text', text: 'б'.repeat(250), length: 100, ends: 'б' },
    // 99 letters and an emoji (two halves): the emoji would be cut in two, so it goes whole.
    { case: 'an emoji across the limit', text: `${'б'.repeat(99)}😀 бор`, length: 99, ends: 'б' },
    { case: 'an emoji inside the limit', text: `${'б'.repeat(98)}😀 бор`, length: 100, ends: '😀' },
  ])('$case is kept to $length characters', ({ text, length, ends }) => {
    const header = new HeaderStore();
    header.setQuery(text);
    expect(header.query).toHaveLength(length);
    expect(header.query.endsWith(ends)).toBe(true);
    // A lone half of the emoji would still be a prefix, so the length of 99 and the ending are
    // what catch a cut pair.
    expect(text.startsWith(header.query)).toBe(true);
  });

  test('clearQuery empties the text', () => {
    const header = new HeaderStore();
    header.setQuery('боры');
    header.clearQuery();
    expect(header.query).toBe('');
  });
});
