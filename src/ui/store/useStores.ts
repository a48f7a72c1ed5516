// The user's store book for a screen, with its name and order lookups.
import { useData } from '@/data/dataContext';
import { storeBook, storesValue, type StoresValue } from '@/domain/stores';
import { useDerivedOf, useOpenReplica } from '@/ui/list/replicaHooks';

export function useStores(): StoresValue {
  const r = useOpenReplica();
  const userId = useData().userId ?? '';
  const book = useDerivedOf(r, `stores:${userId}`, [userId], (x) => storeBook(x, userId));
  return storesValue(book);
}
