// Follows one key of the local key-value store. Stands in for the data context's key hook
// until that context exists: whoever opens the store provides it here.
import { createContext, useCallback, useContext, useEffect, useSyncExternalStore } from 'react';

import type { KvStore } from '@/data/kvStore';

export const KvStoreContext = createContext<KvStore | null>(null);

const NO_SUBSCRIPTION = () => () => {};
const NOTHING = () => undefined;

/** The cached value of the key: undefined while not loaded or without a store. */
export function useKvValue(key: string): string | null | undefined {
  const kv = useContext(KvStoreContext);
  const subscribe = useCallback(
    (listener: () => void) => (kv ? kv.subscribe(key, listener) : () => {}),
    [kv, key],
  );
  const read = useCallback(() => kv?.peek(key), [kv, key]);
  useEffect(() => {
    kv?.ensure(key);
  }, [kv, key]);
  return useSyncExternalStore(
    kv ? subscribe : NO_SUBSCRIPTION,
    kv ? read : NOTHING,
    kv ? read : NOTHING,
  );
}
