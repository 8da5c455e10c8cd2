/*
 * Checks that styles become CSS rules on first use, and that the outcome matches the library's own
 * StyleSheet. Most tests create a style, resolve it as an element would, and search the text of
 * the sheet for its rule. That sheet is shared and keeps its rules between tests, so each check
 * for a missing rule needs a value no earlier test has used.
 */
import type { StyleSheet as NativeStyleSheet } from 'react-native';

import lazyStyleSheet from './lazyStyleSheet.web';

/** react-native-web's StyleSheet: the React Native API, a resolver of `style` props, its sheet. */
type WebStyleSheet = typeof NativeStyleSheet &
  ((style: unknown, options?: object) => [object, object | null]) & {
    getSheet(): { id: string; textContent: string };
  };

const StyleSheet = lazyStyleSheet as unknown as WebStyleSheet;
/**
 * The library's module itself, loaded past any mock, as the reference to compare with.
 */
const LibraryStyleSheet = (
  jest.requireActual('react-native-web/dist/exports/StyleSheet/index.js') as {
    default: WebStyleSheet;
  }
).default;
/**
 * The StyleSheet is also a function: calling it with a `style` prop is what triggers the waiting
 * compilation.
 */
const resolve = StyleSheet;
const libraryResolve = LibraryStyleSheet;

/** The CSS the library's sheet holds so far. */
const css = () => StyleSheet.getSheet().textContent;

describe('styles compiled on first use', () => {
  test('a created style makes no rule until an element draws with it', () => {
    const styles = StyleSheet.create({ box: { marginLeft: 4321 } });
    expect(css()).not.toContain('4321px');
    resolve([styles.box]);
    expect(css()).toContain('margin-left:4321px');
  });

  test('an element gets the classes the library itself gives the same style', () => {
    const lazy = StyleSheet.create({ box: { paddingTop: 1234, color: 'rgb(1,2,3)' } });
    const eager = LibraryStyleSheet.create({ box: { paddingTop: 1234, color: 'rgb(1,2,3)' } });
    // The library's side was compiled at `create`, the lazy side only inside this call; both must
    // give the same result.
    expect(resolve([lazy.box])).toEqual(libraryResolve([eager.box]));
  });

  // Raised before each case, so the first one uses 20001px. With a repeated value, a rule left by
  // an earlier case would break the `not.toContain` checks.
  let unique = 20_000;
  test.each<[string, (s: Record<'a' | 'b' | 'c', object>) => unknown, string[]]>([
    ['alone', (s) => s.a, ['a']],
    ['in a list', (s) => [s.b, s.a], ['a', 'b']],
    ['in nested lists with gaps', (s) => [[null, s.a], false, [[s.c]]], ['a', 'c']],
  ])('styles given %s are compiled, and only those', (_, styleOf, compiled) => {
    unique += 1;
    const styles = StyleSheet.create({
      a: { marginRight: unique },
      b: { marginBottom: unique },
      c: { marginTop: unique },
    });
    resolve(styleOf(styles));
    const rules = { a: 'margin-right', b: 'margin-bottom', c: 'margin-top' };
    for (const [key, property] of Object.entries(rules)) {
      const rule = `${property}:${unique}px`;
      // Styles left out of the prop must stay uncompiled, even though the same `create` call made
      // them.
      if (compiled.includes(key)) expect(css()).toContain(rule);
      else expect(css()).not.toContain(rule);
    }
  });

  test('a reset written under its own name is made at once', () => {
    // The `$raw` in the key matters here: no element resolves this style, yet its rule must exist.
    StyleSheet.create({ tile$raw: { marginLeft: 8765 } });
    expect(css()).toContain('margin-left:8765px');
  });

  test('the library’s other members are kept', () => {
    expect(StyleSheet.flatten([{ width: 1 }, { height: 2 }])).toEqual({ width: 1, height: 2 });
    expect(StyleSheet.hairlineWidth).toBe(LibraryStyleSheet.hairlineWidth);
    expect(StyleSheet.absoluteFill).toBe(LibraryStyleSheet.absoluteFill);
  });
});
