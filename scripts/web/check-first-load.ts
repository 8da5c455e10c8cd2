// Fails when the web build's first load carries what belongs to later: a package not named below,
// a screen other than the main one, or a store only later screens use. The first load is what the
// browser runs before the main screen answers a tap; a package joins it by one import from code
// the main screen reaches (see "What stays off the web's first load" in CONTRIBUTING).
//
//   npx expo export --platform web --source-maps --output-dir DIR
//   npx tsx scripts/web/check-first-load.ts DIR [--write-files]
// CI runs it on its web bundle. A package that must join the first load is added here, in the
// same change that brings it, with its size in mind (`npx tsx bench/web/attribute.ts DIR`).
// Our own files on the first load are listed in firstLoadFiles.json, where lint refuses their
// imports of the heavy libraries and the later screens (eslint.config.js); a file that joins the
// first load fails this check until `--write-files` lists it.
import fs from 'node:fs';
import path from 'node:path';

import { bytesBySource, firstLoadScripts, packageOf } from './firstLoad';

const FILES_LIST = path.join(__dirname, 'firstLoadFiles.json');

/** The packages the first load may carry. */
export const FIRST_LOAD_PACKAGES: ReadonlySet<string> = new Set([
  // React and the browser's drawing
  'react',
  'react-dom',
  'react-is',
  'scheduler',
  'use-sync-external-store',
  'react-native-web',
  'styleq',
  'inline-style-prefixer',
  'css-in-js-utils',
  'hyphenate-style-name',
  'fbjs',
  'invariant',
  'nanoid',
  'warn-once',
  '@react-native/normalize-colors',
  '@react-native/js-polyfills',
  '@babel/runtime',
  // Expo's start-up
  'expo',
  'expo-modules-core',
  'expo-splash-screen',
  '@expo/cli',
  // Navigation
  '@react-navigation/core',
  '@react-navigation/routers',
  '@react-navigation/native',
  '@react-navigation/elements',
  '@react-navigation/bottom-tabs',
  '@react-navigation/native-stack',
  'react-native-screens',
  'react-native-safe-area-context',
  'use-latest-callback',
  'fast-deep-equal',
  'escape-string-regexp',
  // State and storage
  'mobx',
  'mobx-react-lite',
  '@react-native-async-storage/async-storage',
  'merge-options',
  'is-plain-obj',
]);

/** Our own files that only later screens need. */
const LATER_ONLY: readonly RegExp[] = [
  /^screens\/(?!catalog\/MainScreen\.tsx$)/,
  /^stores\/(OrdersStore|FeedbackStore|FiltersModalStore|laterStoreClasses|withLaterScreens)\.ts$/,
];

/** Our own source files on the first load (polyfills and unmapped bytes left aside). */
function ownFiles(sources: Iterable<string>): string[] {
  const own = new Set<string>();
  for (const source of sources) {
    if (packageOf(source) !== null || !source.startsWith('/')) continue;
    own.add(source.replace(/^\/+/, ''));
  }
  return [...own].sort();
}

function firstLoadSources(dir: string): { sources: Set<string>; faults: Set<string> } {
  const sources = new Set<string>();
  const faults = new Set<string>();
  for (const url of firstLoadScripts(dir)) {
    const file = path.join(dir, url);
    if (!fs.existsSync(`${file}.map`)) {
      faults.add(`${url} has no source map: export with --source-maps`);
      continue;
    }
    for (const source of bytesBySource(file).keys()) sources.add(source);
  }
  return { sources, faults };
}

export function firstLoadFaults(dir: string): string[] {
  const { sources, faults } = firstLoadSources(dir);
  for (const source of sources) {
    const name = packageOf(source);
    if (name !== null) {
      if (!FIRST_LOAD_PACKAGES.has(name)) faults.add(`package ${name}`);
      continue;
    }
    const own = source.replace(/^\/+/, '');
    if (LATER_ONLY.some((pattern) => pattern.test(own))) faults.add(`later-only file ${own}`);
  }
  const listed = new Set(JSON.parse(fs.readFileSync(FILES_LIST, 'utf8')) as string[]);
  for (const own of ownFiles(sources)) {
    if (!listed.has(own)) faults.add(`${own} is not in firstLoadFiles.json (--write-files)`);
  }
  return [...faults].sort();
}

const dir = process.argv[2];
if (dir && process.argv.includes('--write-files')) {
  const files = ownFiles(firstLoadSources(path.resolve(dir)).sources);
  fs.writeFileSync(FILES_LIST, `${JSON.stringify(files, null, 2)}\n`);
  console.log(`firstLoadFiles.json: ${files.length} files`);
} else if (dir) {
  const faults = firstLoadFaults(path.resolve(dir));
  if (faults.length > 0) {
    console.error(
      `The web build's first load carries what belongs to later:\n  ${faults.join('\n  ')}`,
    );
    process.exit(1);
  }
  console.log('first load: only the packages and files it may carry');
}
