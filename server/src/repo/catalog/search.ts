// The listing's search text, read the way a buyer means it. The text keeps its meaning first: the
// products whose folded title contains it (each engine's trigram index, db/dialect/search.ts).
// When no title of the catalog contains it, the tolerant reading answers: every word of the text
// must match a word of the product (its title, its brand, its category) as it is, as a word form
// (Russian stems, ё = е), as the start of a word, with one or two typos, typed with the other
// keyboard layout, or spelt in Cyrillic for a Latin word; or the whole text is a product's article
// code. That reading runs on a word index of the catalog held in memory, built once per catalog
// version from one read of the products, so both engines give the same answers from the same code.
import { stemmer } from '@orama/stemmers/russian';
import damerauLevenshtein from 'damerau-levenshtein';
import { slot, type Database } from '../../db/database';
import { matchingRanks, searchValue } from '../../db/dialect/search';
import { cachePerOwner, textBytes } from '../../lib/boundedCache';
import { foldTitle } from '../../lib/text';
import { lookUpCatalog } from './lookup';

/** The catalog's words and which products hold them. */
interface WordIndex {
  version: string;
  /** Every word, sorted (prefixes are a range of it). */
  words: string[];
  /** Word → the ranks of the products holding it, ascending. */
  postings: Map<string, Int32Array>;
  /** Russian stem → the words of that stem. */
  stems: Map<string, string[]>;
  /** A Latin word's sound keys (letter by letter, and as an English word is said) → its words. */
  latin: Map<string, string[]>;
  /** Word → how the catalog writes it ("britemed": "BriteMed"), for the reading shown. */
  spellings: Map<string, string>;
  /** The words with a letter, by length, for the typo scan (numbers are matched exactly). */
  byLength: string[][];
  /** The same words in one list. */
  lettered: string[];
  /** Product id and folded title by rank. */
  ids: Int32Array;
  titles: string[];
  /** Folded code (letters and digits only) → rank. */
  codes: Map<string, number>;
}

const WORD = /[\p{L}\p{N}]+/gu;
const HAS_LETTER = /\p{L}/u;
const CYRILLIC = /[а-я]/;
const LATIN = /[a-z]/;

export const wordsOf = (folded: string): string[] => folded.match(WORD) ?? [];

/** The typos a word of this length forgives. */
export const typoBudget = (length: number) => (length >= 5 ? 2 : length >= 3 ? 1 : 0);
/** Sounds are rougher than letters: a word spelt in the other alphabet forgives one slip. */
const soundBudget = (length: number) => (length >= 5 ? 1 : 0);

/**
 * Stems of the words seen, bounded in entries and bytes: titles and typed words repeat. A memo on
 * the hottest path, so it starts afresh when full rather than keeping a recency order.
 */
const stems = new Map<string, string>();
const STEMS_HELD = 50_000;
const MEMO_BYTES = 8 * 1024 * 1024;
let stemBytes = 0;
function stemOf(word: string): string {
  let stem = stems.get(word);
  if (stem === undefined) {
    stem = CYRILLIC.test(word) ? stemmer(word) : word;
    if (stems.size >= STEMS_HELD || stemBytes >= MEMO_BYTES) {
      stems.clear();
      stemBytes = 0;
    }
    stems.set(word, stem);
    stemBytes += textBytes(word) + textBytes(stem);
  }
  return stem;
}

// The two layouts of one keyboard, key by key.
const LATIN_KEYS = "qwertyuiop[]asdfghjkl;'zxcvbnm,.`";
const CYRILLIC_KEYS = 'йцукенгшщзхъфывапролджэячсмитьбюё';
const toCyrillic = new Map([...LATIN_KEYS].map((c, i) => [c, CYRILLIC_KEYS[i]]));
const toLatin = new Map([...CYRILLIC_KEYS].map((c, i) => [c, LATIN_KEYS[i]]));

