// The store a list or an item is bought in.
import type { AppReplica } from '@/data/replica/appReplica';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import { editBlock, fail, writeAll, type OpResult } from '@/data/replica/write';

export type StoreChoice = { id: string; name: string } | null;

/**
 * Both fields are returned in every case, so a new choice can't leave the previous store's name
 * behind. Null clears the pair; a name that isn't a string becomes null while the id is kept.
 */
function storeFields(store: StoreChoice): Record<string, FieldValue> {
  if (!store) return { storeId: null, storeName: null };
  const name = typeof store.name === 'string' ? store.name.slice(0, 60) : null;
  return { storeId: store.id, storeName: name };
}

export function pickListStore(
  replica: AppReplica,
  listId: string,
  store: StoreChoice,
  now: number = Date.now(),
): OpResult {
  const blocked = editBlock(replica, listId);
  if (blocked) return fail(blocked);
  // Without a stored name the list counts as unknown, and writing would leave a record holding
  // only store fields.
  if (typeof replica.get(listId, 'list', listId, 'name') !== 'string') return fail('not_found');
  return writeAll(replica, listId, 'list', listId, storeFields(store), 'list', now);
}

export function setItemStore(
  replica: AppReplica,
  listId: string,
  itemId: string,
  store: StoreChoice,
  now: number = Date.now(),
): OpResult {
  const blocked = editBlock(replica, listId);
  if (blocked) return fail(blocked);
  // The same rule guards items: an unknown itemId must not gain a nameless record.
  if (typeof replica.get(listId, 'item', itemId, 'name') !== 'string') return fail('not_found');
  return writeAll(replica, listId, 'item', itemId, storeFields(store), 'list', now);
}
