// A derived view of the open replica, redrawn when it changes.
// TODO(data): switch to the data context's useDerived once it is exported.
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import type { AppReplica } from '@/data/appReplica';
import { derive, release, retain, type DeriveScopes } from '@/data/derivedCache';

export function useCached<T>(
  replica: AppReplica,
  name: string,
  scopes: DeriveScopes,
  compute: (replica: AppReplica) => T,
): T {
  useEffect(() => {
    retain(replica, name);
    return () => release(replica, name);
  }, [replica, name]);
  const subscribe = useCallback((fn: () => void) => replica.subscribe(fn), [replica]);
  const read = () => derive(replica, name, scopes, () => compute(replica));
  return useSyncExternalStore(subscribe, read, read);
}
