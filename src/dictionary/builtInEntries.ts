// The built-in products, bundled with the app: ready from the first question.
import type { DictEntry } from './dictionary';
import { DICTIONARY_ENTRIES } from './data/entries';

export function builtInEntriesNow(): readonly DictEntry[] | null {
  return DICTIONARY_ENTRIES;
}

export function loadBuiltInEntries(): Promise<readonly DictEntry[]> {
  return Promise.resolve(DICTIONARY_ENTRIES);
}
