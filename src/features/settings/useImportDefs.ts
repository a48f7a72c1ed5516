import { useCallback, useMemo, useSyncExternalStore } from 'react';

import type { AppReplica } from '@/data/replica/appReplica';
import { categoryDefs, SYSTEM_CATEGORIES, type CategoryDef } from '@/domain/categories';

const SYSTEM_DEFS: readonly CategoryDef[] = SYSTEM_CATEGORIES.map((category) => ({
  id: category.slug,
  slug: category.slug,
  name: category.name,
  color: category.slug,
  icon: category.icon,
  hidden: false,
  sort: '',
  custom: false,
  imageId: null,
}));

const noSubscribe = () => () => {};

/** The user's departments, following the replica; the system ones while no data is open. */
export function useImportDefs(
  replica: AppReplica | null,
  userId: string | null,
): readonly CategoryDef[] {
  const subscribe = useCallback(
    (l: () => void) => (replica ? replica.subscribe(l) : noSubscribe()),
    [replica],
  );
  const version = useSyncExternalStore(subscribe, () => (replica ? replica.version : 0));
  return useMemo(
    () => (replica && userId ? categoryDefs(replica, userId) : SYSTEM_DEFS),
    // The version is what invalidates the definitions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [replica, userId, version],
  );
}
