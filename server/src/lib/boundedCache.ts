// A map that holds at most so many entries and so many bytes, dropping the least recently used
// first. Every cache the server keeps in memory goes through it, so no request, however many
// distinct ones a client sends, can grow the process without limit. An entry's cost is its key's
// and its value's size as the caller weighs them, and never less than one: an empty answer still
// takes a slot of its own (an entry that weighed nothing would never be dropped).
// Written here rather than taken from a library: it is a Map in recency order and two counters,
// and the caches need exactly this (a cost per entry, a bound in entries and in bytes).

export interface BoundedCacheLimits<K, V> {
  /** The most entries held. */
  maxEntries: number;
  /** The most bytes held, keys and values together, as `weigh` counts them. */
  maxBytes: number;
  /** The bytes one entry holds, its key included; at least one is counted whatever it answers. */
  weigh: (value: V, key: K) => number;
}

/** The bytes a text holds in memory (JavaScript keeps texts as UTF-16: two bytes a unit). */
export function textBytes(text: string): number {
  return text.length * 2;
}

export class BoundedCache<K, V> {
  private readonly entries = new Map<K, { value: V; cost: number }>();
  private held = 0;

  constructor(private readonly limits: BoundedCacheLimits<K, V>) {
    if (!(limits.maxEntries >= 1) || !(limits.maxBytes >= 1))
      throw new RangeError('A bounded cache must hold at least one entry and one byte');
  }

  /** The entries held. */
  get size(): number {
    return this.entries.size;
  }

  /** The bytes held, as the entries were weighed. */
  get bytes(): number {
    return this.held;
  }

  get(key: K): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    // The most recently used goes last: the oldest is first in a Map's order.
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  has(key: K): boolean {
    return this.entries.has(key);
  }

  /**
   * Keeps `value` under `key`, dropping the least recently used entries until both bounds hold.
   * A value that alone weighs more than the whole cache is not kept (answers false).
   */
  set(key: K, value: V): boolean {
    this.delete(key);
    const cost = Math.max(1, Math.ceil(this.limits.weigh(value, key)) || 1);
    if (cost > this.limits.maxBytes) return false;
    while (
      this.entries.size > 0 &&
      (this.entries.size >= this.limits.maxEntries || this.held + cost > this.limits.maxBytes)
    ) {
      const oldest = this.entries.keys().next().value as K;
      this.delete(oldest);
    }
    this.entries.set(key, { value, cost });
    this.held += cost;
    return true;
  }

  delete(key: K): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    this.entries.delete(key);
    this.held -= entry.cost;
    return true;
  }

  clear(): void {
    this.entries.clear();
    this.held = 0;
  }
}

/**
 * One bounded cache per owner (a database: tests open many), made on first use and dropped with
 * its owner.
 */
export function cachePerOwner<O extends object, K, V>(
  limits: BoundedCacheLimits<K, V>,
): (owner: O) => BoundedCache<K, V> {
  const caches = new WeakMap<O, BoundedCache<K, V>>();
  return (owner) => {
    let cache = caches.get(owner);
    if (!cache) caches.set(owner, (cache = new BoundedCache(limits)));
    return cache;
  };
}

/**
 * The value `cache` keeps under `key`, or the one `compute` makes, kept from then on. Two requests
 * that miss at once both compute: the answers are equal, and the later one is kept.
 */
export async function readThrough<K, V>(
  cache: BoundedCache<K, V>,
  key: K,
  compute: () => Promise<V>,
): Promise<V> {
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  const value = await compute();
  cache.set(key, value);
  return value;
}
