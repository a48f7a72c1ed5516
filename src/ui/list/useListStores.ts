import { useEffect } from 'react';

import type { AppReplica } from '@/data/appReplica';
import { useData } from '@/data/dataContext';
import { migrateStoreOrders, storeBook, storesValue, type StoresValue } from '@/domain/stores';
import { useDerivedOf } from '@/data/hooks';

/** The user's store book and its lookups, kept while the caller shows. */
export function useListStores(r: AppReplica, userId: string): StoresValue {
  const { kv } = useData();
  const book = useDerivedOf(r, `stores:${userId}`, [userId], (x) => storeBook(x, userId));
  // Orders once kept under old local keys move into the store records; it acts only while
  // such keys remain.
  useEffect(() => {
    migrateStoreOrders(r, userId, kv).catch((e: unknown) =>
      console.warn('Магазины: перенос порядка не удался', e),
    );
  }, [r, userId, kv]);
  return storesValue(book);
}
