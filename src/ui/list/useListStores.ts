import type { AppReplica } from '@/data/appReplica';
import { storeBook, storesValue, type StoresValue } from '@/domain/stores';
import { useDerivedOf } from './replicaHooks';

/** The user's store book and its lookups, kept while the caller shows. */
export function useListStores(r: AppReplica, userId: string): StoresValue {
  const book = useDerivedOf(r, `stores:${userId}`, [userId], (x) => storeBook(x, userId));
  return storesValue(book);
}
