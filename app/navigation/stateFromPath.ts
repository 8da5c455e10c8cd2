// The navigation state an address opens, as React Navigation's own `getStateFromPath` reads it,
// without its one costly step: it matches each navigator's initial route by comparing route names
// with `localeCompare`, and the first such call in a page sets up the browser's collation data
// (about 40 ms of the start-up at 4x CPU slowdown, before the first screen can be drawn). Route
// names are plain identifiers, for which plain equality is the same test: the library reads the
// address against the configuration without its initial routes, and each level of the state it
// returns gets its navigator's initial route below the opened one here, as the library does.
import { getStateFromPath as libraryStateFromPath } from '@react-navigation/native';

type Options = Parameters<typeof libraryStateFromPath>[1];
type State = NonNullable<ReturnType<typeof libraryStateFromPath>>;
/** A configuration's screens as read here: a path, or an entry with its own screens. */
type Entry = string | { initialRouteName?: string; screens?: Screens; [key: string]: unknown };
type Screens = Record<string, Entry>;

interface Prepared {
  /** The configuration without any `initialRouteName`. */
  plain: Options;
  /** Each navigator's initial route, by the names of the routes above it ('' for the top). */
  initials: Map<string, string>;
}

const prepared = new WeakMap<object, Prepared>();

const chainKey = (parents: readonly string[]) => parents.join('\u0000');

function withoutInitials(screens: Screens, parents: string[], initials: Map<string, string>) {
  const plain: Screens = {};
  for (const [name, entry] of Object.entries(screens)) {
    if (typeof entry === 'string' || !entry.screens) {
      plain[name] = entry;
      continue;
    }
    const { initialRouteName, screens: nested, ...rest } = entry;
    const chain = [...parents, name];
    if (initialRouteName) initials.set(chainKey(chain), initialRouteName);
    plain[name] = { ...rest, screens: withoutInitials(nested, chain, initials) };
  }
  return plain;
}

function prepare(options: NonNullable<Options>): Prepared {
  const found = prepared.get(options);
  if (found) return found;
  const initials = new Map<string, string>();
  const { initialRouteName, screens, ...rest } = options;
  if (initialRouteName) initials.set(chainKey([]), initialRouteName);
  const plain = {
    ...rest,
    screens: withoutInitials((screens ?? {}) as Screens, [], initials),
  } as Options;
  const made = { plain, initials };
  prepared.set(options, made);
  return made;
}

type Level = { index?: number; routes: { name: string; state?: Level }[] };

/** Puts each level's initial route below the route the address opened there. */
function addInitials(level: Level, parents: string[], initials: Map<string, string>): Level {
  const route = level.routes[level.routes.length - 1];
  const opened = route.state
    ? { ...route, state: addInitials(route.state, [...parents, route.name], initials) }
    : route;
  const initial = initials.get(chainKey(parents));
  if (initial === undefined || initial === route.name) return { ...level, routes: [opened] };
  return { ...level, index: 1, routes: [{ name: initial }, opened] };
}

export function stateFromPath(path: string, options?: Options): State | undefined {
  if (!options) return libraryStateFromPath(path, options);
  const { plain, initials } = prepare(options);
  const state = libraryStateFromPath(path, plain);
  return state && (addInitials(state as Level, [], initials) as State);
}
