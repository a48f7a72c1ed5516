// The live dictionary for a component: it draws again whenever the user's products swap it.
import { useSyncExternalStore } from 'react';

import type { Dictionary } from './dictionary';
import { currentDictionary, subscribeDictionary } from './liveDictionary';

export function useDictionary(): Dictionary {
  return useSyncExternalStore(subscribeDictionary, currentDictionary, currentDictionary);
}
