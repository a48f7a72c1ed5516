// The trip handle of a store-mode screen, restarted whenever the list, the store, the
// whole-list choice or the open data change, and closed (saving unsaved marks) when it goes.
import { useEffect, useLayoutEffect, useState } from 'react';

import type { AppReplica } from '@/data/replica/appReplica';
import { useData, type DataKv } from '@/data/react/dataContext';
import { TripRunner, type TripHandle, type TripRunnerDeps } from './tripRunner';

function depsOf(replica: AppReplica | null, kv: DataKv): TripRunnerDeps {
  return {
    kv: () => kv,
    now: () => {
      const device = Date.now();
      return replica ? replica.now(device) : device;
    },
  };
}

export function useTrip(listId: string, storeId: string | null, all = false): TripHandle {
  const { replica, kv } = useData();
  const [runner] = useState(() => new TripRunner(depsOf(replica, kv)));
  useLayoutEffect(() => {
    runner.connect(depsOf(replica, kv));
  }, [runner, replica, kv]);
  runner.aim(listId, storeId, all);
  useEffect(() => {
    runner.start(listId, storeId, all);
    return () => runner.close();
  }, [runner, listId, storeId, all, replica]);
  return runner;
}
