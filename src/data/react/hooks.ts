// How screens read the local data: each hook draws its screen again when what it reads changes,
// and only then.
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import type { AppReplica } from '../replica/appReplica';
import { useData } from './dataContext';
import { derive, release, retain, type DeriveScopes } from '../replica/derivedCache';

export const NOT_OPEN_TEXT = 'useReplica: данные ещё не открыты (проверьте data.ready)';
const KV_WRITE_FAILED_TEXT = 'Ключи: запись не удалась';

export function useReplica(): AppReplica {
  const { ready, replica } = useData();
  if (!ready || replica === null) throw new Error(NOT_OPEN_TEXT);
  return replica;
}

function useReplicaSubscribe(replica: AppReplica): (listener: () => void) => () => void {
  return useCallback((listener: () => void) => replica.subscribe(listener), [replica]);
}

export function useReplicaVersion(): number {
  const replica = useReplica();
  const subscribe = useReplicaSubscribe(replica);
  return useSyncExternalStore(subscribe, () => replica.version);
}

/** A derived value of a given replica, held under its name while the caller is shown. */
export function useDerivedOf<T>(
  replica: AppReplica,
  name: string,
  scopes: DeriveScopes,
  compute: (replica: AppReplica) => T,
): T {
  const subscribe = useReplicaSubscribe(replica);
  useEffect(() => {
    retain(replica, name);
    return () => release(replica, name);
  }, [replica, name]);
  // The cache gives back the same object while its scopes are untouched, so this is stable.
  return useSyncExternalStore(subscribe, () =>
    derive(replica, name, scopes, () => compute(replica)),
  );
}

export function useDerived<T>(
  name: string,
  scopes: DeriveScopes,
  compute: (replica: AppReplica) => T,
): T {
  return useDerivedOf(useReplica(), name, scopes, compute);
}

const noSubscription = () => () => {};
const noWrite = (_value: string | null): void => {};

/** [value or null, setter, loaded] of one local key; inert while the data is not open. */
export function useKv(key: string): [string | null, (value: string | null) => void, boolean] {
  const { kvStore } = useData();
  const subscribe = useCallback(
    (listener: () => void) => (kvStore ? kvStore.subscribe(key, listener) : noSubscription()),
    [kvStore, key],
  );
  const cached = useSyncExternalStore(subscribe, () => (kvStore ? kvStore.peek(key) : undefined));
  useEffect(() => {
    kvStore?.ensure(key);
  }, [kvStore, key]);
  const set = useCallback(
    (value: string | null) => {
      if (!kvStore) return;
      kvStore.set(key, value).catch((error) => console.warn(KV_WRITE_FAILED_TEXT, key, error));
    },
    [kvStore, key],
  );
  return [cached ?? null, kvStore ? set : noWrite, cached !== undefined];
}
