/*
 * Pins down how the cache evicts and accounts for its entries, then how `readThrough` sits on top
 * of it. The first suite drives the cache directly and compares `size` and `bytes` with
 * hand-computed totals. The second goes through an async computation and records which keys were
 * really computed. Each test builds its own cache, so no state passes between them.
 */
import { BoundedCache, readThrough, textBytes } from '../src/lib/boundedCache';

const byLength = (value: string, key: string) => textBytes(key) + textBytes(value);

describe('a bounded cache', () => {
  test('holds no more entries than its bound, dropping the least recently used', () => {
    const cache = new BoundedCache<string, string>({
      maxEntries: 3,
      maxBytes: 1e6,
      weigh: byLength,
    });
    cache.set('a', '1');
    cache.set('b', '2');
    cache.set('c', '3');
    // The read moves a behind b and c, so the order of use is b, c, a. Adding d to the full cache
    // then drops b, although a was inserted first.
    expect(cache.get('a')).toBe('1'); // a is now the most recent
    cache.set('d', '4');
    expect(cache.size).toBe(3);
    expect(cache.has('b')).toBe(false);
    expect([cache.get('a'), cache.get('c'), cache.get('d')]).toEqual(['1', '3', '4']);
  });

  test('holds no more bytes than its bound', () => {
    // Each entry: a one-letter key (2 bytes) and a ten-letter value (20 bytes).
    const cache = new BoundedCache<string, string>({
      maxEntries: 100,
      maxBytes: 50,
      weigh: byLength,
    });
    for (const key of 'abcde') cache.set(key, 'x'.repeat(10));
    // An entry costs 2 + 20 = 22 bytes. Two make 44, while a third would make 66 and pass 50, so
    // each further key pushes out the oldest.
    expect(cache.size).toBe(2);
    expect(cache.bytes).toBe(44);
    expect(cache.has('d') && cache.has('e')).toBe(true);
  });

  test('an entry that weighs nothing still costs one, so empty answers are dropped too', () => {
    const cache = new BoundedCache<number, Int32Array>({
      maxEntries: 1e6,
      maxBytes: 10,
      weigh: (ranks) => ranks.byteLength,
    });
    // Every weight here is 0, counted as 1. With a bound of 10 only keys 990 to 999 remain, far
    // below the entry bound.
    for (let i = 0; i < 1000; i++) cache.set(i, new Int32Array(0));
    expect(cache.size).toBe(10);
    expect(cache.bytes).toBe(10);
    expect(cache.has(999)).toBe(true);
    expect(cache.has(0)).toBe(false);
  });

  test('a value heavier than the whole cache is not kept and drops nothing', () => {
    const cache = new BoundedCache<string, string>({
      maxEntries: 10,
      maxBytes: 30,
      weigh: byLength,
    });
    cache.set('a', 'x');
    // This entry weighs 2 + 200 = 202 bytes against a bound of 30. It is turned down before
    // anything is evicted, so a survives.
    expect(cache.set('b', 'x'.repeat(100))).toBe(false);
    expect(cache.has('b')).toBe(false);
    expect(cache.get('a')).toBe('x');
  });

  test('setting a key again replaces its entry and its cost', () => {
    const cache = new BoundedCache<string, string>({
      maxEntries: 10,
      maxBytes: 100,
      weigh: byLength,
    });
    cache.set('a', 'x'.repeat(20));
    cache.set('a', 'y');
    expect(cache.size).toBe(1);
    // The first value cost 2 + 40 = 42 and the second 2 + 2 = 4. A total of 46 would mean the
    // replaced cost was never subtracted.
    expect(cache.bytes).toBe(4);
    expect(cache.get('a')).toBe('y');
  });
});

describe('reading through a bounded cache', () => {
  test('computes a value once, answers it from then on, and again once it was dropped', async () => {
    const cache = new BoundedCache<string, string>({
      maxEntries: 1,
      maxBytes: 1e6,
      weigh: byLength,
    });
    const computed: string[] = [];
    const read = (key: string) =>
      readThrough(cache, key, async () => {
        computed.push(key);
        return key.toUpperCase();
      });
    expect([await read('a'), await read('a')]).toEqual(['A', 'A']);
    expect(computed).toEqual(['a']);
    // With room for one entry, storing b drops a, so the next read of a has to compute it again.
    expect(await read('b')).toBe('B');
    expect(await read('a')).toBe('A');
    expect(computed).toEqual(['a', 'b', 'a']);
  });

  test('keeps nothing when the computation fails', async () => {
    const cache = new BoundedCache<string, string>({
      maxEntries: 5,
      maxBytes: 1e6,
      weigh: byLength,
    });
    await expect(readThrough(cache, 'a', () => Promise.reject(new Error('no')))).rejects.toThrow(
      'no',
    );
    expect(cache.has('a')).toBe(false);
    // The rejected attempt must leave no entry behind, neither the error nor a pending promise, or
    // this second computation would never run.
    expect(await readThrough(cache, 'a', async () => 'yes')).toBe('yes');
  });
});
