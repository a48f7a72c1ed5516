// Every list-level screen of the home reads the user's lists through one derived value.
import { useMemo } from 'react';

import type { AppReplica } from '@/data/replica/appReplica';
import { useData } from '@/data/react/dataContext';
import { reconcile } from '@/data/replica/derivedCache';
import { useDerivedOf } from '@/data/react/hooks';
import { listViews, type ListView } from '@/domain/lists';
import { useSession } from '@/session/useSession';
import { useSyncStatus } from '@/sync/SyncProvider';

import { sameListView, sortLists } from './sortLists';

export interface UseListsResult {
  userId: string;
  lists: ListView[];
  active: ListView[];
}

// Kept for the app's lifetime: the last map made for each user, so unchanged lists keep their
// records and an unchanged replica gives back the very same map.
const lastByUser = new Map<string, Map<string, ListView>>();

export function listsPaneMap(replica: AppReplica, userId: string): Map<string, ListView> {
  const next = new Map(listViews(replica, userId).map((v) => [v.id, v] as const));
  const kept = reconcile(lastByUser.get(userId), next, sameListView);
  lastByUser.set(userId, kept);
  return kept;
}

const EMPTY = new Map<string, ListView>();

/** Reads the lists of an open replica; used below a check of the data context. */
export function useListsOf(replica: AppReplica, userId: string): UseListsResult {
  const map = useDerivedOf(replica, `lists:pane:${userId}`, 'all', (r) => listsPaneMap(r, userId));
  return useMemo(() => {
    const lists = sortLists([...(map ?? EMPTY).values()]);
    return { userId, lists, active: lists.filter((l) => !l.archived && !l.deleted) };
  }, [map, userId]);
}

export function useLists(): UseListsResult {
  const { replica, userId } = useData();
  if (!replica) throw new Error('useReplica: данные ещё не открыты (проверьте data.ready)');
  return useListsOf(replica, userId ?? '');
}

/** Placeholders while a signed-in account with nothing on the device waits for its first sync. */
export function useSkeleton(lists: readonly ListView[]): boolean {
  const { signedIn } = useSession();
  const status = useSyncStatus();
  return signedIn && lists.length === 0 && !status.firstSyncDone;
}
