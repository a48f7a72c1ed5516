// The trip handle of a store-mode screen, restarted whenever the list, the store, the
// whole-list choice or the open data change, and closed (saving unsaved marks) when it goes.
import { useEffect, useRef } from 'react';

import { useData } from '@/data/dataContext';
import { TripRunner, type TripHandle } from './tripRunner';

export function useTrip(listId: string, storeId: string | null, all = false): TripHandle {
  const { replica, kv } = useData();
  const live = useRef({ replica, kv });
  live.current = { replica, kv };
  const runner = useRef<TripRunner | null>(null);
  if (runner.current === null) {
    runner.current = new TripRunner({
      kv: () => live.current.kv,
      now: () => live.current.replica?.now(Date.now()) ?? Date.now(),
    });
  }
  const handle = runner.current;
  handle.aim(listId, storeId, all);
  useEffect(() => {
    handle.start(listId, storeId, all);
    return () => handle.close();
  }, [handle, listId, storeId, all, replica]);
  return handle;
}