/** The text as the same keys give it on the other layout, or nothing when it has no such key. */
export function otherLayout(text: string): string | undefined {
  const latin = LATIN.test(text);
  const map = latin ? toCyrillic : toLatin;
  let out = '';
  let changed = false;
  for (const c of text) {
    const m = map.get(c);
    if (m !== undefined) changed = true;
    out += m ?? c;
  }
  return changed ? foldTitle(out) : undefined;
}

const TRANSLIT: Record<string, string> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  е: 'e',
  ж: 'zh',
  з: 'z',
  и: 'i',
  й: 'i',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'h',
  ц: 'ts',
  ч: 'ch',
  ш: 'sh',
  щ: 'sch',
  ъ: '',
  ы: 'i',
  ь: '',
  э: 'e',
  ю: 'iu',
  я: 'ia',
};

/**
 * A Latin word as it sounds, roughly: the letters that spell one sound in brand names become one
 * (c and q are k, y is i, w is v, ph is f, x is ks) and doubled letters one. A Cyrillic word is
 * spelt in Latin first, so "нордик" and "Nordic" have the same key.
 */
export function soundKey(word: string): string {
  const latin = [...word].map((c) => TRANSLIT[c] ?? c).join('');
  return latin
    .replace(/ph/g, 'f')
    .replace(/x/g, 'ks')
    .replace(/[cq]/g, 'k')
    .replace(/y/g, 'i')
    .replace(/w/g, 'v')
    .replace(/(.)\1+/g, '$1');
}

// How English spellings are said, each as the Cyrillic letters a buyer writes for it: a final
// "are" as in "care" ("кеа", "кэр", "кеар"), "ear" as in "clear" ("клиа", "клир"), "ee" and "ea"
// one long "и", "i" before a consonant and a silent "e" as in "brite" ("брайт"), "ou" one "у" as
// in "Seoul" ("сеул"), and a final "ch" or one before a consonant as in "tech" ("тек", "тех").
const SAID: [RegExp, string[]][] = [
  [/are(?![aeiouy])/g, ['ea', 'er', 'ear']],
  [/ear(?![aeiouy])/g, ['ia', 'ir', 'iar']],
  [/ee|ea/g, ['i']],
  [/i([b-df-hj-np-tv-xz])e(?![aeiouy])/g, ['ai$1']],
  [/ou/g, ['u']],
  [/ch(?![aeiouy])/g, ['k', 'h']],
];

/**
 * The sound keys of a Latin word as a buyer may spell it in Cyrillic: letter by letter ("каре")
 * and as it is said in English, each rule applied or not ("кеа", "кэр", "кеар"). Made once per
 * word of the catalog, so a typed word is still matched by sound within the same small budget,
 * not with a wider one for every word, which would let random letters through.
 */
export function spokenKeys(word: string): string[] {
  let spellings = [word];
  for (const [rule, readings] of SAID) {
    const more: string[] = [];
    for (const s of spellings)
      if (s.search(rule) >= 0) for (const r of readings) more.push(s.replace(rule, r));
    spellings = spellings.concat(more);
  }
  return [...new Set(spellings.map(soundKey))];
}

const codeKey = (text: string) => wordsOf(foldTitle(text)).join('');

interface IndexRow {
  rank: number;
  id: number;
  title: string;
  title_lower: string;
  code: string;
  brand: string | null;
  category: string;
}

/**
 * How the catalog writes each word: as a brand's title does ("BriteMed"), else as a title or a
 * category has it after its first word; a first word only as itself, its capital being the
 * title's ("Маска": "маска", but "ПВХ" and "BriteMed" stay).
 */
class Spellings {
  /** Folded word → its spelling and how sure that is (0 a brand, 1 inside a title, 2 first). */
  private readonly best = new Map<string, [string, number]>();
  readonly spellings = new Map<string, string>();
  private readonly folded = new Map<string, string>();
  private readonly named = new Set<string>();

