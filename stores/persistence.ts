// Snapshots of the stores' declared fields in a key-value storage: restore once, write back on change.
import { observe, reaction, runInAction } from 'mobx';

import { isPlainObject, type Guard } from './schema';

export interface AsyncStorageLike {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** How one field is checked, restored and written. A stored value that fails `check` is skipped. */
export interface PersistedField<S, K extends keyof S> {
  check: Guard<unknown>;
  decode?: (stored: any, store: S) => S[K];
  encode?: (value: S[K]) => unknown;
  /** With `decode` or `encode`: whether the restored value encodes back to exactly the stored one. */
  lossless?: (stored: any, decoded: S[K]) => boolean;
}

export type PersistSchema<S> = { [K in keyof S]?: PersistedField<S, K> };

/** A store that persists itself declares its fields; their initial values are the defaults. */
export interface PersistedStore {
  readonly persisted: PersistSchema<any>;
}

export function field<S, K extends keyof S>(decl: PersistedField<S, K>): PersistedField<S, K> {
  return decl;
}

function entries(store: PersistedStore): [string, PersistedField<any, any>][] {
  return Object.entries(store.persisted) as [string, PersistedField<any, any>][];
}

export function snapshotOf(store: PersistedStore): Record<string, unknown> {
  const snapshot: Record<string, unknown> = {};
  const target = store as unknown as Record<string, unknown>;
  for (const [name, decl] of entries(store)) {
    snapshot[name] = decl.encode ? decl.encode(target[name]) : target[name];
  }
  return snapshot;
}

/** The persisted fields of each store assigned in this run, before its stored entry was read. */
const written = new WeakMap<object, Set<string>>();

/**
 * Notes from now on every assignment of the store's persisted fields. A restore then leaves such a
 * field as it is: a value the server answered while the entry was still being read is newer than
 * the entry (the first screen's requests often answer before it).
 */
export function trackWrites(store: PersistedStore): void {
  const names = new Set<string>();
  written.set(store, names);
  for (const [name] of entries(store)) {
    try {
      observe(store as object, name as never, () => names.add(name));
    } catch {
      // A field MobX does not observe cannot be tracked; its stored value is applied as before.
    }
  }
}

/**
 * Applies a parsed snapshot in one action. Only declared fields are taken; a field missing
 * from the snapshot (written by an older version) keeps its current value, and so does a field
 * whose stored value has the wrong shape. Returns true when the store now encodes to exactly
 * the stored object (every field present and taken as it was, nothing else stored).
 */
export function applySnapshot(
  store: PersistedStore,
  value: unknown,
  keep: ReadonlySet<string> = new Set(),
): boolean {
  if (!isPlainObject(value)) return false;
  const target = store as unknown as Record<string, unknown>;
  const fields = entries(store);
  let exact = Object.keys(value).length === fields.length;
  runInAction(() => {
    for (const [name, decl] of fields) {
      if (keep.has(name) || !Object.prototype.hasOwnProperty.call(value, name)) {
        exact = false;
        continue;
      }
      const stored = value[name];
      if (!decl.check(stored)) {
        exact = false;
        continue;
      }
      const decoded = decl.decode ? decl.decode(stored, store) : stored;
      target[name] = decoded;
      if ((decl.decode || decl.encode) && !decl.lossless?.(stored, decoded)) exact = false;
    }
    const watcher = watched.get(store);
    if (watcher) watcher.quiet = exact;
  });
  const watcher = watched.get(store);
  if (watcher) watcher.quiet = false;
  return exact;
}

function write(storage: AsyncStorageLike, key: string, text: string): void {
  try {
    // The result is not awaited: a failed write (full quota included) is simply replaced by
    // the next one, which again carries the whole snapshot.
    void Promise.resolve(storage.setItem(key, text)).catch(() => undefined);
  } catch {
    // A storage that throws at once is treated like a failed write.
  }
}

interface Watcher {
  stop: () => void;
  /** Set while a restore that leaves the stored entry exactly as it is gets applied. */
  quiet: boolean;
}

const watched = new WeakMap<PersistedStore, Watcher>();

/**
 * Writes the whole snapshot under `key` after every action that changes a persisted field.
 * The one exception is a restore that applied the stored entry exactly as it was: writing the
 * same snapshot back would only cost time at start-up.
 */
export function watchStore(
  key: string,
  store: PersistedStore,
  storage: AsyncStorageLike,
): () => void {
  const existing = watched.get(store);
  if (existing) return existing.stop;
  const watcher: Watcher = { quiet: false, stop: () => undefined };
  const dispose = reaction(
    () => snapshotOf(store),
    (snapshot) => {
      if (watcher.quiet) return;
      write(storage, key, JSON.stringify(snapshot));
    },
  );
  watcher.stop = () => {
    dispose();
    watched.delete(store);
  };
  watched.set(store, watcher);
  return watcher.stop;
}

/**
 * Restores one store: sets up its write-back, reads and parses the entry and applies it.
 * Rejects when the read fails or the text is not JSON; the store then keeps its values.
 */
export async function hydrateStore<S extends PersistedStore>(
  key: string,
  store: S,
  storage: AsyncStorageLike,
): Promise<S> {
  watchStore(key, store, storage);
  const text = await storage.getItem(key);
  const parsed: unknown = text == null ? undefined : JSON.parse(text);
  applySnapshot(store, parsed, new Set(written.get(store)));
  return store;
}
