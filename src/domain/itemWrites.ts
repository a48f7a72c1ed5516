// The plain writes under the item operations: one field, the deleted mark of
// several items, the bought mark, and writing kept values back. No gate here:
// the operations check the role before they call these.

import type { AppReplica } from '@/data/replica/appReplica';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import { write, type OpResult } from '@/data/replica/write';

export const writeItemField = (
  replica: AppReplica,
  listId: string,
  itemId: string,
  field: string,
  value: FieldValue,
  now: number,
): OpResult => write(replica, listId, 'item', itemId, field, value, 'list', now);

/** Whether the id names an item of the list, removed or not: its name field holds a value. */
export const itemExists = (replica: AppReplica, listId: string, itemId: string): boolean =>
  replica.get(listId, 'item', itemId, 'name') !== undefined;

/**
 * Sets or clears the deleted mark of the given items in one transaction; an id whose record
 * has no text name is passed over. Returns the ids written.
 */
export function setDeleted(
  replica: AppReplica,
  listId: string,
  ids: readonly string[],
  deleted: boolean,
  now: number,
): string[] {
  // An id that names no item would only leave a stray field behind.
  const items = (Array.isArray(ids) ? ids : []).filter(
    (id) => typeof replica.get(listId, 'item', id, 'name') === 'string',
  );
  replica.tx(() => {
    for (const id of items) writeItemField(replica, listId, id, 'deleted', deleted, now);
  });
  return items;
}

/**
 * Marks an item bought by `userId` at `stamp`, clearing a missing mark, or (a null
 * stamp) puts it back on the list with its missing mark kept.
 */
export function writeChecked(
  replica: AppReplica,
  listId: string,
  itemId: string,
  stamp: number | null,
  userId: string | null,
  now: number,
): void {
  writeItemField(replica, listId, itemId, 'checkedAt', stamp, now);
  writeItemField(replica, listId, itemId, 'checkedBy', stamp === null ? null : userId, now);
  if (stamp !== null && replica.get(listId, 'item', itemId, 'missingAt') != null)
    writeItemField(replica, listId, itemId, 'missingAt', null, now);
}

/** Writes kept values back where they differ from the present ones; the last refusal, if any, is the result. */
export function writeBack(
  replica: AppReplica,
  listId: string,
  itemId: string,
  values: Readonly<Record<string, FieldValue>>,
  now: number,
): OpResult {
  let result: OpResult = { ok: true };
  for (const [field, value] of Object.entries(values)) {
    if ((replica.get(listId, 'item', itemId, field) ?? null) === value) continue;
    const outcome = writeItemField(replica, listId, itemId, field, value, now);
    if (!outcome.ok) result = outcome;
  }
  return result;
}