  /** `folded`: the title's folded words, which tell whether it has a better spelling to give. */
  note(title: string, folded: string[], brand: string | null, category: string): void {
    // Most titles repeat words already spelt as well as they could be: a title is read only
    // when one of its words is new, or its words after the first were seen only first. A word
    // without a letter is spelt as it is folded.
    const better = (w: string, i: number) =>
      (this.best.get(w)?.[1] ?? 3) > (i ? 1 : 2) && HAS_LETTER.test(w);
    if (folded.some(better)) this.words(title, 1);
    for (const [name, sureness] of [
      [brand, 0],
      [category, 1],
    ] as const)
      if (name && !this.named.has(`${sureness}${name}`)) {
        this.named.add(`${sureness}${name}`);
        this.words(name, sureness);
      }
  }

  private words(text: string, sureness: number): void {
    for (const [i, raw] of wordsOf(text).entries()) {
      if (!HAS_LETTER.test(raw)) continue;
      let word = this.folded.get(raw);
      if (word === undefined) this.folded.set(raw, (word = foldTitle(raw)));
      const how = i === 0 && sureness ? 2 : sureness;
      const had = this.best.get(word);
      if (had && had[1] <= how) continue;
      let spelling = raw;
      if (how === 2) {
        const rest = raw.slice(1);
        if (rest === rest.toLocaleLowerCase('ru')) spelling = raw.toLocaleLowerCase('ru');
      }
      this.best.set(word, [spelling, how]);
      this.spellings.set(word, spelling);
    }
  }
}

async function buildIndex(db: Database, version: string): Promise<WordIndex> {
  const rows = await db.allFromTemplate<IndexRow>(
    'search-word-index',
    () =>
      db.sql
        .selectFrom('products as p')
        .innerJoin('categories as c', 'c.id', 'p.category_id')
        .leftJoin('brands as b', 'b.id', 'p.brand_id')
        .select([
          'p.rank',
          'p.id',
          'p.title',
          'p.title_lower',
          'p.code',
          'b.title as brand',
          'c.title as category',
        ])
        .orderBy('p.rank') as never,
    {},
  );
  const max = rows.reduce((m, r) => Math.max(m, Number(r.rank)), 0);
  const ids = new Int32Array(max + 1);
  const titles: string[] = new Array<string>(max + 1).fill('');
  const codes = new Map<string, number>();
  const lists = new Map<string, number[]>();
  const spelt = new Spellings();
  for (const r of rows) {
    const rank = Number(r.rank);
    ids[rank] = Number(r.id);
    titles[rank] = r.title_lower;
    if (r.code) codes.set(codeKey(r.code), rank);
    const titleWords = wordsOf(r.title_lower);
    const words = new Set([
      ...titleWords,
      ...wordsOf(foldTitle(r.brand ?? '')),
      ...wordsOf(foldTitle(r.category)),
    ]);
    for (const w of words) {
      let list = lists.get(w);
      if (!list) lists.set(w, (list = []));
      list.push(rank);
    }
    spelt.note(r.title, titleWords, r.brand, r.category);
  }
  const postings = new Map<string, Int32Array>();
  const stems = new Map<string, string[]>();
  const latin = new Map<string, string[]>();
  const byLength: string[][] = [];
  const push = (m: Map<string, string[]>, k: string, w: string) => {
    const l = m.get(k);
    if (l) l.push(w);
    else m.set(k, [w]);
  };
  for (const [w, list] of lists) {
    postings.set(w, Int32Array.from(list));
    if (!HAS_LETTER.test(w)) continue;
    push(stems, stemOf(w), w);
    if (LATIN.test(w)) for (const key of spokenKeys(w)) push(latin, key, w);
    (byLength[w.length] ??= []).push(w);
  }
  return {
    version,
    lettered: byLength.flat(),
    words: [...lists.keys()].sort(),
    postings,
    stems,
    latin,
    spellings: spelt.spellings,
    byLength,
    ids,
    titles,
    codes,
  };
}

