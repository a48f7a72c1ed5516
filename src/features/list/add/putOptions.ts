// The options every put from the list screens hands to the item operation.
import type { AppReplica } from '@/data/replica/appReplica';
import { personalHistory } from '@/dictionary/personalHistory';
import { DICTIONARY } from '@/dictionary/liveDictionary';
import type { CategoryDef } from '@/domain/categories';
import type { PutOptions } from '@/domain/itemInput';

/** Automatic departments are on unless the switch is stored as "0". */
export function autoCategoryOn(stored: string | null | undefined): boolean {
  return stored !== '0';
}

export function putOptions(
  replica: AppReplica,
  defs: readonly CategoryDef[],
  autoCategory: boolean,
  extra: Partial<PutOptions> = {},
): PutOptions {
  return {
    dict: DICTIONARY,
    // A caller that holds the history of this very moment hands it over.
    history: extra.history !== undefined ? extra.history : personalHistory(replica),
    defs,
    autoCategory,
    capitalize: true,
    ...extra,
  };
}
