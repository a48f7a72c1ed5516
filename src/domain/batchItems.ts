// Operations over several selected items of one list. Each runs as one
// transaction and returns what its "Вернуть" needs: the deleted ids, the new
// and moved ids, or the previous values of the changed fields.

import type { AppReplica } from '@/data/replica/appReplica';
import { moveIndex } from '@/data/model/dragMath';
import type { FieldValue } from '@/data/replica/slots/fieldKey';
import type { RecordFields } from '@/data/replica/replica';
import { readField, readItem } from '@/data/model/recordReaders';
import { editBlock, fail, type OpFailure, type OpResult } from '@/data/replica/write';
import { addItem } from './addItem';
import { copyInput, departmentOf, dragRefusal, moveItem } from './itemEdits';
import {
  itemExists,
  setDeleted,
  writeBack,
  writeChecked,
  writeItemField as setField,
} from './itemWrites';
import { isLivingList } from './lists';

/** Item id → field → the value before the operation (null when the field was absent). */
export type PrevValues = Record<string, Record<string, FieldValue>>;

export type BatchResult = {
  ok: true;
  count: number;
  ids?: string[];
  prev?: PrevValues;
  newIds?: string[];
  movedIds?: string[];
};

export type BatchStore = { id: string; name: string };

/** One row of a drag in selection mode, in display order. */
export type ReorderRow =
  | { kind: 'store'; store: BatchStore | null }
  | { kind: 'header'; categoryId: string }
  | { kind: 'item'; id: string };

export interface RowGroup {
  categoryId?: string;
  store?: BatchStore | null;
  ids: string[];
  index: number;
}

/** The ids that name living items, each once, in order of first appearance, with their records. */
function living(
  replica: AppReplica,
  listId: string,
  ids: readonly string[],
): [string, RecordFields][] {
  const records = replica.entities(listId, 'item');
  const seen = new Set<string>();
  const out: [string, RecordFields][] = [];
  for (const id of Array.isArray(ids) ? ids : []) {
    if (seen.has(id)) continue;
    seen.add(id);
    const record = records.get(id);
    if (record && readField('item', record, 'name') !== undefined) out.push([id, record]);
  }
  return out;
}

function prevFor(items: [string, RecordFields][], fields: readonly string[]): PrevValues {
  const previous: PrevValues = {};
  for (const [id, rec] of items) {
    const before: Record<string, FieldValue> = {};
    for (const field of fields) before[field] = rec[field] ?? null;
    previous[id] = before;
  }
  return previous;
}

/**
 * Writes the same fields, in order, to each item in one transaction; an item stops at
 * its first refused field. The result counts the items and holds their values before.
 */
function writeEach(
  replica: AppReplica,
  listId: string,
  items: [string, RecordFields][],
  fields: [string, FieldValue][],
  now: number,
): OpResult<BatchResult> {
  const previous = prevFor(
    items,
    fields.map(([field]) => field),
  );
  return replica.tx((): OpResult<BatchResult> => {
    let failure: OpFailure | null = null;
    for (const [id] of items) {
      for (const [field, value] of fields) {
        const result = setField(replica, listId, id, field, value, now);
        if (!result.ok) {
          failure = result;
          break;
        }
      }
    }
    return failure ?? { ok: true, count: items.length, prev: previous };
  });
}

export function removeItems(
  replica: AppReplica,
  listId: string,
  ids: readonly string[],
  now: number = Date.now(),
): OpResult<BatchResult> {
  const blocked = editBlock(replica, listId);
  if (blocked) return fail(blocked);
  const items = living(replica, listId, ids).map(([id]) => id);
  setDeleted(replica, listId, items, true, now);
  return { ok: true, count: items.length, ids: items };
}

export function restoreItems(
  replica: AppReplica,
  listId: string,
  ids: readonly string[],
  now: number = Date.now(),
): OpResult<BatchResult> {
  const blocked = editBlock(replica, listId);
  if (blocked) return fail(blocked);
  return { ok: true, count: setDeleted(replica, listId, ids, false, now).length };
}

/** Writes the kept values back wherever they differ from the present ones. */
export function restoreFields(
  replica: AppReplica,
  listId: string,
  previous: Readonly<PrevValues>,
  now: number = Date.now(),
): OpResult<BatchResult> {
  const blocked = editBlock(replica, listId);
  if (blocked) return fail(blocked);
  const entries = Object.entries(previous ?? {});
  replica.tx(() => {
    for (const [id, fields] of entries) writeBack(replica, listId, id, fields, now);
  });
  return { ok: true, count: entries.length };
}

export function setItemsCategory(
  replica: AppReplica,
  listId: string,
  ids: readonly string[],
  categoryId: string | null,
  now: number = Date.now(),
): OpResult<BatchResult> {
  const blocked = editBlock(replica, listId);
  if (blocked) return fail(blocked);
  const items = living(replica, listId, ids).filter(([, rec]) => departmentOf(rec) !== categoryId);
  return writeEach(replica, listId, items, [['categoryId', categoryId]], now);
}

export function setItemsStore(
  replica: AppReplica,
  listId: string,
  ids: readonly string[],
  store: BatchStore | null,
  now: number = Date.now(),
): OpResult<BatchResult> {
  const blocked = editBlock(replica, listId);
  if (blocked) return fail(blocked);
  const items = living(replica, listId, ids);
  const fields: [string, FieldValue][] = [
    ['storeId', store?.id ?? null],
    ['storeName', store?.name ?? null],
  ];
  return writeEach(replica, listId, items, fields, now);
}

