// Fails when the web build's first load carries what belongs to later: a package not named below,
// a screen other than the main one, or a store only later screens use. The first load is what the
// browser runs before the main screen answers a tap; a package joins it by one import from code
// the main screen reaches (see "What stays off the web's first load" in CONTRIBUTING).
//
//   npx expo export --platform web --source-maps --output-dir DIR
//   npx tsx scripts/web/check-first-load.ts DIR
// CI runs it on its web bundle. A package that must join the first load is added here, in the
// same change that brings it, with its size in mind (`npx tsx bench/web/attribute.ts DIR`).
import fs from 'node:fs';
import path from 'node:path';

import { bytesBySource, firstLoadScripts, packageOf } from './firstLoad';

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
  /^stores\/(OrdersStore|FeedbackStore|FiltersModalStore)\.ts$/,
];

export function firstLoadFaults(dir: string): string[] {
  const faults = new Set<string>();
  for (const url of firstLoadScripts(dir)) {
    const file = path.join(dir, url);
    if (!fs.existsSync(`${file}.map`)) {
      faults.add(`${url} has no source map: export with --source-maps`);
      continue;
    }
    for (const source of bytesBySource(file).keys()) {
      const name = packageOf(source);
      if (name !== null) {
        if (!FIRST_LOAD_PACKAGES.has(name)) faults.add(`package ${name}`);
        continue;
      }
      const own = source.replace(/^\/+/, '');
      if (LATER_ONLY.some((pattern) => pattern.test(own))) faults.add(`later-only file ${own}`);
    }
  }
  return [...faults].sort();
}

const dir = process.argv[2];
if (dir) {
  const faults = firstLoadFaults(path.resolve(dir));
  if (faults.length > 0) {
    console.error(
      `The web build's first load carries what belongs to later:\n  ${faults.join('\n  ')}`,
    );
    process.exit(1);
  }
  console.log('first load: only the packages and files it may carry');
}
