// Whether the built-in products have arrived: an add waits for them, so none is filed wrongly.
import { useSyncExternalStore } from 'react';

import { builtInReady, subscribeDictionary } from './liveDictionary';

export function useBuiltInReady(): boolean {
  return useSyncExternalStore(subscribeDictionary, builtInReady, builtInReady);
}
