// Edits, marks and moves of one item. Every change a user may regret is undone
// by writing earlier values back, so nothing here loses a field: removal is a
// mark, a check-off keeps the item where it was.

import type { AppReplica } from '@/data/replica/appReplica';
import { moveIndex } from '@/data/model/dragMath';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import type { RecordFields } from '@/data/replica/replica';
import { readField, readItem } from '@/data/model/recordReaders';
import { keyBetween, REBALANCE_AT } from '@/data/model/sortKeys';
import { editBlock, fail, TEXT_MAX, writeAll, type OpResult } from '@/data/replica/write';
import type { ItemView } from './itemViews';
import { addItem } from './addItem';
import { ITEM_DETAIL_FIELDS, type ItemInput } from './itemInput';
import {
  itemExists,
  setDeleted,
  writeBack,
  writeChecked,
  writeItemField as setField,
} from './itemWrites';
import { isLivingList } from './lists';
import { rekeyItems } from './rekeyItems';

/** The fields the item screen may change one by one. */
export const EDITABLE_FIELDS = ['name', ...ITEM_DETAIL_FIELDS] as const;

export type EditableField = (typeof EDITABLE_FIELDS)[number];

export interface ItemMarks {
  checkedAt: number | null;
  checkedBy: string | null;
  missingAt: number | null;
}

export type ItemPicture = { icon: string } | { imageId: string } | null;

/** The gate and the existence check most operations start with. */
function refusal(replica: AppReplica, listId: string, itemId: string): OpResult | null {
  const blocked = editBlock(replica, listId);
  if (blocked) return fail(blocked);
  if (!itemExists(replica, listId, itemId)) return fail('not_found');
  return null;
}

/** One field of one existing item, behind the gate. */
const gatedWrite = (
  replica: AppReplica,
  listId: string,
  itemId: string,
  field: string,
  value: FieldValue,
  now: number,
): OpResult =>
  refusal(replica, listId, itemId) ?? setField(replica, listId, itemId, field, value, now);

export function setItemField(
  replica: AppReplica,
  listId: string,
  itemId: string,
  field: string,
  value: FieldValue,
  now: number = Date.now(),
): OpResult {
  if (!(EDITABLE_FIELDS as readonly string[]).includes(field)) return fail('invalid');
  return gatedWrite(replica, listId, itemId, field, value, now);
}

/** Choosing one kind of picture clears the other; null clears both. */
export function setItemImage(
  replica: AppReplica,
  listId: string,
  itemId: string,
  picture: ItemPicture,
  now: number = Date.now(),
): OpResult {
  const refused = refusal(replica, listId, itemId);
  if (refused) return refused;
  const icon = picture && 'icon' in picture ? picture.icon : null;
  const imageId = picture && 'imageId' in picture ? picture.imageId : null;
  // The write would cut an overlong key into one that names no picture.
  if (typeof icon === 'string' && icon.length > TEXT_MAX.item.icon) return fail('invalid');
  return writeAll(replica, listId, 'item', itemId, { icon, imageId }, 'list', now);
}

/** Checks an item off (clearing a missing mark) or puts it back on the list. */
export function toggleChecked(
  replica: AppReplica,
  listId: string,
  itemId: string,
  userId: string,
  now: number = Date.now(),
): OpResult<{ checked: boolean }> {
  const refused = refusal(replica, listId, itemId);
  if (refused) return refused as OpResult<{ checked: boolean }>;
  const bought = typeof replica.get(listId, 'item', itemId, 'checkedAt') === 'number';
  replica.tx(() =>
    writeChecked(replica, listId, itemId, bought ? null : replica.now(now), userId, now),
  );
  return { ok: true, checked: !bought };
}

export function marksOf(view: ItemView): ItemMarks {
  return { checkedAt: view.checkedAt, checkedBy: view.checkedBy, missingAt: view.missingAt };
}

