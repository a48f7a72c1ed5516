// Values computed from a replica, kept under a name and computed again only
// when a scope they read was touched. Every input other than the replica must
// be part of the name ("items:" + list id, "profile:" + user id, …).

/** Scope ids a value reads, or "all" for values that read every scope. */
export type DeriveScopes = readonly string[] | 'all';

/** What the cache needs of a replica: its version and what changed since an earlier one. */
export interface DeriveSource {
  readonly version: number;
  touchedSince(version: number): ReadonlySet<string> | 'all';
}

/** Above this many entries, entries that no screen holds are dropped, least recently used first. */
export const DERIVE_LRU = 200;

interface Entry {
  version: number;
  value: unknown;
}

interface Cache {
  // Map order is use order: least recently used first.
  entries: Map<string, Entry>;
  holders: Map<string, number>;
}

// Keyed weakly, so a cache goes away with its replica.
const caches = new WeakMap<DeriveSource, Cache>();

function cacheOf(replica: DeriveSource): Cache {
  let cache = caches.get(replica);
  if (cache === undefined) {
    cache = { entries: new Map(), holders: new Map() };
    caches.set(replica, cache);
  }
  return cache;
}

function evict(cache: Cache): void {
  if (cache.entries.size <= DERIVE_LRU) return;
  for (const name of cache.entries.keys()) {
    if (cache.entries.size <= DERIVE_LRU) return;
    if (!cache.holders.has(name)) cache.entries.delete(name);
  }
}

function isStale(replica: DeriveSource, entry: Entry, scopes: DeriveScopes): boolean {
  if (entry.version === replica.version) return false;
  if (scopes === 'all') return true;
  const touched = replica.touchedSince(entry.version);
  if (touched === 'all') return true;
  return scopes.some((scope) => touched.has(scope));
}

/** The value under a name: the cached object while its scopes are untouched, else compute()'s. */
export function derive<T>(
  replica: DeriveSource,
  name: string,
  scopes: DeriveScopes,
  compute: () => T,
): T {
  const cache = cacheOf(replica);
  const entry = cache.entries.get(name);
  if (entry === undefined) {
    const version = replica.version;
    const value = compute();
    cache.entries.set(name, { version, value });
    evict(cache);
    return value;
  }
  cache.entries.delete(name);
  cache.entries.set(name, entry);
  if (!isStale(replica, entry, scopes)) {
    entry.version = replica.version;
    return entry.value as T;
  }
  const version = replica.version;
  entry.value = compute();
  entry.version = version;
  return entry.value as T;
}

/** One more mounted reader holds the name; held entries are never dropped. */
export function retain(replica: DeriveSource, name: string): void {
  const cache = cacheOf(replica);
  cache.holders.set(name, (cache.holders.get(name) ?? 0) + 1);
}

export function release(replica: DeriveSource, name: string): void {
  const cache = cacheOf(replica);
  const count = (cache.holders.get(name) ?? 0) - 1;
  if (count > 0) cache.holders.set(name, count);
  else cache.holders.delete(name);
  evict(cache);
}

/** Drops every entry of the replica, or the one under a name; holder counts stay. */
export function forget(replica: DeriveSource, name?: string): void {
  const cache = caches.get(replica);
  if (cache === undefined) return;
  if (name === undefined) cache.entries.clear();
  else cache.entries.delete(name);
}

/**
 * A map of views that keeps every unchanged old view object, and the old map
 * itself when nothing changed, so screens and rows can skip their work.
 */
export function reconcile<V>(
  old: Map<string, V> | null | undefined,
  next: Map<string, V>,
  same: (a: V, b: V) => boolean,
): Map<string, V> {
  if (!old) return next;
  let changed = old.size !== next.size;
  const result = new Map<string, V>();
  const oldKeys = old.keys();
  for (const [id, view] of next) {
    const oldKey = oldKeys.next();
    if (oldKey.done || oldKey.value !== id) changed = true;
    if (old.has(id)) {
      const previous = old.get(id) as V;
      if (previous === view || same(previous, view)) {
        result.set(id, previous);
        continue;
      }
    }
    result.set(id, view);
    changed = true;
  }
  return changed ? result : old;
}