/** One index per database, for its current catalog version. */
const indexes = new WeakMap<Database, Promise<WordIndex>>();

async function wordIndex(db: Database, version: string): Promise<WordIndex> {
  const held = indexes.get(db);
  if (held) {
    const index = await held;
    if (index.version === version) return index;
  }
  const building = buildIndex(db, version);
  indexes.set(db, building);
  building.catch(() => indexes.delete(db));
  return building;
}

/**
 * Builds the word index of the current catalog ahead of the first search, which would otherwise
 * wait for it (a read of every product: about two seconds for 100,000).
 */
export async function prepareSearch(db: Database): Promise<void> {
  await wordIndex(db, (await lookUpCatalog(db, {})).version);
}

/** The words of the catalog starting with `prefix`. */
function withPrefix(index: WordIndex, prefix: string): string[] {
  const { words } = index;
  let lo = 0;
  let hi = words.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (words[mid] < prefix) lo = mid + 1;
    else hi = mid;
  }
  const out: string[] = [];
  for (let i = lo; i < words.length && words[i].startsWith(prefix); i++) out.push(words[i]);
  return out;
}

/**
 * The catalog's words one word of the text may mean, each with how far it is from what was typed:
 * 0 the word itself, 1 a form of it or a word it starts, then typos and the other layout or
 * alphabet cost more. Prefixes count only from three letters, typos by the word's length.
 */
export function readingsOf(index: WordIndex, typed: string): Map<string, number> {
  const found = new Map<string, number>();
  const add = (w: string, cost: number) => {
    const had = found.get(w);
    if (had === undefined || cost < had) found.set(w, cost);
  };
  const variants: [string, number][] = [[typed, 0]];
  const swapped = otherLayout(typed);
  if (swapped && swapped !== typed) variants.push([swapped, 1]);
  for (const [v, base] of variants) {
    if (index.postings.has(v)) add(v, base);
    if (!HAS_LETTER.test(v)) {
      if (v.length >= 2) for (const w of withPrefix(index, v)) add(w, base + 1);
      continue;
    }
    for (const w of index.stems.get(stemOf(v)) ?? []) add(w, base + 1);
    if (v.length >= 3) for (const w of withPrefix(index, v)) add(w, base + 1);
    const budget = typoBudget(v.length);
    for (let len = Math.max(1, v.length - budget); len <= v.length + budget; len++)
      for (const w of index.byLength[len] ?? []) {
        const d = damerauLevenshtein(v, w).steps;
        if (d <= budget) add(w, base + 1 + d);
      }
    // A Latin word spelt in Cyrillic ("бритмед" for BriteMed), or its typo.
    if (CYRILLIC.test(v) && !LATIN.test(v)) {
      const key = soundKey(v);
      const keyBudget = soundBudget(key.length);
      for (const [k, ws] of index.latin)
        if (Math.abs(k.length - key.length) <= keyBudget) {
          const d = k === key ? 0 : damerauLevenshtein(key, k).steps;
          if (d <= keyBudget) for (const w of ws) add(w, base + 1 + d);
        }
    }
  }
  return found;
}

/** What a search text found: the ranks in the order the free search shows them. */
export interface SearchReading {
  /** Ranks in the search's own order (best first). */
  ordered: Int32Array;
  /** The same ranks ascending, for narrowing other listings. */
  sorted: Int32Array;
  /** True when no title held the text and this is its tolerant reading. */
  tolerant: boolean;
  /**
   * The text as the tolerant reading understood it, in the catalog's spelling ("BriteMed"), when
   * that differs from what was typed.
   */
  suggestion?: string;
  /** `sorted` as one statement value, made once (see rankListValue). */
  listValue?: string;
}

