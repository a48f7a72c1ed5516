import { Replica } from '@/data/replica';

import type { HistoryEntry, PurchaseHistory } from './dictionary';
import { addNamed, namedOf, type StampSource } from './historyFold';
import { liveHistoryOf } from './liveHistory';

type Fields = Readonly<Record<string, unknown>>;

/** The replica reads the purchase history needs. */
export interface HistorySource extends StampSource {
  entitiesAll(
    entity: string,
    includeDeleted?: boolean,
  ): ReadonlyMap<string, ReadonlyMap<string, Fields>>;
}

/**
 * Every item name the device has seen, deleted and bought ones included, keyed by
 * normalised name; the newest record decides how the name is written. A replica's history
 * follows its changes and stays the same object while none touched it.
 */
export function personalHistory(replica: HistorySource): PurchaseHistory {
  if (replica instanceof Replica) return liveHistoryOf(replica);
  const history = new Map<string, HistoryEntry>();
  for (const [scope, records] of replica.entitiesAll('item', true))
    for (const [id, rec] of records) {
      const n = namedOf(replica, scope, id, rec);
      if (n) addNamed(history, n);
    }
  return history;
}