/** Marks items bought (one stamp for all) or puts them back; only items whose state changes count. */
export function setItemsChecked(
  replica: AppReplica,
  listId: string,
  ids: readonly string[],
  userId: string,
  checked: boolean,
  now: number = Date.now(),
): OpResult<BatchResult> {
  const blocked = editBlock(replica, listId);
  if (blocked) return fail(blocked);
  const items = living(replica, listId, ids).filter(
    ([, record]) => (readItem(record).checkedAt !== null) !== checked,
  );
  const previous = prevFor(items, ['checkedAt', 'checkedBy', 'missingAt']);
  const stamp = checked ? replica.now(now) : null;
  replica.tx(() => {
    for (const [id] of items) writeChecked(replica, listId, id, stamp, userId, now);
  });
  return { ok: true, count: items.length, prev: previous };
}

const COPIED_LOOKS = ['storeId', 'storeName', 'imageId', 'icon'] as const;

/** Copies or moves items to the end of another list; copies never merge and arrive open. */
export function sendItemsToList(
  replica: AppReplica,
  fromListId: string,
  ids: readonly string[],
  toListId: string,
  mode: 'move' | 'copy' | (string & {}),
  now: number = Date.now(),
): OpResult<BatchResult> {
  if (fromListId === toListId) return fail('invalid');
  const move = mode === 'move';
  const blocked = (move ? editBlock(replica, fromListId) : null) ?? editBlock(replica, toListId);
  if (blocked) return fail(blocked);
  if (!isLivingList(replica, toListId)) return fail('not_found');
  const items = living(replica, fromListId, ids);
  return replica.tx((): OpResult<BatchResult> => {
    const newIds: string[] = [];
    const movedIds: string[] = [];
    let firstFailure: OpFailure | null = null;
    for (const [id, rec] of items) {
      const added = addItem(replica, toListId, copyInput(rec), { now });
      if (!added.ok) {
        firstFailure ??= added;
        continue;
      }
      newIds.push(added.id);
      for (const field of COPIED_LOOKS) {
        const value = readField('item', rec, field);
        if (value) setField(replica, toListId, added.id, field, value, now);
      }
      if (move) {
        setField(replica, fromListId, id, 'deleted', true, now);
        movedIds.push(id);
      }
    }
    if (newIds.length === 0 && firstFailure) return firstFailure;
    return { ok: true, count: newIds.length, newIds, movedIds };
  });
}

/**
 * The group a row belongs to: its department and store, the other items of the
 * group and the position among them. A row above the first department of a
 * section or of the list joins that department at its top.
 */
export function groupAt(rows: readonly ReorderRow[], index: number): RowGroup {
  let categoryId: string | undefined;
  let store: BatchStore | null | undefined;
  let start = 0;
  for (let i = 0; i < index && i < rows.length; i++) {
    const row = rows[i];
    if (row.kind === 'store') {
      store = row.store;
      categoryId = undefined;
      start = i + 1;
    } else if (row.kind === 'header') {
      categoryId = row.categoryId;
      start = i + 1;
    }
  }
  if (categoryId === undefined && rows.some((r) => r.kind === 'header')) {
    for (let j = index + 1; j < rows.length; j++) {
      const row = rows[j];
      if (row.kind === 'store') {
        store = row.store;
        continue;
      }
      if (row.kind === 'header') {
        categoryId = row.categoryId;
        start = j + 1;
      }
      break;
    }
  }
  const ids: string[] = [];
  let position = 0;
  for (let j = start; j < rows.length; j++) {
    const row = rows[j];
    if (row.kind !== 'item') {
      if (j > index) break;
      continue;
    }
    if (j === index) continue;
    ids.push(row.id);
    if (j < index) position += 1;
  }
  const group: RowGroup = { ids, index: start > index ? 0 : position };
  if (categoryId !== undefined) group.categoryId = categoryId;
  if (store !== undefined) group.store = store;
  return group;
}

/** A drag in the grouped list: may change the item's department or store, then its place. */
export function dropItem(
  replica: AppReplica,
  listId: string,
  rows: readonly ReorderRow[],
  from: number,
  to: number,
  now: number = Date.now(),
): OpResult {
  const refused = dragRefusal(replica, listId, rows, from, to);
  if (refused) return refused;
  const dragged = rows[from];
  if (dragged.kind !== 'item') return fail('invalid');
  if (from === to) return { ok: true };
  const itemId = dragged.id;
  if (!itemExists(replica, listId, itemId)) return fail('not_found');

  const source = groupAt(rows, from);
  const target = groupAt(moveIndex(rows, from, to), to);
  return replica.tx((): OpResult => {
    let result: OpResult = { ok: true };
    if (target.categoryId !== undefined && target.categoryId !== source.categoryId) {
      result = setField(replica, listId, itemId, 'categoryId', target.categoryId, now);
      if (!result.ok) return result;
    }
    if (target.store !== undefined && (target.store?.id ?? '') !== (source.store?.id ?? '')) {
      result = setField(replica, listId, itemId, 'storeId', target.store?.id ?? null, now);
      if (!result.ok) return result;
      result = setField(replica, listId, itemId, 'storeName', target.store?.name ?? null, now);
      if (!result.ok) return result;
    }
    const count = target.ids.length;
    if (count === 0) return result;
    const index = target.index;
    return index < count
      ? moveItem(replica, listId, [...target.ids, itemId], count, index, now)
      : moveItem(replica, listId, [itemId, ...target.ids], 0, count, now);
  });
}