/** The tolerant reading of a folded text. */
function tolerantReading(index: WordIndex, term: string): SearchReading {
  const codeRank = index.codes.get(codeKey(term));
  if (codeRank !== undefined) {
    const only = Int32Array.of(codeRank);
    return { ordered: only, sorted: only, tolerant: true };
  }
  const typed = wordsOf(term);
  if (!typed.length) return { ordered: new Int32Array(), sorted: new Int32Array(), tolerant: true };
  let scores: Map<number, number> | undefined;
  const chosen: string[] = [];
  const shown: string[] = [];
  for (const word of typed) {
    const readings = readingsOf(index, word);
    const best = new Map<number, number>();
    let pick: [string, number, number] | undefined;
    for (const [w, cost] of readings) {
      const ranks = index.postings.get(w)!;
      if (!pick || cost < pick[1] || (cost === pick[1] && ranks.length > pick[2]))
        pick = [w, cost, ranks.length];
      for (const rank of ranks) {
        if (scores && !scores.has(rank)) continue;
        const had = best.get(rank);
        if (had === undefined || cost < had) best.set(rank, cost);
      }
    }
    chosen.push(pick?.[0] ?? word);
    shown.push(pick ? (index.spellings.get(pick[0]) ?? pick[0]) : word);
    if (scores) for (const [rank, cost] of best) best.set(rank, cost + scores.get(rank)!);
    scores = best;
    if (!scores.size) break;
  }
  const ordered = Int32Array.from(
    [...scores!].sort((a, b) => a[1] - b[1] || a[0] - b[0]),
    (e) => e[0],
  );
  const sorted = Int32Array.from(ordered).sort();
  const understood = chosen.join(' ');
  return {
    ordered,
    sorted,
    tolerant: true,
    suggestion: ordered.length && understood !== typed.join(' ') ? shown.join(' ') : undefined,
  };
}

/**
 * False when no title can contain the text, known from the catalog's words alone, so the engine
 * is not asked (a text with a typo, typed a letter at a time, asks at every letter). A piece of a
 * title, split into words, has whole title words inside, the end of one first and the start of
 * one last (a one-word text: a piece of one word). Words without a letter are left to the engine.
 */
function mayBeInATitle(index: WordIndex, term: string): boolean {
  const words = wordsOf(term);
  if (!words.length || words.some((w) => !HAS_LETTER.test(w))) return true;
  const { lettered } = index;
  if (words.length === 1) return lettered.some((w) => w.includes(words[0]));
  const first = words[0];
  const last = words[words.length - 1];
  return (
    words.slice(1, -1).every((w) => index.postings.has(w)) &&
    withPrefix(index, last).length > 0 &&
    lettered.some((w) => w.endsWith(first))
  );
}

/** True when the text starts a word of the title: "бор" in "Бор алмазный", not in "набор". */
function startsAWord(title: string, term: string): boolean {
  for (let at = title.indexOf(term); at >= 0; at = title.indexOf(term, at + 1))
    if (at === 0 || !/[\p{L}\p{N}]/u.test(title[at - 1])) return true;
  return false;
}

/**
 * Readings per database and catalog version, bounded in readings and in bytes (a text that finds
 * nothing still costs its key); the least recently used go first.
 */
export const SEARCH_CACHE_LIMITS = {
  maxEntries: 5000,
  maxBytes: 16 * 1024 * 1024,
  weigh: (reading: SearchReading, key: string) =>
    reading.ordered.byteLength + reading.sorted.byteLength + textBytes(key) + 100,
};
export const searchReadingCache = cachePerOwner<Database, string, SearchReading>(
  SEARCH_CACHE_LIMITS,
);

/**
 * What a search text of three characters or more finds, in the free search's order: the titles
 * that contain it (those where it starts a word first, then by title), or else its tolerant reading.
 */
