// The user's store book for a screen, with its name and order lookups.
import { useData } from '@/data/dataContext';
import { useReplica } from '@/data/hooks';
import type { StoresValue } from '@/domain/stores';
import { useListStores } from '@/ui/list/useListStores';

export function useStores(): StoresValue {
  return useListStores(useReplica(), useData().userId ?? '');
}
