// Addresses of every route, so that a shared address opens its screen on the phone and in the
// browser, and the browser's back and forward buttons move through the stacks. Built from the
// route table: each row's `path` and parameter parsers, a nested navigator's routes under it.
import type { LinkingOptions } from '@react-navigation/native';

import { settings } from '../settings';
import { appPrefix } from './appPrefix';
import {
  firstRouteOf,
  isNavigatorName,
  isNavigatorRow,
  kindOf,
  rowsOf,
  type NavigatorName,
  type RootParams,
} from './routes';
import { stateFromPath } from './stateFromPath';

type PathEntry =
  | string
  | {
      path?: string;
      parse?: Readonly<Record<string, (value: string) => unknown>>;
      initialRouteName?: string;
      screens?: PathEntries;
    };

type PathEntries = { [route: string]: PathEntry };

/**
 * The path configuration of one navigator's routes. A nested stack names its first screen as
 * the initial route, so that an address of a deeper screen keeps the first one below it.
 */
export function pathsOf(navigator: NavigatorName): PathEntries {
  const entries: PathEntries = {};
  for (const { name, row } of rowsOf(navigator)) {
    if (!isNavigatorRow(row)) {
      entries[name] = row.parse ? { path: row.path, parse: row.parse } : row.path;
    } else if (isNavigatorName(row.navigator)) {
      const child = row.navigator;
      entries[name] = {
        ...(row.path === undefined ? {} : { path: row.path }),
        ...(kindOf(child) === 'stack' ? { initialRouteName: firstRouteOf(child) } : {}),
        screens: pathsOf(child),
      };
    }
  }
  return entries;
}

export const linking: LinkingOptions<RootParams> = {
  // Outside the browser (the main screen drawn on the server) the page has no prefix of its own.
  prefixes: [appPrefix(), settings.webAppUrl].filter((prefix) => prefix !== ''),
  config: {
    initialRouteName: firstRouteOf('Root'),
    screens: pathsOf('Root'),
  },
  getStateFromPath: stateFromPath,
};
