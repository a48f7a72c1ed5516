import { Replica } from '@/data/replica/replica';

import type { HistoryEntry, PurchaseHistory } from './dictionary';
import { foldRecords, namedOf, type Named, type StampSource } from './historyFold';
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
 * normalised name; the newest record decides how the name is written. A replica's history follows it change by change and is the same object while
 * nothing of it changed.
 */
export function personalHistory(replica: HistorySource): PurchaseHistory {
  if (replica instanceof Replica) return liveHistoryOf(replica);
  const byName = new Map<string, Named[]>();
  for (const [scope, records] of replica.entitiesAll('item', true))
    for (const [id, record] of records) {
      const named = namedOf(replica, scope, id, record);
      if (named === undefined) continue;
      const known = byName.get(named.norm);
      if (known === undefined) byName.set(named.norm, [named]);
      else known.push(named);
    }
  const history = new Map<string, HistoryEntry>();
  for (const [norm, named] of byName) history.set(norm, foldRecords(named));
  return history;
}
