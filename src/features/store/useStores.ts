// The user's store book for a screen, with its name and order lookups.
import { useEffect } from 'react';

import { useData } from '@/data/react/dataContext';
import { useDerivedOf, useReplica } from '@/data/react/hooks';
import { storeBook } from '@/domain/storeDefs';
import { storesValue, type StoresValue } from '@/domain/storeLookups';
import { migrateStoreOrders } from '@/domain/storeOrderMigration';

export const STORE_MOVE_FAILED_TEXT = 'Магазины: перенос порядка не удался';

export function useStores(): StoresValue {
  const replica = useReplica();
  const { kv } = useData();
  const userId = useData().userId ?? '';
  const book = useDerivedOf(replica, `stores:${userId}`, [userId], (x) => storeBook(x, userId));
  // Orders once kept under old local keys move into the store records; it acts only while
  // such keys remain.
  useEffect(() => {
    if (!userId) return;
    migrateStoreOrders(replica, userId, kv).catch((e: unknown) =>
      console.warn(STORE_MOVE_FAILED_TEXT, e),
    );
  }, [replica, userId, kv]);
  return storesValue(book);
}
