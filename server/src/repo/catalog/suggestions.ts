// What the search field offers while the customer types: the categories and brands whose titles
// the text matches (with the search's tolerance, a word still being typed matching the start of a
// title word) and the first products of the search listing for the same text.
import type { SearchSuggestions } from '../../../../protocol/answers';
import type { Database } from '../../db/database';
import { cachePerOwner, textBytes } from '../../lib/boundedCache';
import { foldTitle } from '../../lib/text';
import { NO_FILTERS } from '../../../../protocol/catalogQuery';
import { listCatalog } from './listing';
import { lookUpCatalog } from './lookup';
import { textMatches, wordsOf } from './search';

const CATEGORIES = 3;
const BRANDS = 3;
const PRODUCTS = 5;

interface Named {
  slug: string;
  title: string;
  count: number;
  /** The title's folded words. */
  words: string[];
  /** The same, joined by spaces and led by one. */
  spaced: string;
}

/** The categories and brands that have products, per database, for its current catalog version. */
const lists = new WeakMap<Database, { version: string; categories: Named[]; brands: Named[] }>();

async function namedLists(db: Database, version: string) {
  const held = lists.get(db);
  if (held?.version === version) return held;
  const [categories, brands] = await Promise.all([
    db.all(
      db.sql
        .selectFrom('categories')
        .select(['slug', 'title', 'product_count as count'])
        .where('product_count', '>', 0)
        .orderBy('position')
        .orderBy('id'),
    ),
    db.all(
      db.sql
        .selectFrom('brands')
        .select(['slug', 'title', 'product_count as count'])
        .where('product_count', '>', 0)
        .orderBy('title')
        .orderBy('id'),
    ),
  ]);
  const named = (r: { slug: string; title: string; count: number }): Named => {
    const words = wordsOf(foldTitle(r.title));
    return { ...r, count: Number(r.count), words, spaced: ` ${words.join(' ')}` };
  };
  const fresh = { version, categories: categories.map(named), brands: brands.map(named) };
  lists.set(db, fresh);
  return fresh;
}

/** The best `n` of `list` for the text: a title starting a word with it first, then by closeness, then by size. */
function best(list: Named[], typed: string[], n: number): { slug: string; title: string }[] {
  if (!typed.length) return [];
  const scored: [Named, number][] = [];
  for (const item of list) {
    // A title with a word starting with the whole text comes first ("бор": "Боры алмазные").
    const cost = item.spaced.includes(` ${typed.join(' ')}`) ? -1 : textMatches(item.words, typed);
    if (cost !== undefined) scored.push([item, cost]);
  }
  return scored
    .sort((a, b) => a[1] - b[1] || b[0].count - a[0].count)
    .slice(0, n)
    .map(([{ slug, title }]) => ({ slug, title }));
}

/** Answers per database and catalog version: a text is typed by many; the oldest go first. */
export const SUGGESTION_CACHE_LIMITS = {
  maxEntries: 2000,
  maxBytes: 4 * 1024 * 1024,
  weigh: (answer: SearchSuggestions, key: string) =>
    textBytes(key) + textBytes(JSON.stringify(answer)),
};
export const suggestionCache = cachePerOwner<Database, string, SearchSuggestions>(
  SUGGESTION_CACHE_LIMITS,
);

export async function searchSuggestions(db: Database, text: string): Promise<SearchSuggestions> {
  const term = foldTitle(text);
  if (!term) return { categories: [], brands: [], products: [] };
  const { version } = await lookUpCatalog(db, {});
  const held = suggestionCache(db);
  const key = `${version}\u0000${term}`;
  const hit = held.get(key);
  if (hit) return hit;
  const { categories, brands } = await namedLists(db, version);
  const page = await listCatalog(db, { ...NO_FILTERS, search: term, limit: PRODUCTS, offset: 0 });
  const typed = wordsOf(term);
  const answer = {
    categories: best(categories, typed, CATEGORIES),
    brands: best(brands, typed, BRANDS),
    products: page.rows.map((r) => ({ id: r.id, title: r.title })),
  };
  held.set(key, answer);
  return answer;
}
