// Fresh sort keys for a whole list: the way out when neighbours lack keys, are
// out of order, hold a key that cannot be used as a bound, or keys grow long.

import type { AppReplica } from '@/data/replica/appReplica';
import { placeWithin } from '@/data/model/dragMath';
import { readItem } from '@/data/model/recordReaders';
import { bySort, rebalance, validateOrderKey } from '@/data/model/sortKeys';
import type { OpResult } from '@/data/replica/write';

/** Ids of the list's non-deleted items in their present order (a missing key sorts first). */
export function itemOrderIds(replica: AppReplica, listId: string): string[] {
  const rows: { id: string; sort: string }[] = [];
  for (const [id, record] of replica.entities(listId, 'item'))
    rows.push({ id, sort: readItem(record).sort });
  return rows.sort(bySort).map((row) => row.id);
}

/** Whether a key can stand as a neighbour when a new key is made next to it. */
export function usableKey(key: string): boolean {
  if (key === '') return false;
  try {
    validateOrderKey(key);
    return true;
  } catch {
    return false;
  }
}

/**
 * Re-keys every non-deleted item of the list in one transaction. The ids of
 * `order` take the places those ids hold now, in the order given; the other
 * items keep their places.
 */
export function rekeyItems(
  replica: AppReplica,
  listId: string,
  order: readonly string[] = [],
  now: number = Date.now(),
): OpResult {
  const ids = placeWithin(itemOrderIds(replica, listId), order);
  return rebalance(replica, listId, 'item', ids, now);
}
