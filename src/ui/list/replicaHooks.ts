// Reading hooks over the data context for the list screens: the replica's version,
// cached derived values held while the caller shows, and one local key.
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import type { AppReplica } from '@/data/appReplica';
import { useData } from '@/data/dataContext';
import { derive, release, retain, type DeriveScopes } from '@/data/derivedCache';

const NO_REPLICA_TEXT = 'useReplica: данные ещё не открыты (проверьте data.ready)';

/** The open replica; only below a check of `ready` and `userId`. */
export function useOpenReplica(): AppReplica {
  const { replica } = useData();
  if (!replica) throw new Error(NO_REPLICA_TEXT);
  return replica;
}

/** Redraws the caller on every change of the replica. */
export function useVersionOf(r: AppReplica): number {
  const subscribe = useCallback((cb: () => void) => r.subscribe(cb), [r]);
  const read = useCallback(() => r.version, [r]);
  return useSyncExternalStore(subscribe, read, read);
}

/** A value cached under a name, recomputed only when one of its scopes was touched. */
export function useDerivedOf<T>(
  r: AppReplica,
  name: string,
  scopes: DeriveScopes,
  compute: (r: AppReplica) => T,
): T {
  useVersionOf(r);
  useEffect(() => {
    retain(r, name);
    return () => release(r, name);
  }, [r, name]);
  return derive(r, name, scopes, () => compute(r));
}

export type KvSetter = (value: string | null) => void;

/** [value (null while absent or not loaded), setter, loaded] of one local key. */
export function useKvKey(key: string): [string | null, KvSetter, boolean] {
  const { kv } = useData();
  const subscribe = useCallback((cb: () => void) => kv.subscribe(key, cb), [kv, key]);
  const read = useCallback(() => kv.peek(key), [kv, key]);
  useEffect(() => {
    kv.ensure(key);
  }, [kv, key]);
  const value = useSyncExternalStore(subscribe, read, read);
  const set = useCallback<KvSetter>(
    (next) => {
      kv.set(key, next).catch((e: unknown) => console.warn('Ключи: запись не удалась', e));
    },
    [kv, key],
  );
  return [value ?? null, set, value !== undefined];
}
