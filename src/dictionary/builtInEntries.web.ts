// The built-in products in a chunk of their own: the first screen draws without them,
// and they arrive once asked for.
import type { DictEntry } from './dictionary';

// A lazy cache of the chunk: its entries once arrived, never changed after; the load under way.
let loaded: readonly DictEntry[] | null = null;
let pending: Promise<readonly DictEntry[]> | null = null;

export function builtInEntriesNow(): readonly DictEntry[] | null {
  return loaded;
}

export function loadBuiltInEntries(): Promise<readonly DictEntry[]> {
  pending ??= import('./data/entries').then(
    (m) => (loaded = m.DICTIONARY_ENTRIES),
    (error: unknown) => {
      // A failed fetch may be asked again later.
      pending = null;
      throw error;
    },
  );
  return pending;
}
