// The current user's active lists in the order of the lists home, redrawn on every change of
// the replica; empty while no data is open.
import { useMemo, useSyncExternalStore } from 'react';

import { useData } from '@/data/dataContext';
import { listViews, type ListView } from '@/domain/lists';

const NONE: readonly ListView[] = Object.freeze([]);
const noSubscribe = () => () => {};

export function useActiveLists(): {
  ready: boolean;
  userId: string | null;
  active: readonly ListView[];
} {
  const { ready, userId, replica } = useData();
  const version = useSyncExternalStore(
    replica ? (fn: () => void) => replica.subscribe(fn) : noSubscribe,
    () => replica?.version ?? 0,
    () => replica?.version ?? 0,
  );
  const active = useMemo(
    () =>
      replica && userId
        ? listViews(replica, userId).filter((l) => !l.archived && !l.deleted)
        : NONE,
    // The version stands for the replica's content.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [replica, userId, version],
  );
  return { ready: ready && userId !== null, userId, active };
}