/** The item's marks as the replica holds them now. */
export function currentMarks(replica: AppReplica, listId: string, itemId: string): ItemMarks {
  const checkedAt = replica.get(listId, 'item', itemId, 'checkedAt');
  const checkedBy = replica.get(listId, 'item', itemId, 'checkedBy');
  const missingAt = replica.get(listId, 'item', itemId, 'missingAt');
  return {
    checkedAt: typeof checkedAt === 'number' ? checkedAt : null,
    checkedBy: typeof checkedBy === 'string' ? checkedBy : null,
    missingAt: typeof missingAt === 'number' ? missingAt : null,
  };
}

/** Writes the kept marks back where they differ from the present ones. */
export function restoreMarks(
  replica: AppReplica,
  listId: string,
  itemId: string,
  marks: ItemMarks,
  now: number = Date.now(),
): OpResult {
  const refused = refusal(replica, listId, itemId);
  if (refused) return refused;
  // Compared with the marks as the item's view shows them, in this order.
  const current = currentMarks(replica, listId, itemId);
  const changed: Record<string, FieldValue> = {};
  for (const field of ['checkedAt', 'checkedBy', 'missingAt'] as const) {
    if (marks[field] !== current[field]) changed[field] = marks[field];
  }
  return replica.tx(() => writeBack(replica, listId, itemId, changed, now));
}

/** Not found in the store; kept whether or not the item is bought. */
export function markMissing(
  replica: AppReplica,
  listId: string,
  itemId: string,
  now: number = Date.now(),
): OpResult {
  return gatedWrite(replica, listId, itemId, 'missingAt', replica.now(now), now);
}

export function unmarkMissing(
  replica: AppReplica,
  listId: string,
  itemId: string,
  now: number = Date.now(),
): OpResult {
  return gatedWrite(replica, listId, itemId, 'missingAt', null, now);
}

export function removeItem(
  replica: AppReplica,
  listId: string,
  itemId: string,
  now: number = Date.now(),
): OpResult {
  return gatedWrite(replica, listId, itemId, 'deleted', true, now);
}

/** Brings a removed item back with its position, marks and fields. */
export function restoreItem(
  replica: AppReplica,
  listId: string,
  itemId: string,
  now: number = Date.now(),
): OpResult {
  return gatedWrite(replica, listId, itemId, 'deleted', false, now);
}

/** Removes the bought items; their ids are the undo. A viewer gets none. */
export function clearBought(
  replica: AppReplica,
  listId: string,
  now: number = Date.now(),
): string[] {
  if (editBlock(replica, listId)) return [];
  const ids: string[] = [];
  for (const [id, record] of replica.entities(listId, 'item')) {
    if (readItem(record).checkedAt !== null) ids.push(id);
  }
  return setDeleted(replica, listId, ids, true, now);
}

/** The undo of `clearBought`. */
export function restoreChecked(
  replica: AppReplica,
  listId: string,
  ids: readonly string[],
  now: number = Date.now(),
): OpResult {
  const blocked = editBlock(replica, listId);
  if (blocked) return fail(blocked);
  setDeleted(replica, listId, ids, false, now);
  return { ok: true };
}

/** Puts every bought item back on the list; missing marks stay. */
export function uncheckAll(
  replica: AppReplica,
  listId: string,
  now: number = Date.now(),
): OpResult {
  const blocked = editBlock(replica, listId);
  if (blocked) return fail(blocked);
  replica.tx(() => {
    for (const [id, record] of replica.entities(listId, 'item')) {
      if (readItem(record).checkedAt !== null) writeChecked(replica, listId, id, null, null, now);
    }
  });
  return { ok: true };
}

const validIndex = (i: number, n: number) => Number.isInteger(i) && i >= 0 && i < n;

