// Orders kept under the old local keys, moved into the store records.
import type { AppReplica } from '@/data/replica/appReplica';
import { KV } from '@/data/model/keys';
import type { KvStore } from '@/data/storage/kvStore';
import { ANY_STORE_ID, CHAINS } from './storeChains';
import { parseOrder, parseStoredOrder } from './storeOrders';
import { setStoreOrder } from './storeEdits';

/**
 * Moves orders kept under the old local keys into the store records, where none is
 * stored yet, and clears the keys. Answers how many orders were copied; a key that
 * cannot be cleared ends the run with its error.
 */
export async function migrateStoreOrders(
  replica: AppReplica,
  userId: string,
  kv: Pick<KvStore, 'get' | 'set'>,
): Promise<number> {
  if (!userId) return 0;
  const targets: [string, string][] = [
    [KV.storeOrder(null), ANY_STORE_ID],
    ...CHAINS.map((c): [string, string] => [KV.storeOrder(c.id), c.id]),
  ];
  let copied = 0;
  for (const [key, storeId] of targets) {
    const text = await kv.get(key);
    if (text === null || text === undefined) continue;
    const order = parseStoredOrder(text);
    if (order !== null && parseOrder(replica.get(userId, 'store', storeId, 'order')) === null) {
      const result = setStoreOrder(
        replica,
        userId,
        storeId === ANY_STORE_ID ? null : storeId,
        order,
      );
      if (result.ok) copied += 1;
    }
    await kv.set(key, null);
  }
  return copied;
}
