// The caches the server keeps in memory hold their bounds however many distinct requests a client
// sends: a flood of searches that find nothing, of counted filters and of facets leaves each cache
// at its bound in entries and in bytes, and the cache still answers the latest requests.
import type { Database } from '../src/db/database';
import type { BoundedCache } from '../src/lib/boundedCache';
import { NO_FILTERS } from '../../protocol/catalogQuery';
import {
  COUNT_CACHE_LIMITS,
  FACET_CACHE_LIMITS,
  catalogFacets,
  countCache,
  facetCache,
  listCatalog,
} from '../src/repo/catalog/listing';
import { SEARCH_CACHE_LIMITS, searchReadingCache } from '../src/repo/catalog/search';
import {
  SUGGESTION_CACHE_LIMITS,
  searchSuggestions,
  suggestionCache,
} from '../src/repo/catalog/suggestions';
import { serverForTests } from './http';

jest.setTimeout(120_000);

const server = serverForTests();
let db: Database;
beforeAll(async () => {
  db = server.app.ctx.db;
});

/** Runs `work` for 0 … n − 1, a few at a time (PostgreSQL answers them on several connections). */
async function flood(n: number, work: (i: number) => Promise<unknown>): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < n) await work(next++);
  };
  await Promise.all(Array.from({ length: 8 }, lane));
}

/** A term of the longest allowed length that no title holds. */
const nothing = (i: number) => `щщ${i}`.padEnd(100, 'ъ');

const CASES: [
  string,
  () => Pick<BoundedCache<string, never>, 'size' | 'bytes'>,
  { maxEntries: number; maxBytes: number },
  (i: number) => Promise<unknown>,
][] = [
  [
    'search readings',
    () => searchReadingCache(db),
    SEARCH_CACHE_LIMITS,
    (i) => listCatalog(db, { ...NO_FILTERS, search: nothing(i), limit: 20, offset: 0 }),
  ],
  [
    'counts',
    () => countCache(db),
    COUNT_CACHE_LIMITS,
    (i) =>
      listCatalog(db, {
        ...NO_FILTERS,
        category: 'bory-almaznye',
        search: nothing(i),
        limit: 20,
        offset: 0,
      }),
  ],
  [
    'facets',
    () => facetCache(db),
    FACET_CACHE_LIMITS,
    (i) => catalogFacets(db, { ...NO_FILTERS, search: nothing(i), price_min: i }),
  ],
  [
    'suggestions',
    () => suggestionCache(db),
    SUGGESTION_CACHE_LIMITS,
    (i) => searchSuggestions(db, nothing(i)),
  ],
];

test.each(CASES)(
  'a flood of distinct requests holds the %s cache at its bound',
  async (_name, cache, limits, request) => {
    const n = limits.maxEntries + 300;
    await flood(n, request);
    expect(cache().size).toBe(limits.maxEntries);
    expect(cache().bytes).toBeLessThanOrEqual(limits.maxBytes);
    // Every entry costs something, however little it found.
    expect(cache().bytes).toBeGreaterThanOrEqual(limits.maxEntries * 100);
    const before = cache().bytes;
    await flood(300, (i) => request(n + i));
    expect(cache().size).toBe(limits.maxEntries);
    expect(cache().bytes).toBeLessThanOrEqual(Math.max(before, limits.maxBytes));
  },
);