/** The gate and the index check a drag from `from` to `to` among `rows` starts with. */
export function dragRefusal(
  replica: AppReplica,
  listId: string,
  rows: readonly unknown[],
  from: number,
  to: number,
): OpResult | null {
  const blocked = editBlock(replica, listId);
  if (blocked) return fail(blocked);
  if (!Array.isArray(rows) || !validIndex(from, rows.length) || !validIndex(to, rows.length))
    return fail('invalid');
  return null;
}

/**
 * One item dragged within a shown group. Normally one key is written between
 * the new neighbours of the same urgency; the whole list is re-keyed when that
 * cannot be done well.
 */
export function moveItem(
  replica: AppReplica,
  listId: string,
  order: readonly string[],
  from: number,
  to: number,
  now: number = Date.now(),
): OpResult {
  const refused = dragRefusal(replica, listId, order, from, to);
  if (refused) return refused;
  if (from === to) return { ok: true };
  const next = moveIndex(order, from, to);
  const moved = next[to];
  const records = replica.entities(listId, 'item');
  const record = records.get(moved);
  if (readField('item', record, 'name') === undefined) return fail('not_found');

  // Urgent items stand first in their group, so only the same urgency gives neighbours.
  const urgent = readItem(record).urgent;
  const keyAt = (index: number): string | undefined => {
    const neighbour = records.get(next[index]);
    if (!neighbour) return undefined;
    const item = readItem(neighbour);
    return item.urgent === urgent ? item.sort : undefined;
  };
  let lower: string | undefined;
  for (let i = to - 1; i >= 0 && lower === undefined; i--) lower = keyAt(i);
  let upper: string | undefined;
  for (let i = to + 1; i < next.length && upper === undefined; i++) upper = keyAt(i);
  if (lower === undefined && upper === undefined) return { ok: true };

  const rekey = (): OpResult => rekeyItems(replica, listId, next, now);
  if (lower === '' || upper === '') return rekey();
  if (lower !== undefined && upper !== undefined && !(lower < upper)) return rekey();
  let key: string;
  try {
    key = keyBetween(lower ?? null, upper ?? null);
  } catch {
    // A stored key that cannot serve as a bound (one restored from a file, say).
    return rekey();
  }
  if ((lower !== undefined && !(key > lower)) || (upper !== undefined && !(key < upper)))
    return rekey();
  if (key.length > REBALANCE_AT) return rekey();
  return setField(replica, listId, moved, 'sort', key, now);
}

/** An item's department: its stored one, "other" when none is stored. */
export const departmentOf = (record: RecordFields): string =>
  readItem(record).categoryId || 'other';

/** What a copy of an item starts from: its own fields, without store, picture or marks. */
export function copyInput(record: RecordFields): ItemInput {
  const { name, qty, unit, categoryId, note, brand, price, urgent } = readItem(record);
  return { name, qty, unit, categoryId: categoryId || 'other', note, brand, price, urgent };
}

/** Moves an item to the end of another list as an open copy without store, picture or marks. */
export function moveItemToList(
  replica: AppReplica,
  fromListId: string,
  itemId: string,
  toListId: string,
  now: number = Date.now(),
): OpResult<{ id: string }> {
  const blocked = editBlock(replica, fromListId) ?? editBlock(replica, toListId);
  if (blocked) return fail(blocked);
  // Into its own list the copy would stand beside an original that the move then removes.
  if (toListId === fromListId) return fail('invalid');
  const record = replica.entities(fromListId, 'item', true).get(itemId);
  // A removed item is not on the list to move; copying it would bring it back elsewhere.
  if (!record || readField('item', record, 'name') === undefined || readItem(record).deleted)
    return fail('not_found');
  // Into a missing or trashed list the item would vanish from every view.
  if (!isLivingList(replica, toListId)) return fail('not_found');
  const input = copyInput(record);
  return replica.tx((): OpResult<{ id: string }> => {
    const added = addItem(replica, toListId, input, { now });
    if (!added.ok) return added;
    setField(replica, fromListId, itemId, 'deleted', true, now);
    return { ok: true, id: added.id };
  });
}