export async function readSearch(
  db: Database,
  rawTerm: string,
  knownVersion?: string,
): Promise<SearchReading> {
  const term = foldTitle(rawTerm);
  const version = knownVersion ?? (await lookUpCatalog(db, {})).version;
  const cache = searchReadingCache(db);
  const key = `${version}\u0000${term}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const index = await wordIndex(db, version);
  const rows = mayBeInATitle(index, term)
    ? await db.allFromTemplate('search-ranks', () => matchingRanks(db, slot<string>('search')), {
        search: searchValue(db.engine, term),
      })
    : [];
  let reading: SearchReading;
  if (rows.length) {
    const sorted = Int32Array.from(rows, (r) => r.rank).sort();
    const first: number[] = [];
    const rest: number[] = [];
    for (const rank of sorted) (startsAWord(index.titles[rank], term) ? first : rest).push(rank);
    reading = { ordered: Int32Array.from([...first, ...rest]), sorted, tolerant: false };
  } else reading = tolerantReading(index, term);
  cache.set(key, reading);
  return reading;
}

/** The product ids of these ranks, in the same order. */
export async function idsOfRanks(
  db: Database,
  version: string,
  ranks: Int32Array,
): Promise<number[]> {
  const index = await wordIndex(db, version);
  return Array.from(ranks, (r) => index.ids[r]);
}

/**
 * How far the words typed are from a short title (a category's, a brand's), or undefined when a
 * word matches none of its words: the same readings as the search, a word still being typed
 * matching the start of a title word. `words`: the title's folded words.
 */
export function textMatches(
  words: readonly string[],
  typed: string[],
  budgetOf = typoBudget,
): number | undefined {
  let total = 0;
  for (const t of typed) {
    let best: number | undefined;
    const forms = [t, otherLayout(t)].filter((v): v is string => !!v);
    for (const [i, v] of forms.entries())
      for (const w of words) {
        // A Latin word typed in Cyrillic is compared by sound ("бритмед", BriteMed).
        const spelt = LATIN.test(w) && CYRILLIC.test(v) && !LATIN.test(v);
        const cost = spelt ? spokenCloseness(soundKey(v), w) : wordCloseness(v, w, budgetOf, true);
        if (cost === undefined) continue;
        const all = cost + i + (spelt ? 1 : 0);
        if (best === undefined || all < best) best = all;
      }
    if (best === undefined) return undefined;
    total += best;
  }
  return total;
}

/** The spoken keys of the short titles' Latin words, bounded like the stems. */
const spoken = new Map<string, string[]>();
let spokenBytes = 0;

/** How far a typed sound key is from the closest way to say Latin title word `w`. */
function spokenCloseness(key: string, w: string): number | undefined {
  let keys = spoken.get(w);
  if (!keys) {
    if (spoken.size >= STEMS_HELD || spokenBytes >= MEMO_BYTES) {
      spoken.clear();
      spokenBytes = 0;
    }
    spoken.set(w, (keys = spokenKeys(w)));
    spokenBytes += textBytes(w) + keys.reduce((sum, k) => sum + textBytes(k), 0);
  }
  let best: number | undefined;
  for (const k of keys) {
    const cost = wordCloseness(key, k, soundBudget, false);
    if (cost !== undefined && (best === undefined || cost < best)) best = cost;
  }
  return best;
}

/** How far typed `v` is from title word `w`: the word, its start, its stem, or a few typos. */
function wordCloseness(
  v: string,
  w: string,
  budgetOf: (length: number) => number,
  stems: boolean,
): number | undefined {
  if (w === v) return 0;
  if (v.length >= 2 && w.startsWith(v)) return 1;
  if (stems && HAS_LETTER.test(v) && stemOf(w) === stemOf(v)) return 1;
  const budget = budgetOf(v.length);
  // The whole word, or (one typo) the start of it the customer is still typing.
  if (budget && Math.abs(w.length - v.length) <= budget) {
    const d = damerauLevenshtein(v, w).steps;
    if (d <= budget) return 1 + d;
  }
  // (A slip in the first letter is rare, and checking every word's start costs the most.)
  if (v.length >= 4 && w.length > v.length && w[0] === v[0]) {
    const d = damerauLevenshtein(v, w.slice(0, v.length)).steps;
    if (d <= 1) return 2 + d;
  }
  return undefined;
}
