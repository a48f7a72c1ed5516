// The suggestion rows for a typed text, answered by the live dictionary.
import { useMemo } from 'react';

import { openTargets, type ItemViewSet } from '@/domain/sameProduct';

import type { PurchaseHistory } from './dictionary';
import { buildSuggestions, type DupesMode, type SuggestResult } from './suggestions';
import { useDictionary } from './useDictionary';

/**
 * One shared set for calls without items, so going between null and undefined does not change
 * `open` and rebuild the rows.
 */
const NO_OPEN: ReadonlySet<string> = new Set();

export function useSuggestions(
  text: string,
  items: ItemViewSet | null | undefined,
  history: PurchaseHistory | null | undefined,
  dupes: DupesMode = 'exclude',
  starters = false,
): SuggestResult {
  const dictionary = useDictionary();
  // Memoised by the identity of `items`: a set changed in place would leave the old open names
  // here, and a new object on each render would rebuild the rows each time.
  const open = useMemo(() => (items ? new Set(openTargets(items).keys()) : NO_OPEN), [items]);
  return useMemo(
    () => buildSuggestions(text, dictionary, history, open, { dupes, starters }),
    [text, dictionary, history, open, dupes, starters],
  );
}
