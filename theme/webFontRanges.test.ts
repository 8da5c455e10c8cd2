/**
 * @jest-environment node
 */
// The web fonts keep only the code points of scripts/fonts/webRanges.json: every text the app
// draws, its own and the seeded shop's, must fall inside them, or it would show in a fallback face.
import fs from 'node:fs';
import path from 'node:path';

import webRanges from '../scripts/fonts/webRanges.json';

const ROOT = path.resolve(__dirname, '..');
/**
 * The bounds are hexadecimal strings: "7E" becomes 126. Both ends belong to the range.
 */
const RANGES = webRanges.ranges.map(([from, to]) => [parseInt(from, 16), parseInt(to, 16)]);
const SOURCES = ['app', 'components', 'screens', 'stores', 'theme', 'server/src'];

function kept(codePoint: number): boolean {
  return RANGES.some(([from, to]) => from <= codePoint && codePoint <= to);
}

function* sourceFiles(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    // Test files are skipped because they may hold characters outside the subset on purpose, as
    // the Greek and CJK samples below do.
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (/\.(ts|tsx|json)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield full;
  }
}

describe('web font subset', () => {
  test('every character of the app and the seeded shop is kept', () => {
    // Maps each missing character to the first file it was found in, so a failure shows where to
    // look.
    const missing = new Map<string, string>();
    for (const dir of SOURCES) {
      for (const file of sourceFiles(path.join(ROOT, dir))) {
        // Iterating a string goes by code point, so a surrogate pair arrives as one character and
        // codePointAt(0) gives its full value.
        for (const ch of fs.readFileSync(file, 'utf8')) {
          const cp = ch.codePointAt(0)!;
          // Control characters below 0x20, such as tab and newline, need no glyph. Everything else
          // in the file counts, comments included.
          if (cp >= 0x20 && !kept(cp) && !missing.has(ch)) {
            missing.set(ch, path.relative(ROOT, file));
          }
        }
      }
    }
    expect(Object.fromEntries(missing)).toEqual({});
  });

  test.each([
    [
      'Cyrillic capitals and small letters',
      'АБВГДЕЁЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯабвгдеёжзийклмнопрстуфхцчшщъыьэюя',
    ],
    ['Kyrgyz letters', 'ҢңӨөҮү'],
    ['Latin letters and digits', 'AZaz09'],
    ['Latin-1 signs', '«»×°±éü'],
    ['punctuation and signs', '—–…№€₽−'],
  ])('%s are kept', (_, text) => {
    expect([...text].filter((ch) => !kept(ch.codePointAt(0)!))).toEqual([]);
  });

  // The opposite check: ranges widened to take in these scripts would pass the tests above but
  // fail here.
  test.each([
    ['Greek', 'αβγΩ'],
    ['CJK', '漢字'],
    ['Latin Extended-A', 'ąčł'],
  ])('%s is left out', (_, text) => {
    expect([...text].filter((ch) => kept(ch.codePointAt(0)!))).toEqual([]);
  });

  test.each(['futura_pt_book', 'futura_pt_medium', 'futura_pt_heavy'])(
    '%s has a WOFF2 copy smaller than its TrueType file',
    (cut) => {
      const woff2 = fs.readFileSync(path.join(ROOT, 'assets/fonts/web', `${cut}.woff2`));
      const ttf = fs.statSync(path.join(ROOT, 'assets/fonts', `${cut}.ttf`));
      // A WOFF2 file starts with these four bytes; latin1 turns each byte into one character.
      expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
      // The limit is half the TrueType size: a 100,000-byte TTF needs a WOFF2 under 50,000.
      expect(woff2.length).toBeLessThan(ttf.size / 2);
    },
  );
});
