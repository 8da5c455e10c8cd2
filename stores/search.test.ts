/** @jest-environment node */
// The search field's stores against a real server: suggestions for the text typed (the newest
// text wins), the listing's reading of a mistyped text, and the last searches kept on the device.
import { NO_FILTERS } from '../protocol/catalogQuery';
import { applySnapshot, snapshotOf } from './persistence';
import { RECENT_SEARCHES, RecentSearchesStore } from './RecentSearchesStore';
import { startTestServer, storesFor, type TestServer } from './test-utils/server';

/**
 * One server serves the whole run; each test that talks to it builds its own stores through
 * `storesFor`, so no search state passes from test to test.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

describe('suggestions', () => {
  test('a text brings its categories, brands and products; an empty one clears them', async () => {
    const { SearchSuggestionsStore: s } = storesFor(server);
    expect(await s.suggest('бритмед')).toBe(true);
    expect(s.suggestions.brands.map((b) => b.title)).toEqual(['BriteMed']);
    expect(s.suggestions.products.length).toBeGreaterThan(0);
    expect(s.suggestions.products.every((p) => p.title.includes('BriteMed'))).toBe(true);
    // Blank text still resolves to true, and `isEmpty` shows that the suggestions of the call
    // before are gone.
    expect(await s.suggest('  ')).toBe(true);
    expect(s.isEmpty).toBe(true);
  });

  test('only the newest text is applied when answers cross', async () => {
    const { SearchSuggestionsStore: s } = storesFor(server);
    // Neither call is awaited before the other starts, so both are under way together. The
    // overtaken one resolves to false instead of rejecting, and the text and brands belong to the
    // second.
    const older = s.suggest('перча');
    const newer = s.suggest('нордик');
    expect(await older).toBe(false);
    expect(await newer).toBe(true);
    expect(s.text).toBe('нордик');
    expect(s.suggestions.brands.map((b) => b.title)).toEqual(['Nordic Care']);
  });
});

describe('the listing', () => {
  test('a mistyped search carries what it was read as; a fresh exact one carries nothing', async () => {
    const { ProductsStore: p } = storesFor(server);
    await p.getProducts({ query: { search: 'бор алмазнй', filters: NO_FILTERS } });
    expect(p.suggestion).toBe('бор алмазный');
    expect(p.objects.length).toBeGreaterThan(0);
    // The same store is used again on purpose: its `suggestion` was just set, so undefined here
    // proves that a new answer clears the old reading.
    await p.getProducts({ query: { search: 'бор алмазный', filters: NO_FILTERS } });
    expect(p.suggestion).toBeUndefined();
  });
});

describe('recent searches', () => {
  test.each([
    ['the newest comes first', ['бор', 'маска'], ['маска', 'бор']],
    ['the same search moves up instead of repeating', ['бор', 'маска', ' Бор '], ['Бор', 'маска']],
    ['ё and е are the same search', ['трёхслойная', 'трехслойная'], ['трехслойная']],
    ['blank texts are not kept', ['', '   ', 'гель'], ['гель']],
  ])('%s', (_case, added, expected) => {
    const recent = new RecentSearchesStore();
    // Texts go in from oldest to newest, while the expected lists run from newest to oldest. In
    // the second case ' Бор ' matches 'бор' once trimmed and with case ignored, moves to the front
    // and keeps its newer spelling: ['Бор', 'маска'].
    for (const text of added) recent.add(text);
    expect(recent.items).toEqual(expected);
  });

  test('ten are kept: the eleventh pushes out the oldest', () => {
    const recent = new RecentSearchesStore();
    for (let i = 1; i <= 11; i++) recent.add(`поиск ${i}`);
    expect(recent.items).toHaveLength(RECENT_SEARCHES);
    expect(recent.items[0]).toBe('поиск 11');
    // On an array `toContain` compares whole elements, so 'поиск 10' and 'поиск 11' do not count
    // as 'поиск 1'.
    expect(recent.items).not.toContain('поиск 1');
  });

  test('one is removed, then all', () => {
    const recent = new RecentSearchesStore();
    // The list now reads гель, маска, бор, so the removal below takes the middle item and must
    // keep the order of its neighbours.
    for (const t of ['бор', 'маска', 'гель']) recent.add(t);
    recent.remove('маска');
    expect(recent.items).toEqual(['гель', 'бор']);
    recent.clear();
    expect(recent.items).toEqual([]);
  });

  test.each([
    ['a list of texts', { items: ['гель', 'бор'] }, ['гель', 'бор']],
    ['not a list', { items: 'бор' }, []],
    ['a list with a number in it', { items: ['бор', 3] }, []],
    ['more than ten', { items: Array.from({ length: 11 }, (_, i) => `п${i}`) }, []],
  ])('a stored entry with %s', (_case, stored, expected) => {
    const recent = new RecentSearchesStore();
    // A stored entry is taken whole or not at all: one number among the texts, or an eleventh
    // text, leaves the list empty rather than filtered or cut to ten.
    applySnapshot(recent, stored);
    expect(recent.items).toEqual(expected);
    expect(snapshotOf(recent)).toEqual({ items: expected });
  });
});
